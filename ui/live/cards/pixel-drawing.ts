// The screen designer's drawing: a set of lit pixels of the 128 × 64 screen, the drawing
// primitives of the ready pictures, and the runs the drawing is sent to the kit as.

import { screenHeight, screenWidth } from "./screen-layers.js";

export type PixelTool = "draw" | "erase";

/** Lit pixels, each kept as y × 128 + x, so numeric order is row by row, left to right. */
export class PixelDrawing {
  readonly #pixels = new Set<number>();

  get count(): number {
    return this.#pixels.size;
  }

  has(x: number, y: number): boolean {
    return this.#pixels.has(y * screenWidth + x);
  }

  /** Rounds both coordinates to the nearest integer; ignores pixels off the screen. */
  setPixel(x: number, y: number): void {
    const key = pixelKey(x, y);
    if (key !== null) this.#pixels.add(key);
  }

  erasePixel(x: number, y: number): void {
    const key = pixelKey(x, y);
    if (key !== null) this.#pixels.delete(key);
  }

  apply(tool: PixelTool, x: number, y: number): void {
    if (tool === "draw") this.setPixel(x, y);
    else this.erasePixel(x, y);
  }

  clear(): void {
    this.#pixels.clear();
  }

  /** Every lit pixel, sorted by y, then by x. */
  pixels(): { x: number; y: number }[] {
    return [...this.#pixels]
      .sort((a, b) => a - b)
      .map((key) => ({ x: key % screenWidth, y: Math.floor(key / screenWidth) }));
  }

  /** Filled: every pixel of the w × h box; otherwise only its border. */
  drawRect(x: number, y: number, width: number, height: number, filled = true): void {
    for (let a = 0; a < height; a += 1) {
      for (let o = 0; o < width; o += 1) {
        if (filled || o === 0 || a === 0 || o === width - 1 || a === height - 1) {
          this.setPixel(x + o, y + a);
        }
      }
    }
  }

  /** Filled: every pixel within r of the centre; otherwise those with |d − r²| ≤ r. */
  drawCircle(cx: number, cy: number, radius: number, filled = false): void {
    const square = radius * radius;
    for (let dy = -radius; dy <= radius; dy += 1) {
      for (let dx = -radius; dx <= radius; dx += 1) {
        const d = dx * dx + dy * dy;
        if (filled ? d <= square : Math.abs(d - square) <= radius) this.setPixel(cx + dx, cy + dy);
      }
    }
  }

  /** Every pixel of the segment, both ends included (Bresenham). */
  drawLine(x0: number, y0: number, x1: number, y1: number): void {
    let x = Math.round(x0);
    let y = Math.round(y0);
    const endX = Math.round(x1);
    const endY = Math.round(y1);
    const dx = Math.abs(endX - x);
    const dy = -Math.abs(endY - y);
    const stepX = x < endX ? 1 : -1;
    const stepY = y < endY ? 1 : -1;
    let error = dx + dy;
    for (;;) {
      this.setPixel(x, y);
      if (x === endX && y === endY) return;
      const doubled = 2 * error;
      if (doubled >= dy) {
        error += dy;
        x += stepX;
      }
      if (doubled <= dx) {
        error += dx;
        y += stepY;
      }
    }
  }
}

function pixelKey(x: number, y: number): number | null {
  const column = Math.round(x);
  const row = Math.round(y);
  if (!(column >= 0 && column < screenWidth && row >= 0 && row < screenHeight)) return null;
  return row * screenWidth + column;
}

export interface PixelRun {
  readonly x: number;
  readonly y: number;
  readonly length: number;
}

/** Horizontal runs of neighbouring lit pixels, row by row, left to right. */
export function pixelRuns(drawing: PixelDrawing): PixelRun[] {
  const runs: { x: number; y: number; length: number }[] = [];
  for (const { x, y } of drawing.pixels()) {
    const last = runs.at(-1);
    if (last && last.y === y && last.x + last.length === x) last.length += 1;
    else runs.push({ x, y, length: 1 });
  }
  return runs;
}

/** The filled-rectangle builder that a drawing's runs are sent through. */
export interface RunCommandBuilder {
  screenRect(x: number, y: number, width: number, height: number, filled: boolean): string;
}

/** One one-pixel-high filled rectangle per run; a run may cross the whole screen. */
export function pixelRunCommands(runs: readonly PixelRun[], builder: RunCommandBuilder): string[] {
  return runs.map(({ x, y, length }) => builder.screenRect(x, y, length, 1, true));
}
