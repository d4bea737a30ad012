import type { LanguagePack } from "../../i18n/types.js";
import type { BlockConnection, BlockEntry } from "../block-model.js";
import type { BlockView, WorkspaceView } from "../block-view.js";
import type { GenerationRun } from "../generation-run.js";
import { row, statementBlock, textField, valueBlock, valueInput } from "./block-parts.js";
import { quotedText } from "./helpers.js";

const storageHue = 30;

/**
 * The preferences store keeps keys of at most 15 bytes: a longer key compiles, but every
 * save and read with it fails on the board without a word.
 */
export const storageKeyBytes = 15;

const keyField = () => textField("KEY", "myKey", storageKeyBytes);

export const storageTypes: ReadonlySet<string> = new Set([
  "storage_save",
  "storage_read",
  "storage_delete",
  "storage_exists",
]);

/** A storage block's key when the board could not keep it; undefined for any other block. */
export function overlongKeyOf(block: BlockView): string | undefined {
  if (!storageTypes.has(block.type)) return undefined;
  const key = block.field("KEY") ?? "";
  return keyEncoder.encode(key).length > storageKeyBytes ? key : undefined;
}

const keyEncoder = new TextEncoder();

/** The first storage key of the program that the board could not keep, if any. */
export function overlongStorageKey(workspace: WorkspaceView): string | undefined {
  for (const block of workspace.allBlocks()) {
    const key = overlongKeyOf(block);
    if (key !== undefined) return key;
  }
  return undefined;
}

/** The key field as a literal; every storage block needs the preferences store. */
function storageKey(block: BlockView, run: GenerationRun): string {
  run.requireModule("storage");
  return quotedText(run.field(block, "KEY"));
}

function keyDefinition(template: (pack: LanguagePack) => string, connection: BlockConnection) {
  return (pack: LanguagePack) => ({
    rows: [row(template(pack), keyField())],
    connection,
    hue: storageHue,
  });
}

/** Every value is kept as text, so a stored number comes back as text. */
export const storageBlocks: readonly BlockEntry[] = [
  {
    type: "storage_save",
    define: (pack) => ({
      rows: [row(pack.blocks.storageSave, valueInput("VALUE"), keyField())],
      connection: statementBlock(),
      hue: storageHue,
    }),
    statement: (block, run) => {
      const key = storageKey(block, run);
      return `storage.putString(${key}, String(${run.generateInput(block, "VALUE", "0")}));\n`;
    },
  },
  {
    type: "storage_read",
    define: keyDefinition((pack) => pack.blocks.storageRead, valueBlock("String")),
    value: (block, run) => `storage.getString(${storageKey(block, run)})`,
  },
  {
    type: "storage_delete",
    define: keyDefinition((pack) => pack.blocks.storageDelete, statementBlock()),
    statement: (block, run) => `storage.remove(${storageKey(block, run)});\n`,
  },
  {
    type: "storage_exists",
    define: keyDefinition((pack) => pack.blocks.storageExists, valueBlock("Boolean")),
    value: (block, run) => `storage.isKey(${storageKey(block, run)})`,
  },
];
