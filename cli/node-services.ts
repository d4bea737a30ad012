import type { GenerationServices } from "../ui/generator/index.js";
import { textCanvasService } from "../ui/generator/text-bitmap/text-canvas.js";
import { nodeTextCanvas } from "./node-canvas.js";

/** The platform services the generator gets when it runs in Node (tool and tests). */
export function nodeGenerationServices(): GenerationServices {
  return { [textCanvasService]: nodeTextCanvas() };
}
