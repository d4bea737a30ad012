// The screen card's text and figure layers as values: what a row's fields mean, the box
// a text covers, the commands that draw a figure, and the hints that rows show.

export const screenWidth = 128;
export const screenHeight = 64;

/** A row's fields as the controls hold them (texts, a tick box). */
export interface TextRowFields {
  readonly text: string;
  readonly x: string;
  readonly y: string;
  readonly size: string;
}

export interface TextLayer {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export type FigureShape = "line" | "rect" | "circle" | "triangle";

export const figureShapes: readonly FigureShape[] = ["line", "rect", "circle", "triangle"];

export interface FigureRowFields {
  readonly shape: string;
  readonly x: string;
  readonly y: string;
  readonly width: string;
  readonly height: string;
  readonly filled: boolean;
}

export interface FigureLayer {
  readonly shape: FigureShape;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly filled: boolean;
}

/**
 * A number field's value limited to low..high and rounded (halves upward), as the kit
 * will draw it; an empty or unreadable field gives the field's default.
 */
export function fieldNumber(value: string, low: number, high: number, empty = low): number {
  const number = value.trim() === "" ? Number.NaN : Number(value);
  if (!Number.isFinite(number)) return empty;
  return Math.min(high, Math.max(low, Math.floor(number + 0.5)));
}

export function textLayerOf(fields: TextRowFields): TextLayer {
  return {
    text: fields.text.trim() || "Hello",
    x: fieldNumber(fields.x, 0, screenWidth - 1),
    y: fieldNumber(fields.y, 0, screenHeight - 1),
    size: fieldNumber(fields.size, 1, 4),
  };
}

export function figureLayerOf(fields: FigureRowFields): FigureLayer {
  return {
    shape: figureShapes.find((shape) => shape === fields.shape) ?? "line",
    x: fieldNumber(fields.x, 0, screenWidth - 1),
    y: fieldNumber(fields.y, 0, screenHeight - 1),
    width: fieldNumber(fields.width, 1, screenWidth, 32),
    height: fieldNumber(fields.height, 1, screenHeight, 16),
    filled: fields.filled,
  };
}

export interface TextBox extends TextLayer {
  readonly width: number;
  readonly height: number;
  /** Exclusive edges. */
  readonly right: number;
  readonly bottom: number;
}

/** The cells the kit fills for the text: 6 × 8 pixels a character at size 1. */
export function textBox(layer: TextLayer): TextBox {
  const width = Math.max(1, [...layer.text].length * 6 * layer.size);
  const height = 8 * layer.size;
  return { ...layer, width, height, right: layer.x + width, bottom: layer.y + height };
}

function boxesIntersect(a: TextBox, b: TextBox): boolean {
  return a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom;
}

export interface TextHintState {
  readonly box: TextBox;
  readonly shown: boolean;
}

export interface TextHintTexts {
  readonly outOfBounds: string;
  readonly overlap: string;
}

/** Each text row's hint: off the screen, overlapping another shown text row, or both. */
export function textHints(rows: readonly TextHintState[], texts: TextHintTexts): string[] {
  return rows.map(({ box }, index) => {
    const outside = box.right > screenWidth || box.bottom > screenHeight;
    const overlaps = rows.some(
      (other, otherIndex) => otherIndex !== index && other.shown && boxesIntersect(box, other.box),
    );
    return [outside ? texts.outOfBounds : "", overlaps ? texts.overlap : ""]
      .filter((hint) => hint !== "")
      .join(" ");
  });
}

/** The builder operations that draw figures; the builder clamps every coordinate. */
export interface FigureCommandBuilder {
  screenLine(x0: number, y0: number, x1: number, y1: number): string;
  screenRect(x: number, y: number, width: number, height: number, filled: boolean): string;
  screenCircle(x: number, y: number, radius: number, filled: boolean): string;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

function triangleCorners({ x, y, width, height }: FigureLayer): [Point, Point, Point] {
  return [
    { x: x + Math.floor(width / 2 + 0.5), y },
    { x, y: y + height },
    { x: x + width, y: y + height },
  ];
}

/**
 * The commands that draw the figure, in order. A circle's width is its radius, with its
 * left and top edges on x and y; a triangle is three lines from the apex round.
 */
export function figureCommands(layer: FigureLayer, builder: FigureCommandBuilder): string[] {
  const { x, y, width, height, filled } = layer;
  switch (layer.shape) {
    case "line":
      return [builder.screenLine(x, y, x + width, y + height)];
    case "rect":
      return [builder.screenRect(x, y, width, height, filled)];
    case "circle":
      return [builder.screenCircle(x + width, y + width, width, filled)];
    case "triangle": {
      const [apex, left, right] = triangleCorners(layer);
      return [
        builder.screenLine(apex.x, apex.y, left.x, left.y),
        builder.screenLine(left.x, left.y, right.x, right.y),
        builder.screenLine(right.x, right.y, apex.x, apex.y),
      ];
    }
  }
}

/** Whether any pixel the row's values describe lies off the 128 × 64 screen. */
export function figureOutOfBounds(layer: FigureLayer): boolean {
  const { x, y, width, height } = layer;
  switch (layer.shape) {
    case "rect":
      return x + width > screenWidth || y + height > screenHeight;
    case "circle":
      // Centre (x + r, y + r), radius r: the lowest and rightmost pixel is at + 2r.
      return x + 2 * width > screenWidth - 1 || y + 2 * width > screenHeight - 1;
    case "line":
    case "triangle":
      return x + width > screenWidth - 1 || y + height > screenHeight - 1;
  }
}
