import { containsArabicLetters, fontSize, formatByteRows } from "../blocks/screen-geometry.js";
import type { GenerationRun } from "../generation-run.js";
import { type DrawnText, drawnTextsOf } from "./drawn-texts.js";
import { type TextCanvasFactory, type TextDrawingContext, textCanvasFrom } from "./text-canvas.js";

/** One text rendered for the screen: its byte array's name in the sketch and its size. */
export interface TextBitmap {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

interface RenderSettings {
  readonly fontPixels: number;
  readonly margin: number;
  readonly threshold: number;
  readonly font: string;
}

// The smallest line is drawn in a font made for small sizes (even strokes, open
// counters, dots that stay apart) at ten pixels: at nine, the thin fonts lose the
// alef, lam and hamza strokes and letters differing only by their dots run together.
const smallArabicFont = '"Noto Kufi Arabic", Tahoma, "Segoe UI", "Geeza Pro", sans-serif';
const arabicFont = '"Segoe UI", Arial, Tahoma, "Noto Sans Arabic", sans-serif';

function renderSettings(size: string | number | undefined): RenderSettings {
  const s = fontSize(size);
  const small = s <= 1;
  const fontPixels = small ? 10 : Math.max(12, 12 * s);
  return {
    fontPixels,
    // Whole-number arithmetic first, so 0.4 · p never lands a hair above an integer.
    margin: Math.ceil((4 * fontPixels) / 10),
    // At ten pixels a pixel half covered is kept, or the thin joins break apart.
    threshold: small ? 300 : 185,
    font: `normal ${fontPixels}px ${small ? smallArabicFont : arabicFont}`,
  };
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Which pixels are lit, one byte per pixel, read in one pass over the canvas. */
function litMask(pixels: ArrayLike<number>, count: number, threshold: number): Uint8Array {
  const mask = new Uint8Array(count);
  for (let pixel = 0, offset = 0; pixel < count; pixel += 1, offset += 4) {
    const alpha = pixels[offset + 3] as number;
    if (alpha > 0) {
      const sum = (pixels[offset] as number) + (pixels[offset + 1] as number);
      if (sum + (pixels[offset + 2] as number) > threshold) mask[pixel] = 1;
    }
  }
  return mask;
}

function litBox(width: number, height: number, mask: Uint8Array): Box | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    for (let x = 0; x < width; x += 1) {
      if (mask[row + x] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (top === height) top = y;
      bottom = y;
    }
  }
  return right < 0 ? null : { left, top, right, bottom };
}

/** Rows from the top, ⌈w / 8⌉ bytes each, the leftmost pixel in the top bit. */
function packRows(box: Box, canvasWidth: number, mask: Uint8Array): number[] {
  const bytes: number[] = [];
  for (let y = box.top; y <= box.bottom; y += 1) {
    const row = y * canvasWidth;
    for (let x = box.left; x <= box.right; x += 8) {
      let byte = 0;
      for (let bit = 0; bit < 8 && x + bit <= box.right; bit += 1) {
        if (mask[row + x + bit] === 1) byte |= 0x80 >> bit;
      }
      bytes.push(byte);
    }
  }
  return bytes;
}

/** A text drawn as pixels: rows from the top, ⌈width / 8⌉ bytes each, leftmost in the top bit. */
export interface TextPixels {
  readonly width: number;
  readonly height: number;
  readonly bytes: readonly number[];
}

/** The text as this renderer draws it at the size, drawn once per text and settings. */
function drawnTextFor(
  createCanvas: TextCanvasFactory,
  text: string,
  size: string | number | undefined,
): DrawnText | null {
  if (!containsArabicLetters(text)) return null;
  const settings = renderSettings(size);
  const { font, margin, threshold } = settings;
  const texts = drawnTextsOf(createCanvas);
  return texts.get(`${font}\u0000${margin}\u0000${threshold}\u0000${text}`, () =>
    drawText(createCanvas, texts.measuring(), text, settings),
  );
}

/**
 * Draws a text holding an Arabic letter as 1-bit pixels, cut to its letters with one
 * blank pixel around them; null without an Arabic letter, without a canvas, or when
 * nothing was drawn. The blocks' sketch and the live screen card both draw through here,
 * so the kit shows the same pixels from either.
 */
export function renderTextPixels(
  createCanvas: TextCanvasFactory,
  text: string,
  size: string | number | undefined,
): TextPixels | null {
  const drawn = drawnTextFor(createCanvas, text, size);
  return drawn && { width: drawn.width, height: drawn.height, bytes: drawn.bytes };
}

/**
 * Renders a text holding an Arabic letter into a 1-bit bitmap, declared among the
 * sketch's globals as a PROGMEM byte array. Null without a canvas, without an Arabic
 * letter, or when nothing was drawn: the caller then prints the text instead. A text
 * the same renderer drew before with the same settings is not drawn again.
 */
export function renderArabicTextBitmap(
  run: GenerationRun,
  text: string,
  size: string | number | undefined,
): TextBitmap | null {
  const createCanvas = textCanvasFrom(run.services);
  if (!createCanvas) return null;
  const drawn = drawnTextFor(createCanvas, text, size);
  if (!drawn) return null;

  const name = `velmoraArabicText${run.requirements.bitmapCounter}`;
  run.requirements.bitmapCounter += 1;
  run.requirements.globals.add(`const unsigned char ${name}[] PROGMEM = {\n  ${drawn.rows}\n};`);
  return { name, width: drawn.width, height: drawn.height };
}

function drawText(
  createCanvas: TextCanvasFactory,
  measuring: TextDrawingContext | null,
  text: string,
  { fontPixels, margin, threshold, font }: RenderSettings,
): DrawnText | null {
  if (!measuring) return null;
  measuring.font = font;
  measuring.direction = "rtl";
  const advance = measuring.measureText(text).width;

  const width = Math.max(1, Math.ceil(advance) + 2 * margin);
  const height = Math.max(1, Math.ceil((18 * fontPixels) / 10) + 2 * margin);
  const canvas = createCanvas(width, height);
  if (!canvas) return null;
  canvas.fillStyle = "#000000";
  canvas.fillRect(0, 0, width, height);
  canvas.font = font;
  canvas.direction = "rtl";
  canvas.textAlign = "right";
  canvas.textBaseline = "alphabetic";
  canvas.fillStyle = "#ffffff";
  canvas.fillText(text, width - margin, margin + fontPixels);

  const mask = litMask(canvas.getImageData(0, 0, width, height).data, width * height, threshold);
  const found = litBox(width, height, mask);
  if (!found) return null;
  // One blank pixel around the letters, as far as the canvas allows.
  const box: Box = {
    left: Math.max(0, found.left - 1),
    top: Math.max(0, found.top - 1),
    right: Math.min(width - 1, found.right + 1),
    bottom: Math.min(height - 1, found.bottom + 1),
  };
  const bytes = packRows(box, width, mask);
  return {
    rows: formatByteRows(bytes),
    bytes,
    width: box.right - box.left + 1,
    height: box.bottom - box.top + 1,
  };
}
