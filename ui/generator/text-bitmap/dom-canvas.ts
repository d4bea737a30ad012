import type { GenerationServices } from "../generation-run.js";
import {
  type TextCanvasFactory,
  type TextDrawingContext,
  textCanvasService,
} from "./text-canvas.js";

const factories = new WeakMap<Document, TextCanvasFactory>();

/** The text canvas of the page: a detached canvas element per rendering. One factory per
 * document, so the texts it has drawn are kept from one generation to the next. */
export function domTextCanvas(document: Document): TextCanvasFactory {
  const known = factories.get(document);
  if (known) return known;
  const factory: TextCanvasFactory = (width, height) => {
    const element = document.createElement("canvas");
    element.width = width;
    element.height = height;
    // A page without a 2D canvas answers null: the texts are then printed instead.
    return element.getContext("2d", { willReadFrequently: true }) as TextDrawingContext | null;
  };
  factories.set(document, factory);
  return factory;
}

/** The generation services of the page, to pass to generateSketch. */
export function pageGenerationServices(document: Document): GenerationServices {
  return { [textCanvasService]: domTextCanvas(document) };
}
