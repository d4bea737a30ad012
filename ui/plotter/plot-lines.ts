// What the serial plotter reads in the lines a program prints: one or more numbers
// separated by spaces, commas or tabs ("12 7.5 -3"), or name:value pairs
// ("temp:21.5,hum:40", "temp: 21.5"). A line holding anything else is text, not data,
// and is left to the serial monitor alone.

/** One value of a line; `name` is absent for a plain number (the chart names it by place). */
export interface PlotValue {
  readonly name?: string;
  readonly value: number;
}

/** Lines longer than this are not read as data (a program printing a huge text). */
export const plotLineLimit = 1_000;
/** The most values one line gives; the rest of a longer line is not plotted. */
export const plotSeriesLimit = 12;

const numberPattern = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;
const separators = /[\t ,;]+/;

function numberOf(text: string): number | undefined {
  if (!numberPattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The values of one printed line (its line break already taken off), or null for text. */
export function readPlotLine(line: string): PlotValue[] | null {
  if (line.length > plotLineLimit) return null;
  const tokens = line.trim().split(separators).filter(Boolean);
  if (tokens.length === 0) return null;
  const values: PlotValue[] = [];
  for (let index = 0; index < tokens.length; index += 1) {
    const token = tokens[index] as string;
    const plain = numberOf(token);
    if (plain !== undefined) {
      values.push({ value: plain });
      continue;
    }
    const colon = token.lastIndexOf(":");
    if (colon <= 0) return null;
    const name = token.slice(0, colon);
    let valueText = token.slice(colon + 1);
    // "temp: 21.5" prints the value as the next word.
    if (valueText === "") {
      index += 1;
      valueText = tokens[index] ?? "";
    }
    const value = numberOf(valueText);
    if (value === undefined) return null;
    values.push({ name, value });
  }
  return values.slice(0, plotSeriesLimit);
}

/**
 * Splits arriving serial text into whole lines ("\r\n", "\n" or "\r"). A line that grows
 * past the limit without ending is dropped up to its end, so an endless line costs
 * nothing but the wait for its line break.
 */
export class PlotLineSplitter {
  private partial = "";
  private skipping = false;

  push(text: string): string[] {
    const lines: string[] = [];
    const all = this.partial + text;
    this.partial = "";
    const breaks = /\r\n|\r|\n/g;
    let from = 0;
    for (let found = breaks.exec(all); found; found = breaks.exec(all)) {
      if (!this.skipping) lines.push(all.slice(from, found.index));
      this.skipping = false;
      from = found.index + found[0].length;
    }
    const rest = all.length - from;
    if (rest > plotLineLimit) this.skipping = true;
    else if (!this.skipping) this.partial = all.slice(from);
    return lines;
  }

  clear(): void {
    this.partial = "";
    this.skipping = false;
  }
}
