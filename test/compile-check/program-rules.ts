import type { BlockArgument, BlockType } from "../../ui/generator/block-model.js";

/*
 * What makes a generated program one the learner could build: the connection rule of the
 * block editor. Every program that rule allows must compile, so nothing else is excluded.
 */

/** Two connections join when either has no check or both carry the same word. */
export function connectionsFit(a: string | undefined, b: string | undefined): boolean {
  return a === undefined || b === undefined || a === b;
}

export function outputCheck(blockType: BlockType): string | undefined {
  return blockType.connection.kind === "value" ? blockType.connection.output : undefined;
}

export function statementCheck(blockType: BlockType): string | undefined {
  return blockType.connection.kind === "statement" ? blockType.connection.check : undefined;
}

/** Every field and input of the block, row after row. */
export function argumentsOf(blockType: BlockType): BlockArgument[] {
  return blockType.rows.flatMap((row) => row.args);
}

export type ValueArgument = Extract<BlockArgument, { kind: "value" }>;

/** Whether a value block plugs into the input, as the block editor decides. */
export function canPlug(child: BlockType, input: ValueArgument): boolean {
  return child.connection.kind === "value" && connectionsFit(input.check, outputCheck(child));
}
