import { variablesIn } from "./arithmetic-text.js";
import type { BlockView, WorkspaceView } from "./block-view.js";
import { indentCode } from "./code-text.js";
import { type CodeRules, GenerationRun, type GenerationServices } from "./generation-run.js";
import { type SketchWithSpans, SpanMarks } from "./line-spans.js";

const startBlockTypes = new Set(["when_start", "starter_when_start"]);
const variableBlockTypes = new Set(["variable_get", "variable_set", "variable_change"]);

export function isStartBlock(block: BlockView): boolean {
  return startBlockTypes.has(block.type);
}

/**
 * One "int {name} = 0;" line per distinct variable name, loose blocks included: the
 * variable blocks' names, and the variables a servo angle typed as arithmetic uses.
 */
export function collectVariableDeclarations(workspace: WorkspaceView): string[] {
  return variableDeclarations(workspace.allBlocks());
}

function variableDeclarations(blocks: readonly BlockView[]): string[] {
  const names = new Set<string>();
  for (const block of blocks) {
    if (block.type === "servo_write") {
      for (const name of variablesIn(block.field("ANGLE") ?? "")) names.add(name);
    }
    if (!variableBlockTypes.has(block.type)) continue;
    const name = block.field("VAR");
    if (name) names.add(name);
  }
  return [...names].map((name) => `int ${name} = 0;`);
}

function section(lines: readonly string[]): string {
  return lines.filter((line) => line !== "").join("\n");
}

/** Three or more line breaks become two; the text is trimmed and ends with one break. */
function normaliseSketch(text: string): string {
  return `${text.replace(/\n{3,}/g, "\n\n").trim()}\n`;
}

/** Turns the whole workspace into one Arduino sketch. */
export function assembleSketch(
  workspace: WorkspaceView,
  rules: CodeRules,
  services: GenerationServices = {},
): string {
  return assemble(workspace, new GenerationRun(rules, services));
}

/**
 * The same sketch, with the lines each block produced. The text is the one
 * `assembleSketch` gives, character for character.
 */
export function assembleSketchWithSpans(
  workspace: WorkspaceView,
  rules: CodeRules,
  services: GenerationServices = {},
): SketchWithSpans {
  const marks = new SpanMarks();
  const marked = assemble(workspace, new GenerationRun(rules, services, marks));
  return marks.strip(marked) ?? { text: assembleSketch(workspace, rules, services), spans: [] };
}

function assemble(workspace: WorkspaceView, run: GenerationRun): string {
  // Every block once (the loose ones too): the pins the learner sets up and the variables.
  const allBlocks = workspace.allBlocks();
  // A pin the learner sets up gets no set-up line of the blocks that write or read it.
  for (const block of allBlocks) {
    const pin = block.type === "set_pin_mode" ? block.field("PIN") : undefined;
    if (pin) run.requirements.learnerPinModes.add(pin);
  }
  let setupBody = "";
  let loopBody = "";
  let setupBlock: string | undefined;
  let loopBlock: string | undefined;
  // A later start (or forever) block replaces the code of an earlier one, but every
  // chain is generated so that all of their requirements reach the sketch. The upload
  // refuses such a program (checkTopLevelBlocks); the code panel still shows one.
  for (const block of workspace.topBlocks()) {
    if (isStartBlock(block)) {
      setupBody = run.generateStatementChain(block.input("DO"));
      setupBlock = block.id;
    } else if (block.type === "forever_loop") {
      loopBody = run.generateStatementChain(block.input("DO"));
      loopBlock = block.id;
    }
  }
  const markFunction = (blockId: string | undefined, code: string) =>
    run.marks && blockId !== undefined ? run.marks.wrap(blockId, code) : code;
  const { includes, globals, setupLines, helperRoutines } = run.requirements;
  const text =
    `${section(includes.values())}\n` +
    `\n${section(globals.values())}\n` +
    `\n${section(variableDeclarations(allBlocks))}\n` +
    `\n${section(helperRoutines.values())}\n` +
    "\n" +
    markFunction(
      setupBlock,
      "void setup() {\n" +
        indentCode(section(setupLines.values()), 2) +
        indentCode(setupBody, 2) +
        "}\n",
    ) +
    "\n" +
    markFunction(loopBlock, `void loop() {\n${indentCode(loopBody, 2)}}\n`);
  return normaliseSketch(text);
}

export type UploadCheck =
  | { readonly kind: "ready" }
  | {
      readonly kind: "refused";
      readonly messageKey:
        | "missingStart"
        | "invalidTopBlock"
        | "duplicateStartBlock"
        | "duplicateForeverBlock";
    };

/**
 * Checks the top-level blocks before an upload: one start block, at most one forever
 * block, and nothing stray. A second start or forever block would replace the first
 * one's code in the sketch, so it is refused rather than dropped without a word.
 */
export function checkTopLevelBlocks(workspace: WorkspaceView): UploadCheck {
  const top = workspace.topBlocks();
  const starts = top.filter(isStartBlock).length;
  if (starts === 0) return { kind: "refused", messageKey: "missingStart" };
  if (starts > 1) return { kind: "refused", messageKey: "duplicateStartBlock" };
  const forevers = top.filter((block) => block.type === "forever_loop").length;
  if (forevers > 1) return { kind: "refused", messageKey: "duplicateForeverBlock" };
  const stray = top.some((block) => !isStartBlock(block) && block.type !== "forever_loop");
  return stray ? { kind: "refused", messageKey: "invalidTopBlock" } : { kind: "ready" };
}
