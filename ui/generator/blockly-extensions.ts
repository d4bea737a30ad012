import type { Block } from "blockly/core";

/** Editor behaviours attached to new blocks of the types that name them. */
export type BlocklyExtension = (this: Block) => void;

export const blocklyExtensions: Readonly<Record<string, BlocklyExtension>> = {};
