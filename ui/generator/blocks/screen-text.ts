import { escapeTextLiteral } from "../code-text.js";
import type { GenerationRun } from "../generation-run.js";
import { renderArabicTextBitmap } from "../text-bitmap/render-arabic-text.js";
import { textXPosition, topKeepingOnScreen, xPositionForWidth } from "./screen-geometry.js";

/** Prints an expression through the display font at a place and size, then shows it. */
export function printOnScreen(size: string, x: number, y: number, expression: string): string {
  return (
    `display.setTextSize(${size});\n` +
    `display.setCursor(${x}, ${y});\n` +
    `display.print(${expression});\n` +
    "display.display();\n"
  );
}

/**
 * The code that shows one text on the screen: an Arabic text as its rendered bitmap
 * (the display font has no Arabic letters), any other text through the display font.
 * A bitmap is placed by its own width, and kept on the screen when it is taller than
 * the line it was given.
 */
export function emitScreenText(
  run: GenerationRun,
  text: string,
  xChoice: string,
  y: number,
  size: string,
  clearFirst = false,
): string {
  const clear = clearFirst ? "display.clearDisplay();\n" : "";
  const bitmap = renderArabicTextBitmap(run, text, size);
  if (bitmap) {
    const x = xPositionForWidth(bitmap.width, xChoice);
    const top = topKeepingOnScreen(y, bitmap.height);
    return (
      clear +
      `display.drawBitmap(${x}, ${top}, ${bitmap.name}, ${bitmap.width}, ${bitmap.height}, SH110X_WHITE);\n` +
      "display.display();\n"
    );
  }
  const x = textXPosition(text, size, xChoice);
  return clear + printOnScreen(size, x, y, `"${escapeTextLiteral(text)}"`);
}
