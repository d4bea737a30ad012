import type { GenerationServices } from "../ui/generator/index.js";

/** The platform services the generator gets when it runs in Node (tool and tests). */
export function nodeGenerationServices(): GenerationServices {
  return {};
}
