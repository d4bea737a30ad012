import type { LanguagePack } from "../i18n/types.js";
import type { BlockType } from "./block-model.js";
import { communicationBlocks } from "./blocks/communication.js";
import { kitHardwareBlocks } from "./blocks/kit-hardware.js";
import { programFlowBlocks } from "./blocks/program-flow.js";
import { screenBlocks } from "./blocks/screen.js";
import type { CodeRules, StatementRule, ValueRule } from "./generation-run.js";

/** One block type: its definition in the active language and its code rule. */
export interface BlockEntry {
  readonly type: string;
  readonly define: (pack: LanguagePack) => Omit<BlockType, "type">;
  readonly statement?: StatementRule;
  readonly value?: ValueRule;
}

/** Every block family, in catalogue order. Adding a block is one entry in a family. */
export const blockEntries: readonly BlockEntry[] = [
  ...programFlowBlocks,
  ...kitHardwareBlocks,
  ...screenBlocks,
  ...communicationBlocks,
];

export function buildBlockCatalogue(pack: LanguagePack): BlockType[] {
  return blockEntries.map((entry) => ({ type: entry.type, ...entry.define(pack) }));
}

function rulesFrom(entries: readonly BlockEntry[]): CodeRules {
  const statements: Record<string, StatementRule> = {};
  const values: Record<string, ValueRule> = {};
  for (const entry of entries) {
    if (entry.statement) statements[entry.type] = entry.statement;
    if (entry.value) values[entry.type] = entry.value;
  }
  return { statements, values };
}

/** The code rules of the whole catalogue, keyed by block type. */
export const codeRules: CodeRules = rulesFrom(blockEntries);
