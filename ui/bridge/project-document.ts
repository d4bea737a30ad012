import type { ProjectFile } from "../../bridge/index.js";
import { type ProjectLimitProblem, projectLimits, projectTextOverLimit } from "./project-limits.js";

// The one reader of project files, shared by the page (opening a project) and the sketch
// tool. A file is outside input: it is checked in shape before the block editor sees it,
// and every refusal says what is wrong in words a learner or teacher can act on.

export type ProjectFileProblem =
  | "empty"
  | "cut-short"
  | "not-json"
  | "not-a-project"
  | "damaged-blocks"
  | ProjectLimitProblem
  | "name-too-long";

export type ProjectFileReading =
  | { readonly ok: true; readonly project: ProjectFile }
  | { readonly ok: false; readonly problem: ProjectFileProblem; readonly reason: string };

/** Raised by the page's open dialog for a file it cannot read as a project. */
export class ProjectFileError extends Error {
  constructor(
    readonly problem: ProjectFileProblem,
    reason: string,
  ) {
    super(reason);
    this.name = "ProjectFileError";
  }
}

export const defaultProjectName = "velmora Project";

type Entries = Record<string, unknown>;

const isRecord = (value: unknown): value is Entries =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const refused = (problem: ProjectFileProblem, reason: string): ProjectFileReading => ({
  ok: false,
  problem,
  reason,
});

const megabytes = projectLimits.fileBytes / (1024 * 1024);
const limitReasons: Readonly<Record<ProjectLimitProblem | "name-too-long", string>> = {
  "too-large": `The file is larger than ${megabytes} MB, far more than a project holds, so it is not opened.`,
  "too-many-blocks": `The file holds more than ${projectLimits.blocks} blocks, far more than a project does, so it is not opened.`,
  "too-deep": `The file nests more than ${projectLimits.depth} levels deep, far more than a project does, so it is not opened.`,
  "text-too-long": `A text in the file is longer than ${projectLimits.textLength} characters, so it is not opened.`,
  "name-too-long": `The project's name or a variable's name is longer than ${projectLimits.nameLength} characters, so it is not opened.`,
};

/** Why a file past one of the bounds of `projectLimits` is refused. */
export function limitReason(problem: ProjectLimitProblem | "name-too-long"): string {
  return limitReasons[problem];
}

const overLimit = (problem: ProjectLimitProblem | "name-too-long"): ProjectFileReading =>
  refused(problem, limitReasons[problem]);

const longName = (name: unknown): boolean =>
  typeof name === "string" && name.length > projectLimits.nameLength;

const damaged = (what: string) =>
  refused("damaged-blocks", `The file's blocks are damaged (${what}), so they cannot be loaded.`);

/** The first fault of one serialised block's own fields, or null. */
function blockFault(block: unknown): string | null {
  if (!isRecord(block)) return "a block is not a block record";
  if (typeof block.type !== "string" || block.type === "") return "a block has no type";
  if (block.id !== undefined && typeof block.id !== "string") return "a block id is not text";
  for (const key of ["x", "y"] as const) {
    if (block[key] !== undefined && !Number.isFinite(block[key])) {
      return "a block position is not a number";
    }
  }
  for (const key of ["fields", "inputs", "next"] as const) {
    if (block[key] !== undefined && !isRecord(block[key])) return `a block's ${key} are damaged`;
  }
  return null;
}

/** The blocks plugged into a connection record ({ block, shadow }), or a fault. */
function connected(connection: unknown): unknown[] | string {
  if (!isRecord(connection)) return "a block's connection is damaged";
  return [connection.block, connection.shadow].filter((inner) => inner !== undefined);
}

/**
 * The first fault of a serialised workspace's shape, or null. Walks the block trees
 * without recursion, so a deeply nested file cannot exhaust the stack.
 */
function workspaceFault(workspace: Entries): string | null {
  const variables = workspace.variables;
  if (variables !== undefined) {
    if (!Array.isArray(variables)) return "the variable list is not a list";
    for (const variable of variables) {
      if (
        !isRecord(variable) ||
        typeof variable.name !== "string" ||
        typeof variable.id !== "string"
      )
        return "a variable has no name or id";
    }
  }
  const blocks = workspace.blocks;
  if (blocks === undefined) return null;
  if (!isRecord(blocks)) return "the block list is damaged";
  // The block editor writes no "blocks" at all for an empty workspace, never one without
  // its list, and it cannot read one.
  if (!Array.isArray(blocks.blocks)) return "the block list is not a list";
  const pending: unknown[] = [...blocks.blocks];
  while (pending.length > 0) {
    const block = pending.pop();
    const fault = blockFault(block);
    if (fault) return fault;
    const record = block as Entries;
    const connections = [...Object.values((record.inputs as Entries | undefined) ?? {})];
    if (record.next !== undefined) connections.push(record.next);
    for (const connection of connections) {
      const inner = connected(connection);
      if (typeof inner === "string") return inner;
      pending.push(...inner);
    }
  }
  return null;
}

/**
 * Reads a parsed project document. Only `workspace` matters: null (no blocks) or a
 * block workspace of the right shape; a missing or wrong `name` becomes the default.
 * Whether every block type exists is left to the block editor's load.
 */
export function readProjectDocument(document: unknown): ProjectFileReading {
  if (!isRecord(document) || !Object.hasOwn(document, "workspace")) {
    return refused("not-a-project", "The file is not a Velmora project: it holds no workspace.");
  }
  const workspace = document.workspace;
  if (longName(document.name)) return overLimit("name-too-long");
  const name = typeof document.name === "string" ? document.name : defaultProjectName;
  if (workspace === null) return { ok: true, project: { version: 1, name, workspace: null } };
  if (!isRecord(workspace)) {
    return refused(
      "not-a-project",
      "The file is not a Velmora project: its workspace is not a block workspace.",
    );
  }
  const fault = workspaceFault(workspace);
  if (fault) return damaged(fault);
  const variables = Array.isArray(workspace.variables) ? workspace.variables : [];
  if (variables.some((variable) => longName((variable as Entries).name)))
    return overLimit("name-too-long");
  return { ok: true, project: { version: 1, name, workspace } };
}

/** Reads a project file's text: JSON first, then the document. */
export function readProjectText(text: string): ProjectFileReading {
  // The bounds first, in one pass that builds nothing: only a bounded text is parsed.
  const limit = projectTextOverLimit(text);
  if (limit) return overLimit(limit);
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    if (text.trim() === "") {
      return refused("empty", "The file is empty: it holds no project. Open another copy of it.");
    }
    if (endsInsideJson(text)) {
      return refused(
        "cut-short",
        "The file is cut short: its end is missing, perhaps because saving it was interrupted. Open another copy of it.",
      );
    }
    return refused("not-json", "The file is not a Velmora project: its text is not JSON.");
  }
  return readProjectDocument(document);
}

/**
 * Whether the text begins as a project does but stops inside a string or before its
 * objects and lists close.
 */
function endsInsideJson(text: string): boolean {
  if (!/^\s*\{\s*"(version|name|workspace)"/.test(text)) return false;
  let depth = 0;
  let inString = false;
  let escaped = false;
  for (const char of text) {
    if (inString) {
      if (escaped) escaped = false;
      else if (char === "\\") escaped = true;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === "{" || char === "[") {
      depth++;
    } else if (char === "}" || char === "]") {
      depth--;
    }
  }
  return inString || depth > 0;
}
