import { escapeTextLiteral } from "../code-text.js";
import type { GenerationRun } from "../generation-run.js";
import { renderArabicTextBitmap } from "../text-bitmap/render-arabic-text.js";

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
 */
export function emitScreenText(
  run: GenerationRun,
  text: string,
  x: number,
  y: number,
  size: string,
  clearFirst = false,
): string {
  const clear = clearFirst ? "display.clearDisplay();\n" : "";
  const bitmap = renderArabicTextBitmap(run, text, size);
  if (bitmap) {
    return (
      clear +
      `display.drawBitmap(${x}, ${y}, ${bitmap.name}, ${bitmap.width}, ${bitmap.height}, SH110X_WHITE);\n` +
      "display.display();\n"
    );
  }
  return clear + printOnScreen(size, x, y, `"${escapeTextLiteral(text)}"`);
}
