import type { GenerationServices } from "../generation-run.js";
import {
  type TextCanvasFactory,
  type TextDrawingContext,
  textCanvasService,
} from "./text-canvas.js";

/** The text canvas of the page: a detached canvas element per rendering. */
export function domTextCanvas(document: Document): TextCanvasFactory {
  return (width, height) => {
    const element = document.createElement("canvas");
    element.width = width;
    element.height = height;
    // A page without a 2D canvas answers null: the texts are then printed instead.
    return element.getContext("2d", { willReadFrequently: true }) as TextDrawingContext | null;
  };
}

/** The generation services of the page, to pass to generateSketch. */
export function pageGenerationServices(document: Document): GenerationServices {
  return { [textCanvasService]: domTextCanvas(document) };
}
