import { readFileSync } from "node:fs";
import { readProjectText } from "../ui/bridge/project-document.js";
import { checkPinConflictsBeforeUpload } from "../ui/editor/pin-conflicts.js";
import { loadFailureProblem } from "../ui/editor/project-check.js";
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

export const sketchToolUsage =
  "Usage: sketch FILE.velmora [--for-upload | --check] [--lang ar|en] [--verbose]";

/** A failure of the tool's run, told in one line; detail is printed with --verbose only. */
class ToolFailure extends Error {
  constructor(
    message: string,
    readonly detail?: string,
  ) {
    super(message);
  }
}

/** A text on one line: its lines joined by spaces ("Error:\n\nAdd …" → "Error: Add …"). */
function oneLine(text: string): string {
  return text
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .join(" ");
}

interface Arguments {
  readonly file: string;
  readonly forUpload: boolean;
  /** Runs the upload's checks only and prints nothing on success. */
  readonly check: boolean;
  readonly language: string;
  /** Also prints the block editor's warnings and the inner reason of a failure. */
  readonly verbose: boolean;
}

function parseArguments(argv: readonly string[]): Arguments {
  let file: string | undefined;
  let forUpload = false;
  let check = false;
  let language = "en";
  let verbose = false;
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index] as string;
    if (arg === "--for-upload") forUpload = true;
    else if (arg === "--check") check = true;
    else if (arg === "--verbose") verbose = true;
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
  return { file, forUpload, check, language, verbose };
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
 * path: the project's blocks are loaded into a workspace without a screen. Every failure
 * is one line that says what is wrong with the file; the block editor's warnings while
 * loading (a field the block no longer has, for one) appear only with --verbose.
 */
export function runSketchTool(
  argv: readonly string[],
  services: GenerationServices = nodeGenerationServices(),
): SketchToolResult {
  const warnings: string[] = [];
  const consoleWarn = console.warn;
  console.warn = (...parts: unknown[]) => warnings.push(oneLine(parts.map(String).join(" ")));
  let verbose = argv.includes("--verbose");
  try {
    const options = parseArguments(argv);
    verbose = options.verbose;
    const result = sketchFor(options, services);
    const shown = verbose ? warnings.map((warning) => `warning: ${warning}\n`).join("") : "";
    return { ...result, stderr: shown + result.stderr };
  } catch (error) {
    const failure =
      error instanceof ToolFailure
        ? error
        : new ToolFailure("the sketch cannot be made from this file.", String(error));
    const detail = verbose && failure.detail ? `detail: ${oneLine(failure.detail)}\n` : "";
    return { stdout: "", stderr: `${oneLine(failure.message)}\n${detail}`, code: 1 };
  } finally {
    console.warn = consoleWarn;
  }
}

function loadFailure(file: string, error: unknown): ToolFailure {
  const problem = loadFailureProblem(error);
  if (problem.kind === "unknown-block") {
    return new ToolFailure(
      `${file}: the file holds a block Velmora does not have (${JSON.stringify(problem.blockType)}), so its blocks cannot be loaded.`,
    );
  }
  const detail = problem.kind === "broken" ? problem.detail : undefined;
  return new ToolFailure(
    `${file}: the file's blocks are damaged, so they cannot be loaded.`,
    detail,
  );
}

function sketchFor(options: Arguments, services: GenerationServices): SketchToolResult {
  const state = readWorkspaceState(options.file);
  const pack = languagePackFor(options.language);
  let workspace: ReturnType<typeof loadHeadlessWorkspace>;
  try {
    workspace = loadHeadlessWorkspace(pack, state);
  } catch (error) {
    throw loadFailure(options.file, error);
  }
  try {
    const view = blocklyWorkspaceView(workspace);
    if (!options.forUpload && !options.check)
      return { stdout: generateSketch(view, services), stderr: "", code: 0 };
    let notice = "";
    const sketch = generateSketchForUpload(
      view,
      { messages: pack.messages, showError: (text) => (notice = `${oneLine(text)}\n`) },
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
}
