import { nodeGenerationServices } from "../../cli/node-services.js";
import {
  Blockly,
  blocklyWorkspaceView,
  generateSketch,
  generateSketchWithSpans,
  loadHeadlessWorkspace,
} from "../../ui/generator/blockly/index.js";
import type { LanguagePack } from "../../ui/i18n/index.js";

export interface GeneratedProgram {
  /** The sketch of the first generation. */
  readonly sketch: string;
  /** Problems with the sketch's shape or its stability; empty when there are none. */
  readonly problems: readonly string[];
}

/** Blank lines in a row, a blank first or last line, or a missing final line break. */
export function shapeProblems(sketch: string): string[] {
  const problems: string[] = [];
  if (/\n[ \t]*\n[ \t]*\n/.test(sketch)) problems.push("two blank lines in a row");
  if (/^\s*\n/.test(sketch)) problems.push("starts with a blank line");
  if (!sketch.endsWith("\n") || sketch.endsWith("\n\n")) {
    problems.push("does not end with exactly one line break");
  }
  return problems;
}

/**
 * Loads a workspace through the block editor, as the IDE and the sketch tool do, and
 * generates its sketch twice, then once more after saving and reloading the blocks.
 */
export function generateProgram(pack: LanguagePack, state: unknown): GeneratedProgram {
  const services = nodeGenerationServices();
  const workspace = loadHeadlessWorkspace(pack, state);
  let saved: Record<string, unknown>;
  let sketch: string;
  let again: string;
  let withSpans: string;
  try {
    const view = blocklyWorkspaceView(workspace);
    sketch = generateSketch(view, services);
    again = generateSketch(view, services);
    withSpans = generateSketchWithSpans(view, services).text;
    saved = Blockly.serialization.workspaces.save(workspace);
  } finally {
    workspace.dispose();
  }
  const reloaded = loadHeadlessWorkspace(pack, saved);
  let fromSaved: string;
  try {
    fromSaved = generateSketch(blocklyWorkspaceView(reloaded), services);
  } finally {
    reloaded.dispose();
  }
  const problems = shapeProblems(sketch);
  if (again !== sketch) problems.push("a second generation gave a different sketch");
  if (withSpans !== sketch) problems.push("recording each block's lines changed the sketch");
  if (fromSaved !== sketch) problems.push("the saved and reloaded blocks gave a different sketch");
  return { sketch, problems };
}
