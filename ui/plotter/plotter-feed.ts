// The plotter's data, fed with the serial text as it arrives, whatever is on screen: each
// whole line is read at once and its numbers go into the bounded series, so nothing
// waits in a queue for the next drawing and a window that draws no frames holds no more
// than the series keep. While paused, lines are still split (a line broken across two
// arrivals stays whole) but their numbers are not kept: what the chart shows stays put.

import { PlotLineSplitter, readPlotLine } from "./plot-lines.js";
import { PlotSeries } from "./plot-series.js";

export class PlotterFeed {
  readonly series: PlotSeries;
  private readonly splitter = new PlotLineSplitter();
  private readonly listeners = new Set<() => void>();
  private pausedNow = false;
  private changes = 0;

  constructor(series = new PlotSeries()) {
    this.series = series;
  }

  /** Grows with every change of the kept points, so a view knows when to draw again. */
  get version(): number {
    return this.changes;
  }

  get paused(): boolean {
    return this.pausedNow;
  }

  /** Reads the arriving serial text; answers how many data lines it kept. */
  push(text: string): number {
    let kept = 0;
    for (const line of this.splitter.push(text)) {
      if (this.pausedNow) continue;
      const values = readPlotLine(line);
      if (values === null) continue;
      this.series.add(values);
      kept += 1;
    }
    if (kept > 0) this.changed();
    return kept;
  }

  setPaused(paused: boolean): void {
    if (paused === this.pausedNow) return;
    this.pausedNow = paused;
    this.changed();
  }

  /** Forgets every kept point; a line still arriving stays whole. */
  clear(): void {
    this.series.clear();
    this.changed();
  }

  /** Calls the listener after each change; answers a function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of this.listeners) listener();
  }
}
