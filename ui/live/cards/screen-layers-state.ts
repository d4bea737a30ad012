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
 * Sends one command and waits for its exchange to end. A failed exchange is reported by
 * the sender and the sequence goes on; an error raised by the request rejects, which
 * ends the action that was sending.
 */
export type SendCommand = (line: string) => Promise<unknown>;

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
    private readonly send: SendCommand,
    readonly drawing: PixelDrawing = designerDrawing,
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
    await this.send(this.#textCommand(row));
    markShown(row);
  }

  async showFigure(row: FigureRow): Promise<void> {
    for (const line of figureCommands(figureLayerOf(row.fields), this.builder))
      await this.send(line);
    markShown(row);
  }

  /** Lays the drawing over what the screen shows, one command per run of lit pixels. */
  async sendDrawing(): Promise<void> {
    for (const line of pixelRunCommands(pixelRuns(this.drawing), this.builder))
      await this.send(line);
    markShown(this.drawingLayer);
  }

  async hideLayer(layer: AnyScreenLayer): Promise<void> {
    await this.send(this.builder.screenClear());
    for (const row of this.textRows) {
      if (row !== layer && row.shown) await this.send(this.#textCommand(row));
    }
    for (const row of this.figureRows) {
      if (row !== layer && row.shown) await this.showFigure(row);
    }
    if (layer !== this.drawingLayer && this.drawingLayer.shown) await this.sendDrawing();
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

  #textCommand(row: TextRow): string {
    const { x, y, size, text } = textLayerOf(row.fields);
    return this.builder.screenText(x, y, size, text);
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
