import { type PlotValue, plotSeriesLimit } from "./plot-lines.js";

/** How many points each series keeps; older ones leave as new ones come. */
export const plotPointLimit = 2_000;

/** One series' points: the sample number of each (the line it came from) and its value. */
interface Series {
  readonly key: string;
  readonly samples: number[];
  readonly values: number[];
  /** Where the oldest point is, once the series is full (a ring). */
  start: number;
}

/** The chart's data: the sample numbers shown, then one row of values per series. */
export interface PlotFrame {
  readonly keys: readonly string[];
  readonly samples: readonly number[];
  readonly values: readonly (readonly (number | null)[])[];
}

/**
 * The plotter's series. A plain number is keyed by its place in the line ("1", "2", …),
 * a named value by its name; every data line is one sample. At most as many series as
 * one line may give are kept: a program printing a new name on every line ("n1:5",
 * "n2:5", …) would otherwise make series without end, so values of further names are
 * not plotted.
 */
export class PlotSeries {
  private readonly series = new Map<string, Series>();
  private sample = 0;

  constructor(
    private readonly limit = plotPointLimit,
    private readonly seriesLimit = plotSeriesLimit,
  ) {}

  get sampleCount(): number {
    return this.sample;
  }

  add(values: readonly PlotValue[]): void {
    this.sample += 1;
    values.forEach((entry, index) => {
      const key = entry.name ?? String(index + 1);
      let series = this.series.get(key);
      if (!series) {
        if (this.series.size >= this.seriesLimit) return;
        series = { key, samples: [], values: [], start: 0 };
        this.series.set(key, series);
      }
      if (series.samples.length < this.limit) {
        series.samples.push(this.sample);
        series.values.push(entry.value);
      } else {
        series.samples[series.start] = this.sample;
        series.values[series.start] = entry.value;
        series.start = (series.start + 1) % this.limit;
      }
    });
  }

  clear(): void {
    this.series.clear();
    this.sample = 0;
  }

  /** Every kept point, lined up by sample number; null where a series had no value. */
  frame(): PlotFrame {
    const all = [...this.series.values()];
    const ordered = all.map((series) => inOrder(series));
    const first = ordered[0];
    // Most programs print every value on every line: the series then share one sample list.
    if (first && ordered.every((series) => sameNumbers(series.samples, first.samples))) {
      return {
        keys: all.map((series) => series.key),
        samples: first.samples,
        values: ordered.map((series) => series.values),
      };
    }
    const samples = [...new Set(ordered.flatMap((series) => series.samples))].sort((a, b) => a - b);
    const position = new Map(samples.map((sample, index) => [sample, index]));
    const values = ordered.map((series) => {
      const row: (number | null)[] = new Array(samples.length).fill(null);
      series.samples.forEach((sample, index) => {
        row[position.get(sample) as number] = series.values[index] as number;
      });
      return row;
    });
    return { keys: all.map((series) => series.key), samples, values };
  }
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

function inOrder(series: Series): { samples: number[]; values: number[] } {
  const cut = series.start;
  return {
    samples: [...series.samples.slice(cut), ...series.samples.slice(0, cut)],
    values: [...series.values.slice(cut), ...series.values.slice(0, cut)],
  };
}

/**
 * A CSV heading cell: quoted when it holds a separator, a quote or a line break, and a
 * name a spreadsheet would run as a formula ("=…", "+…", "-…", "@…") starts with an
 * apostrophe so it stays text.
 */
function csvCell(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The kept points as CSV: a header of the sample column and the series' names, a row per sample. */
export function plotCsv(
  frame: PlotFrame,
  sampleHeading: string,
  seriesName: (key: string) => string,
): string {
  const header = [sampleHeading, ...frame.keys.map(seriesName)].map(csvCell).join(",");
  const rows = frame.samples.map((sample, index) =>
    [
      String(sample),
      ...frame.values.map((row) => {
        const value = row[index];
        return value === null || value === undefined ? "" : String(value);
      }),
    ].join(","),
  );
  return `${[header, ...rows].join("\r\n")}\r\n`;
}
