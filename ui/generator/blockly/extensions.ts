import type { Block } from "blockly/core";
import { lineNumberOf, lineOptionsForSize } from "../blocks/screen-geometry.js";
import { KitDropdown } from "./kit-dropdown.js";

/** Editor behaviours attached to new blocks of the types that name them. */
export type BlocklyExtension = (this: Block) => void;

/** The values of each block's current line choices, joined by "|"; never saved. */
const lineSignatures = new WeakMap<Block, string>();

/**
 * Offers the lines that fit the block's font size. A chosen line that no longer fits
 * becomes the last line that does; a line that still fits is kept. The signature test
 * makes this do nothing unless the size changed, since it runs on every event.
 */
export function updateLineOptions(block: Block): void {
  const field = block.getField("Y");
  if (!(field instanceof KitDropdown)) return;
  const size: unknown = block.getField("SIZE") ? block.getFieldValue("SIZE") : 1;
  const options = lineOptionsForSize(
    typeof size === "string" || typeof size === "number" ? size : 1,
  );
  const signature = options.map(([, value]) => value).join("|");
  if (lineSignatures.get(block) === signature) return;
  lineSignatures.set(block, signature);
  const current = String(field.getValue() ?? "");
  const kept = options.some(([, value]) => value === current);
  const line = Math.min(options.length, Math.max(1, Math.round(lineNumberOf(current))));
  field.setBaseOptions(options);
  field.setValue(kept ? current : `LINE_${line}`);
}

export const blocklyExtensions: Readonly<Record<string, BlocklyExtension>> = {
  oled_line_options_by_font(this: Block) {
    updateLineOptions(this);
    this.setOnChange(() => updateLineOptions(this));
  },
};
