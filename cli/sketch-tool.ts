import { readFileSync } from "node:fs";
import { blocklyWorkspaceView } from "../ui/generator/blockly-adapter.js";
import type { GenerationServices } from "../ui/generator/index.js";
import { generateSketch, generateSketchForUpload } from "../ui/generator/index.js";
import { loadHeadlessWorkspace } from "../ui/generator/workspace-loader.js";
import { languagePackFor } from "../ui/i18n/index.js";
import { nodeGenerationServices } from "./node-services.js";

/** What the sketch tool prints and how it ends. */
export interface SketchToolResult {
  readonly stdout: string;
  readonly stderr: string;
  /** 0 printed, 1 the file could not be read or loaded, 2 refused for upload. */
  readonly code: 0 | 1 | 2;
}

export const sketchToolUsage = "Usage: sketch FILE.velmora [--for-upload] [--lang ar|en]";

class ToolFailure extends Error {}

interface Arguments {
  readonly file: string;
  readonly forUpload: boolean;
  readonly language: string;
}

function parseArguments(argv: readonly string[]): Arguments {
  let file: string | undefined;
  let forUpload = false;
  let language = "en";
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index] as string;
    if (arg === "--for-upload") forUpload = true;
    else if (arg === "--lang") {
      const value = argv[++index];
      if (value !== "ar" && value !== "en") throw new ToolFailure("--lang takes ar or en");
      language = value;
    } else if (arg.startsWith("--")) throw new ToolFailure(`Unknown option ${arg}`);
    else if (file === undefined) file = arg;
    else throw new ToolFailure("Give one project file");
  }
  if (file === undefined) throw new ToolFailure(sketchToolUsage);
  return { file, forUpload, language };
}

function readWorkspaceState(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new ToolFailure(
      code === "ENOENT" ? `${file}: no such file` : `${file}: cannot be read (${code})`,
    );
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    throw new ToolFailure(`${file}: not a project file (the text is not JSON)`);
  }
  if (typeof document !== "object" || document === null || !("workspace" in document)) {
    throw new ToolFailure(`${file}: not a project file (it has no workspace)`);
  }
  return document.workspace;
}

/**
 * Prints the sketch the IDE would show for a project file, through the IDE's own code
 * path: the project's blocks are loaded into a workspace without a screen.
 */
export function runSketchTool(
  argv: readonly string[],
  services: GenerationServices = nodeGenerationServices(),
): SketchToolResult {
  try {
    const options = parseArguments(argv);
    const state = readWorkspaceState(options.file);
    const pack = languagePackFor(options.language);
    let workspace: ReturnType<typeof loadHeadlessWorkspace>;
    try {
      workspace = loadHeadlessWorkspace(pack, state);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new ToolFailure(`${options.file}: the blocks cannot be loaded (${reason})`);
    }
    try {
      const view = blocklyWorkspaceView(workspace);
      if (!options.forUpload)
        return { stdout: generateSketch(view, services), stderr: "", code: 0 };
      let notice = "";
      const sketch = generateSketchForUpload(
        view,
        { messages: pack.messages, showError: (text) => (notice = `${text}\n`) },
        services,
      );
      return sketch === null
        ? { stdout: "", stderr: notice, code: 2 }
        : { stdout: sketch, stderr: "", code: 0 };
    } finally {
      workspace.dispose();
    }
  } catch (error) {
    if (error instanceof ToolFailure) return { stdout: "", stderr: `${error.message}\n`, code: 1 };
    throw error;
  }
}
