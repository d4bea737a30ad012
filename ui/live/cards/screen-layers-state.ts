// The screen card's stack of layers and the command sequences that put them on the kit
// and take them off again. The kit's screen has no layers of its own, so taking one
// layer off clears the screen and draws every other shown layer again from its fields.

import {
  PixelDrawing,
  pixelRunCommands,
  pixelRuns,
  type RunCommandBuilder,
} from "./pixel-drawing.js";
import {
  type FigureCommandBuilder,
  type FigureRowFields,
  figureCommands,
  figureLayerOf,
  type TextRowFields,
  textLayerOf,
} from "./screen-layers.js";

export type LayerStatus = "ready" | "shown" | "hidden";

export interface ScreenLayer {
  readonly id: string;
  shown: boolean;
  status: LayerStatus;
}

export interface TextRow extends ScreenLayer {
  readonly kind: "text";
  fields: TextRowFields;
}

export interface FigureRow extends ScreenLayer {
  readonly kind: "figure";
  fields: FigureRowFields;
}

export interface DrawingLayer extends ScreenLayer {
  readonly kind: "drawing";
}

export type AnyScreenLayer = TextRow | FigureRow | DrawingLayer;

export const screenRowLimit = 8;

export const initialTextFields: TextRowFields = { text: "Hello", x: "0", y: "0", size: "1" };
export const initialFigureFields: FigureRowFields = {
  shape: "line",
  x: "0",
  y: "16",
  width: "32",
  height: "16",
  filled: false,
};

export interface ScreenCommandBuilder extends FigureCommandBuilder, RunCommandBuilder {
  screenClear(): string;
  screenText(x: number, y: number, size: number, text: string): string;
}

/**
 * Sends the commands of one action in turn and waits for them to end; true when every
 * one went through. The sender gives the action's one notice; an error raised by the
 * request rejects, which ends the action.
 */
export type SendCommands = (lines: readonly string[]) => Promise<boolean>;

/** A text drawn as pixels (rows from the top, ⌈width / 8⌉ bytes each, leftmost pixel in
 * the top bit), for the letters the kit's own font lacks; null when it cannot be drawn. */
export type TextPixelsRenderer = (
  text: string,
  size: number,
) => { readonly width: number; readonly height: number; readonly bytes: readonly number[] } | null;

/** Raised for a text the kit cannot show: Arabic without a way to draw it as pixels. */
export class UnshownTextError extends Error {
  readonly reason = "arabic-without-canvas";
}

const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/u;

/** The drawing and the chosen tool outlive a rebuilt screen; the layers do not. */
export const designerDrawing = new PixelDrawing();

export class ScreenLayerStack {
  readonly textRows: TextRow[] = [];
  readonly figureRows: FigureRow[] = [];
  readonly drawingLayer: DrawingLayer = {
    id: "drawing",
    kind: "drawing",
    shown: false,
    status: "ready",
  };
  #count = 0;

  constructor(
    private readonly builder: ScreenCommandBuilder,
    private readonly send: SendCommands,
    readonly drawing: PixelDrawing = designerDrawing,
    private readonly textPixels: TextPixelsRenderer | null = null,
  ) {
    this.addTextRow();
  }

  /** A new row with the initial values, or null at the limit of eight. */
  addTextRow(): TextRow | null {
    if (this.textRows.length >= screenRowLimit) return null;
    const row: TextRow = {
      id: this.#nextId("text"),
      kind: "text",
      shown: false,
      status: "ready",
      fields: initialTextFields,
    };
    this.textRows.push(row);
    return row;
  }

  addFigureRow(): FigureRow | null {
    if (this.figureRows.length >= screenRowLimit) return null;
    const row: FigureRow = {
      id: this.#nextId("figure"),
      kind: "figure",
      shown: false,
      status: "ready",
      fields: initialFigureFields,
    };
    this.figureRows.push(row);
    return row;
  }

  /** Takes the row off the screen, then out of the card; a failed take-off keeps it. */
  async removeRow(row: TextRow | FigureRow): Promise<void> {
    await this.hideLayer(row);
    const rows: ScreenLayer[] = row.kind === "text" ? this.textRows : this.figureRows;
    const index = rows.indexOf(row);
    if (index >= 0) rows.splice(index, 1);
  }

  async showText(row: TextRow): Promise<void> {
    if (await this.send(this.#textCommands(row))) markShown(row);
  }

  async showFigure(row: FigureRow): Promise<void> {
    if (await this.send(this.#figureCommands(row))) markShown(row);
  }

  /** Lays the drawing over what the screen shows, one command per run of lit pixels. */
  async sendDrawing(): Promise<void> {
    if (await this.send(this.#drawingCommands())) markShown(this.drawingLayer);
  }

  async hideLayer(layer: AnyScreenLayer): Promise<void> {
    const lines = [this.builder.screenClear()];
    for (const row of this.textRows) {
      if (row !== layer && row.shown) lines.push(...this.#textCommands(row));
    }
    for (const row of this.figureRows) {
      if (row !== layer && row.shown) lines.push(...this.#figureCommands(row));
    }
    if (layer !== this.drawingLayer && this.drawingLayer.shown) {
      lines.push(...this.#drawingCommands());
    }
    await this.send(lines);
    layer.shown = false;
    layer.status = "hidden";
  }

  /** After Clear screen or Home screen, whatever their outcome: nothing is shown any more. */
  markAllHidden(): void {
    for (const layer of [...this.textRows, ...this.figureRows, this.drawingLayer]) {
      layer.shown = false;
      layer.status = "hidden";
    }
  }

  /** Clear drawing: empties the drawing and takes it off the kit when it is shown. */
  async clearDrawing(): Promise<void> {
    this.drawing.clear();
    if (this.drawingLayer.shown) await this.hideLayer(this.drawingLayer);
    else this.drawingLayer.status = "hidden";
  }

  /** A ready picture replaces the drawing, which is then not on the kit. */
  drawingReplaced(): void {
    this.drawingLayer.shown = false;
    this.drawingLayer.status = "ready";
  }

  /**
   * The kit's font has printable ASCII only: an Arabic text goes as the pixels the blocks
   * would draw for it at that size, one filled row run each, its top-left at (x, y).
   */
  #textCommands(row: TextRow): string[] {
    const { x, y, size, text } = textLayerOf(row.fields);
    if (!arabicLetter.test(text)) return [this.builder.screenText(x, y, size, text)];
    const pixels = this.textPixels?.(text, size) ?? null;
    if (!pixels) throw new UnshownTextError(text);
    const drawing = new PixelDrawing();
    const stride = Math.ceil(pixels.width / 8);
    for (let row = 0; row < pixels.height; row += 1) {
      for (let column = 0; column < pixels.width; column += 1) {
        const byte = pixels.bytes[row * stride + (column >> 3)] ?? 0;
        if (byte & (0x80 >> (column & 7))) drawing.setPixel(x + column, y + row);
      }
    }
    return pixelRunCommands(pixelRuns(drawing), this.builder);
  }

  #figureCommands(row: FigureRow): string[] {
    return [...figureCommands(figureLayerOf(row.fields), this.builder)];
  }

  #drawingCommands(): string[] {
    return [...pixelRunCommands(pixelRuns(this.drawing), this.builder)];
  }

  #nextId(kind: string): string {
    this.#count += 1;
    return `liveScreen-${kind}-${this.#count}`;
  }
}

function markShown(layer: ScreenLayer): void {
  layer.shown = true;
  layer.status = "shown";
}
