import { existsSync } from "node:fs";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import type {
  TextCanvasFactory,
  TextDrawingContext,
} from "../ui/generator/text-bitmap/text-canvas.js";

// Fonts with Arabic glyphs that Debian ships; the first one present is registered, so
// the canvas library falls back to it for letters the preferred families lack.
const arabicFontFiles = [
  "/usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf",
  "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf",
];

let fontsReady = false;

function registerArabicFont(): void {
  if (fontsReady) return;
  fontsReady = true;
  const file = arabicFontFiles.find((path) => existsSync(path));
  if (file) GlobalFonts.registerFromPath(file);
}

/** The text canvas for Node (the sketch tool and the tests), on @napi-rs/canvas. */
export function nodeTextCanvas(): TextCanvasFactory {
  registerArabicFont();
  return (width, height) =>
    createCanvas(width, height).getContext("2d") as unknown as TextDrawingContext;
}
