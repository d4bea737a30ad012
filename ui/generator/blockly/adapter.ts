import type { Block, Field, Workspace } from "blockly/core";
import type { LanguagePack } from "../../i18n/types.js";
import type { BlockArgument, BlockType } from "../block-model.js";
import type { BlockView, WorkspaceView } from "../block-view.js";
import { buildBlockCatalogue } from "../catalogue.js";
import { plainDecimal } from "../code-text.js";
import { blocklyExtensions } from "./extensions.js";
import { kitDropdownType, registerKitDropdown } from "./kit-dropdown.js";
import { kitNumberType, kitTextType, registerKitFields } from "./kit-fields.js";
import { Blockly } from "./namespace.js";

type JsonArgument = Record<string, unknown>;

function argumentJson(arg: BlockArgument): JsonArgument {
  switch (arg.kind) {
    case "dropdown":
      return {
        type: kitDropdownType,
        name: arg.name,
        options: arg.options.map(([label, value]) => [label, value]),
      };
    case "number":
      return { type: kitNumberType, name: arg.name, value: arg.value, min: arg.min, max: arg.max };
    case "text":
      return arg.maxLength === undefined
        ? { type: "field_input", name: arg.name, text: arg.text }
        : { type: kitTextType, name: arg.name, text: arg.text, maxLength: arg.maxLength };
    case "image":
      return {
        type: "field_image",
        src: arg.src,
        width: arg.width,
        height: arg.height,
        alt: arg.alt,
      };
    case "value":
      return { type: "input_value", name: arg.name, check: arg.check };
    case "statement":
      return { type: "input_statement", name: arg.name, check: arg.check };
  }
}

/** The block type in the block editor's JSON definition format. */
export function blocklyDefinition(blockType: BlockType): Record<string, unknown> {
  const json: Record<string, unknown> = { type: blockType.type, colour: blockType.hue };
  blockType.rows.forEach((row, index) => {
    json[`message${index}`] = row.template;
    json[`args${index}`] = row.args.map(argumentJson);
    if (row.align === "centre") json[`implicitAlign${index}`] = "CENTRE";
  });
  const connection = blockType.connection;
  if (connection.kind === "statement") {
    json.previousStatement = connection.check ?? null;
    json.nextStatement = connection.check ?? null;
  } else if (connection.kind === "value") {
    json.output = connection.output ?? null;
  }
  const hasValueInput = blockType.rows.some((row) => row.args.some((arg) => arg.kind === "value"));
  if (hasValueInput) json.inputsInline = true;
  if (blockType.extensions?.length) json.extensions = [...blockType.extensions];
  return json;
}

/** The pack the block editor's definitions were last made from, and their catalogue. */
let registered: { readonly pack: LanguagePack; readonly catalogue: BlockType[] } | null = null;

/**
 * Defines the catalogue in the block editor: earlier definitions are removed first, so a
 * second registration (after a language switch) relabels instead of failing. The same
 * pack again, with its definitions still in place, is not defined a second time.
 */
export function registerBlockCatalogue(pack: LanguagePack): BlockType[] {
  if (
    registered?.pack === pack &&
    registered.catalogue.every((blockType) => Object.hasOwn(Blockly.Blocks, blockType.type))
  ) {
    return registered.catalogue;
  }
  const catalogue = buildBlockCatalogue(pack);
  registerKitDropdown();
  registerKitFields();
  for (const blockType of catalogue) delete Blockly.Blocks[blockType.type];
  for (const [name, extension] of Object.entries(blocklyExtensions)) {
    try {
      Blockly.Extensions.register(name, extension);
    } catch (error) {
      if (!(error instanceof Error) || !/already registered/i.test(error.message)) throw error;
    }
  }
  Blockly.common.defineBlocksWithJsonArray(catalogue.map(blocklyDefinition));
  registered = { pack, catalogue };
  return catalogue;
}

/**
 * A block as the generator sees it. One small object per block reached (no closures), and
 * a field is looked up once per read: Blockly's own getFieldValue looks it up again.
 */
class BlocklyBlockView implements BlockView {
  readonly type: string;
  readonly id: string;

  constructor(private readonly block: Block) {
    this.type = block.type;
    this.id = block.id;
  }

  field(name: string): string | undefined {
    const value: unknown = fieldNamed(this.block, name)?.getValue();
    if (value === null || value === undefined) return undefined;
    return typeof value === "number" ? plainDecimal(value) : String(value);
  }

  input(name: string): BlockView | null {
    const target = this.block.getInput(name)?.connection?.targetBlock();
    return target ? new BlocklyBlockView(target) : null;
  }

  next(): BlockView | null {
    const next = this.block.getNextBlock();
    return next ? new BlocklyBlockView(next) : null;
  }
}

/** The block's first field of that name, as `getField` finds it, walked with plain loops:
 * Blockly's own walks a generator over every field, which was a fifth of a generation. */
function fieldNamed(block: Block, name: string): Field | null {
  for (const input of block.inputList) {
    for (const field of input.fieldRow) if (field.name === name) return field;
  }
  return null;
}

const blockView = (block: Block): BlockView => new BlocklyBlockView(block);

/** The generator's read-only view of a block editor workspace. */
export function blocklyWorkspaceView(workspace: Workspace): WorkspaceView {
  return {
    // The workspace keeps top blocks in the order they became top-level.
    topBlocks: () => workspace.getTopBlocks(false).map(blockView),
    allBlocks: () => workspace.getAllBlocks(false).map(blockView),
  };
}
