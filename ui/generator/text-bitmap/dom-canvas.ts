import type { TextCanvasFactory, TextDrawingContext } from "./text-canvas.js";

/** The text canvas of the page: a detached canvas element per rendering. */
export function domTextCanvas(document: Document): TextCanvasFactory {
  return (width, height) => {
    const element = document.createElement("canvas");
    element.width = width;
    element.height = height;
    return element.getContext("2d", { willReadFrequently: true }) as TextDrawingContext | null;
  };
}
