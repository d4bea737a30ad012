import type { BlockArgument, BlockType } from "./block-model.js";

/*
 * A saved project keeps its blocks joined as they were when it was saved. When a block
 * type's connections have since become stricter (a value that now says it is text), or
 * a block sits in an input its type does not have, the block editor would refuse the
 * whole project. Before loading, every block that no longer fits where it was is taken
 * out and laid on the workspace beside its program, with everything joined to it, so
 * nothing is lost and the learner sees what to move.
 */

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function fits(a: string | undefined, b: string | undefined): boolean {
  return a === undefined || b === undefined || a === b;
}

/** The catalogue's block types by name: only their connections matter here. */
type Shapes = ReadonlyMap<string, BlockType>;

function inputArgument(blockType: BlockType, name: string): BlockArgument | undefined {
  for (const row of blockType.rows) {
    for (const arg of row.args) {
      if ((arg.kind === "value" || arg.kind === "statement") && arg.name === name) return arg;
    }
  }
  return undefined;
}

/** Whether the parent has the connection: an input of that name, or "next" below it. */
function hasConnection(parentType: BlockType, where: string | null): boolean {
  if (where === null) return parentType.connection.kind === "statement";
  return inputArgument(parentType, where) !== undefined;
}

/** Whether the child block may stay in the parent's input (or below it, for "next"). */
function fitsConnection(parentType: BlockType, where: string | null, childType: BlockType) {
  const connection = childType.connection;
  const below = parentType.connection;
  const parent =
    where !== null
      ? inputArgument(parentType, where)
      : below.kind === "statement"
        ? { kind: "statement" as const, check: below.check }
        : undefined;
  if (parent?.kind === "value") {
    return connection.kind === "value" && fits(parent.check, connection.output);
  }
  return (
    parent?.kind === "statement" &&
    connection.kind === "statement" &&
    fits(parent.check, connection.check)
  );
}

/**
 * Checks one connection of a block: an input (by name) or the one below (null). A
 * connection its block does not have is removed; a block that does not fit there is
 * laid loose. Blocks of unknown types are left for the block editor to report.
 */
function checkConnection(
  shapes: Shapes,
  block: Json,
  where: string | null,
  loose: Json[],
  pending: Json[],
): void {
  const holder = (where === null ? block : block.inputs) as Json;
  const key = where ?? "next";
  const record = holder[key];
  if (!isRecord(record)) return;
  const child = isRecord(record.block) ? record.block : undefined;
  const parentType = shapes.get(String(block.type));
  if (parentType && !hasConnection(parentType, where)) {
    delete holder[key];
    if (child) loose.push(child);
  } else if (child) {
    const childType = shapes.get(String(child.type));
    if (parentType && childType && !fitsConnection(parentType, where, childType)) {
      delete record.block;
      loose.push(child);
    }
  }
  if (child) pending.push(child);
}

/** Walks the blocks without recursion, so a long program cannot exhaust the stack. */
function unjoinFrom(shapes: Shapes, top: Json, loose: Json[]): void {
  const pending = [top];
  for (let block = pending.pop(); block; block = pending.pop()) {
    const inputs = isRecord(block.inputs) ? Object.keys(block.inputs) : [];
    for (const name of inputs) checkConnection(shapes, block, name, loose, pending);
    checkConnection(shapes, block, null, loose, pending);
  }
}

/** A copy of JSON data, made without recursion (a saved program may be deeply nested). */
function copyOf(data: unknown): unknown {
  const root: { value?: unknown } = {};
  const pending: [unknown, Record<string, unknown> | unknown[], string | number][] = [
    [data, root as Record<string, unknown>, "value"],
  ];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, into, key] = next;
    const copy =
      typeof value !== "object" || value === null ? value : Array.isArray(value) ? [] : {};
    // Defined, not assigned: a "__proto__" key stays a plain key of the copy.
    Object.defineProperty(into, key, {
      value: copy,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    if (copy === value || typeof value !== "object" || value === null) continue;
    for (const [inner, innerValue] of Object.entries(value)) {
      pending.push([innerValue, copy as Json, Array.isArray(value) ? Number(inner) : inner]);
    }
  }
  return root.value;
}

/**
 * The saved workspace with every block that no longer fits its place moved to the top
 * level, just below and to the side of the program it came from. Anything that is not the
 * usual saved shape is passed on unchanged, for the block editor to judge.
 */
export function unjoinUnfittingBlocks(state: unknown, catalogue: readonly BlockType[]): unknown {
  if (!isRecord(state) || !isRecord(state.blocks) || !Array.isArray(state.blocks.blocks)) {
    return state;
  }
  const copy = copyOf(state) as Json & { blocks: { blocks: unknown[] } };
  const shapes: Shapes = new Map(catalogue.map((blockType) => [blockType.type, blockType]));
  const tops = copy.blocks.blocks;
  for (const top of [...tops]) {
    if (!isRecord(top)) continue;
    const loose: Json[] = [];
    unjoinFrom(shapes, top, loose);
    const x = typeof top.x === "number" ? top.x : 0;
    const y = typeof top.y === "number" ? top.y : 0;
    loose.forEach((block, index) => {
      block.x = x + 40 * (index + 1);
      block.y = y + 40 * (index + 1);
      tops.push(block);
    });
  }
  return copy;
}
