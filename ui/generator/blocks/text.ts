import type { LanguagePack } from "../../i18n/types.js";
import type { BlockEntry, ValueCheck } from "../block-model.js";
import { dropdown, row, textField, valueBlock, valueInput } from "./block-parts.js";
import { emptyText, quotedText } from "./helpers.js";

const textHue = 160;

export const velmoraTrimRoutine =
  "String velmoraTrim(String value) {\n" + "  value.trim();\n" + "  return value;\n" + "}";

/** A one-row text block whose inputs take any value. */
function textDefinition(
  template: (pack: LanguagePack) => string,
  output: ValueCheck,
  ...inputs: string[]
) {
  return (pack: LanguagePack) => ({
    rows: [row(template(pack), ...inputs.map((name) => valueInput(name)))],
    connection: valueBlock(output),
    hue: textHue,
  });
}

export const textBlocks: readonly BlockEntry[] = [
  {
    type: "text_value",
    define: (pack) => ({
      rows: [row(pack.blocks.textValue, textField("TEXT", "Hello"))],
      connection: valueBlock("String"),
      hue: textHue,
    }),
    value: (block, run) => quotedText(run.field(block, "TEXT")),
  },
  {
    type: "text_join",
    define: textDefinition((pack) => pack.blocks.textJoin, "String", "TEXT1", "TEXT2"),
    value: (block, run) =>
      `String(${run.generateInput(block, "TEXT1", emptyText)}) + ` +
      `String(${run.generateInput(block, "TEXT2", emptyText)})`,
  },
  {
    type: "text_length",
    define: textDefinition((pack) => pack.blocks.textLength, "Number", "TEXT"),
    value: (block, run) => `String(${run.generateInput(block, "TEXT", emptyText)}).length()`,
  },
  {
    type: "text_compare",
    define: textDefinition((pack) => pack.blocks.textCompare, "Boolean", "TEXT1", "TEXT2"),
    // Wrapped, unlike a join: "!" or "+" next to a bare "==" would bind to one operand.
    value: (block, run) =>
      `(String(${run.generateInput(block, "TEXT1", emptyText)}) == ` +
      `String(${run.generateInput(block, "TEXT2", emptyText)}))`,
  },
  {
    type: "text_contains",
    define: textDefinition((pack) => pack.blocks.textContains, "Boolean", "TEXT", "PART"),
    value: (block, run) =>
      `(String(${run.generateInput(block, "TEXT", emptyText)})` +
      `.indexOf(String(${run.generateInput(block, "PART", emptyText)})) >= 0)`,
  },
  {
    type: "text_starts_ends",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.textStartsEnds,
          valueInput("TEXT"),
          dropdown("OP", pack.options.textEdge),
          valueInput("PART"),
        ),
      ],
      connection: valueBlock("Boolean"),
      hue: textHue,
    }),
    value: (block, run) => {
      const method = run.field(block, "OP") === "ENDS" ? "endsWith" : "startsWith";
      return (
        `String(${run.generateInput(block, "TEXT", emptyText)})` +
        `.${method}(String(${run.generateInput(block, "PART", emptyText)}))`
      );
    },
  },
  {
    type: "text_trim",
    define: textDefinition((pack) => pack.blocks.textTrim, "String", "TEXT"),
    value: (block, run) => {
      run.requireHelper(velmoraTrimRoutine);
      return `velmoraTrim(String(${run.generateInput(block, "TEXT", emptyText)}))`;
    },
  },
  {
    type: "text_substring",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.textSubstring,
          valueInput("TEXT"),
          valueInput("START", "Number"),
          valueInput("END", "Number"),
        ),
      ],
      connection: valueBlock("String"),
      hue: textHue,
    }),
    value: (block, run) =>
      `String(${run.generateInput(block, "TEXT", emptyText)}).substring(` +
      `${run.generateInput(block, "START", "0")}, ${run.generateInput(block, "END", "1")})`,
  },
  {
    type: "text_convert",
    define: textDefinition((pack) => pack.blocks.textConvert, "String", "VALUE"),
    value: (block, run) => `String(${run.generateInput(block, "VALUE", "0")})`,
  },
  {
    type: "text_to_number",
    define: textDefinition((pack) => pack.blocks.textToNumber, "Number", "TEXT"),
    value: (block, run) => `String(${run.generateInput(block, "TEXT", emptyText)}).toFloat()`,
  },
];
