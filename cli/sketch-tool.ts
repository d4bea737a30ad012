import { readFileSync } from "node:fs";
import { readProjectText } from "../ui/bridge/project-document.js";
import { checkPinConflictsBeforeUpload } from "../ui/editor/pin-conflicts.js";
import { blocklyWorkspaceView, loadHeadlessWorkspace } from "../ui/generator/blockly/index.js";
import type { GenerationServices } from "../ui/generator/index.js";
import { generateSketch, generateSketchForUpload } from "../ui/generator/index.js";
import { languagePackFor } from "../ui/i18n/index.js";
import { nodeGenerationServices } from "./node-services.js";

/** What the sketch tool prints and how it ends. */
export interface SketchToolResult {
  readonly stdout: string;
  readonly stderr: string;
  /** 0 printed (or, with --check, the upload would go on), 1 the file could not be read or
   * loaded, 2 refused for its top-level blocks, 3 (--check) refused for a pin conflict. */
  readonly code: 0 | 1 | 2 | 3;
}

export const sketchToolUsage = "Usage: sketch FILE.velmora [--for-upload | --check] [--lang ar|en]";

class ToolFailure extends Error {}

interface Arguments {
  readonly file: string;
  readonly forUpload: boolean;
  /** Runs the upload's checks only and prints nothing on success. */
  readonly check: boolean;
  readonly language: string;
}

function parseArguments(argv: readonly string[]): Arguments {
  let file: string | undefined;
  let forUpload = false;
  let check = false;
  let language = "en";
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index] as string;
    if (arg === "--for-upload") forUpload = true;
    else if (arg === "--check") check = true;
    else if (arg === "--lang") {
      const value = argv[++index];
      if (value !== "ar" && value !== "en") throw new ToolFailure("--lang takes ar or en");
      language = value;
    } else if (arg.startsWith("--")) throw new ToolFailure(`Unknown option ${arg}`);
    else if (file === undefined) file = arg;
    else throw new ToolFailure("Give one project file");
  }
  if (file === undefined) throw new ToolFailure(sketchToolUsage);
  if (forUpload && check) throw new ToolFailure("Give --for-upload or --check, not both");
  return { file, forUpload, check, language };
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
  const reading = readProjectText(text);
  if (!reading.ok) throw new ToolFailure(`${file}: ${reading.reason}`);
  return reading.project.workspace;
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
      if (!options.forUpload && !options.check)
        return { stdout: generateSketch(view, services), stderr: "", code: 0 };
      let notice = "";
      const sketch = generateSketchForUpload(
        view,
        { messages: pack.messages, showError: (text) => (notice = `${text}\n`) },
        services,
      );
      if (sketch === null) return { stdout: "", stderr: notice, code: 2 };
      if (!options.check) return { stdout: sketch, stderr: "", code: 0 };
      // The upload's own pin check, with the toast and the log line as what the tool prints.
      const lines: string[] = [];
      const goesOn = checkPinConflictsBeforeUpload({
        blockMode: true,
        workspace: () => view,
        messages: pack.messages,
        showToast: (text) => lines.push(text),
        appendUploadLog: (line) => lines.push(line),
        showLogsTab: () => {},
      });
      const stderr = lines.map((line) => `${line}\n`).join("");
      return { stdout: "", stderr, code: goesOn ? 0 : 3 };
    } finally {
      workspace.dispose();
    }
  } catch (error) {
    if (error instanceof ToolFailure) return { stdout: "", stderr: `${error.message}\n`, code: 1 };
    throw error;
  }
}
