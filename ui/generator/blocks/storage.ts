import type { LanguagePack } from "../../i18n/types.js";
import type { BlockConnection, BlockEntry } from "../block-model.js";
import type { BlockView } from "../block-view.js";
import type { GenerationRun } from "../generation-run.js";
import { row, statementBlock, textField, valueBlock, valueInput } from "./block-parts.js";
import { quotedText } from "./helpers.js";

const storageHue = 30;

/** The key field as a literal; every storage block needs the preferences store. */
function storageKey(block: BlockView, run: GenerationRun): string {
  run.requireModule("storage");
  return quotedText(run.field(block, "KEY"));
}

function keyDefinition(template: (pack: LanguagePack) => string, connection: BlockConnection) {
  return (pack: LanguagePack) => ({
    rows: [row(template(pack), textField("KEY", "myKey"))],
    connection,
    hue: storageHue,
  });
}

/** Every value is kept as text, so a stored number comes back as text. */
export const storageBlocks: readonly BlockEntry[] = [
  {
    type: "storage_save",
    define: (pack) => ({
      rows: [row(pack.blocks.storageSave, valueInput("VALUE"), textField("KEY", "myKey"))],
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
