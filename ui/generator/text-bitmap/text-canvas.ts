import type { GenerationServices } from "../generation-run.js";

/**
 * The little of a 2D raster canvas that text rendering needs. The page's canvas and
 * the Node canvas library both have this shape, so the renderer runs in either.
 */
export interface TextDrawingContext {
  font: string;
  direction: string;
  textAlign: string;
  textBaseline: string;
  fillStyle: unknown;
  measureText(text: string): { readonly width: number };
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  getImageData(
    x: number,
    y: number,
    width: number,
    height: number,
  ): {
    readonly data: ArrayLike<number>;
  };
}

/** Makes a fresh canvas of the given size; null when no canvas can be had. */
export type TextCanvasFactory = (width: number, height: number) => TextDrawingContext | null;

/** The generation service under which the platform hands its canvas to the rules. */
export const textCanvasService = "textCanvas";

export function textCanvasFrom(services: GenerationServices): TextCanvasFactory | null {
  const factory = services[textCanvasService];
  return typeof factory === "function" ? (factory as TextCanvasFactory) : null;
}
