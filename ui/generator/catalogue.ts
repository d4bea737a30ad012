import type { LanguagePack } from "../i18n/types.js";
import type { BlockEntry, BlockType } from "./block-model.js";
import { serialFamilyBlocks } from "./blocks/communication-serial.js";
import { wirelessBlocks } from "./blocks/communication-wireless.js";
import { kitHardwareBlocks } from "./blocks/kit-hardware.js";
import { kitMotorBlocks } from "./blocks/kit-motors.js";
import { kitPinBlocks } from "./blocks/kit-pins.js";
import { mathLogicBlocks } from "./blocks/math-logic.js";
import { programFlowBlocks } from "./blocks/program-flow.js";
import { screenBlocks } from "./blocks/screen.js";
import { storageBlocks } from "./blocks/storage.js";
import { textBlocks } from "./blocks/text.js";
import type { CodeRules, StatementRule, ValueRule } from "./generation-run.js";

/** Every block family, in catalogue order. Adding a block is one entry in a family. */
export const blockEntries: readonly BlockEntry[] = [
  ...programFlowBlocks,
  ...mathLogicBlocks,
  ...kitHardwareBlocks,
  ...kitMotorBlocks,
  ...kitPinBlocks,
  ...screenBlocks,
  ...serialFamilyBlocks,
  ...textBlocks,
  ...wirelessBlocks,
  ...storageBlocks,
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
