/** Longest line kept; a kit streaming without line breaks cannot grow the host's memory. */
export const maxLineLength = 64 * 1024;

export interface CompleteLine {
  /** Counts every line end seen on the connection, dropped lines included. */
  readonly index: number;
  /** The line without its line end (a carriage return before the line feed belongs to it). */
  readonly text: string;
}

/** Splits one connection's decoded text into complete lines. */
export class LineSplitter {
  private buffer = "";
  private overflowing = false;
  private ended = 0;

  /** The index the next completed line will have. */
  get nextIndex(): number {
    return this.ended;
  }

  /** Part of a line has arrived and its end has not. */
  get hasPartial(): boolean {
    return this.buffer.length > 0 || this.overflowing;
  }

  push(text: string): CompleteLine[] {
    const lines: CompleteLine[] = [];
    const pieces = text.split("\n");
    const last = pieces.pop() ?? "";
    for (const piece of pieces) {
      const whole = this.buffer + piece;
      const index = this.ended++;
      if (!this.overflowing && whole.length <= maxLineLength) {
        lines.push({ index, text: whole.endsWith("\r") ? whole.slice(0, -1) : whole });
      }
      this.buffer = "";
      this.overflowing = false;
    }
    this.buffer += last;
    if (this.buffer.length > maxLineLength) {
      // The over-long line is dropped up to its end, never matched.
      this.buffer = "";
      this.overflowing = true;
    }
    return lines;
  }
}
