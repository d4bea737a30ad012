import type { BlockArgument, BlockType } from "./block-model.js";

/*
 * A saved project keeps its blocks joined as they were when it was saved. When a block
 * type's connections have since become stricter (a value that now says it is text), the
 * block editor would refuse the whole project. Before loading, every block that no longer
 * fits where it was is taken out and laid on the workspace beside its program, with
 * everything joined to it, so nothing is lost and the learner sees what to move.
 */

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function fits(a: string | undefined, b: string | undefined): boolean {
  return a === undefined || b === undefined || a === b;
}

interface Catalogue {
  readonly types: ReadonlyMap<string, BlockType>;
}

function inputArgument(blockType: BlockType, name: string): BlockArgument | undefined {
  for (const row of blockType.rows) {
    for (const arg of row.args) {
      if ((arg.kind === "value" || arg.kind === "statement") && arg.name === name) return arg;
    }
  }
  return undefined;
}

/** Whether the child block may stay in the parent's input (or below it, for "next"). */
function staysJoined(catalogue: Catalogue, parent: Json, where: string | null, child: Json) {
  const parentType = catalogue.types.get(String(parent.type));
  const childType = catalogue.types.get(String(child.type));
  // Blocks of unknown types are left for the block editor to report.
  if (!parentType || !childType) return true;
  const connection = childType.connection;
  if (where === null) {
    return (
      parentType.connection.kind === "statement" &&
      connection.kind === "statement" &&
      fits(parentType.connection.check, connection.check)
    );
  }
  const arg = inputArgument(parentType, where);
  if (!arg) return true;
  if (arg.kind === "value")
    return connection.kind === "value" && fits(arg.check, connection.output);
  return (
    arg.kind === "statement" && connection.kind === "statement" && fits(arg.check, connection.check)
  );
}

function unjoinFrom(catalogue: Catalogue, block: Json, loose: Json[]): void {
  const inputs = isRecord(block.inputs) ? block.inputs : {};
  for (const [name, input] of Object.entries(inputs)) {
    if (!isRecord(input) || !isRecord(input.block)) continue;
    const child = input.block;
    if (!staysJoined(catalogue, block, name, child)) {
      delete input.block;
      loose.push(child);
    }
    unjoinFrom(catalogue, child, loose);
  }
  if (isRecord(block.next) && isRecord(block.next.block)) {
    const child = block.next.block;
    if (!staysJoined(catalogue, block, null, child)) {
      delete block.next;
      loose.push(child);
    }
    unjoinFrom(catalogue, child, loose);
  }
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
  const copy = structuredClone(state) as Json & { blocks: { blocks: unknown[] } };
  const types = new Map(catalogue.map((blockType) => [blockType.type, blockType]));
  const tops = copy.blocks.blocks;
  for (const top of [...tops]) {
    if (!isRecord(top)) continue;
    const loose: Json[] = [];
    unjoinFrom({ types }, top, loose);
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
