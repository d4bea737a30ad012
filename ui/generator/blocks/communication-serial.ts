import type { BlockEntry } from "../block-model.js";
import type { BlockView } from "../block-view.js";
import { escapeTextLiteral } from "../code-text.js";
import type { GenerationRun } from "../generation-run.js";
import {
  row,
  statementBlock,
  textField,
  unsignedField,
  valueBlock,
  valueInput,
} from "./block-parts.js";
import { emptyText, everyPattern } from "./helpers.js";

/** The debug and live link blocks talk over the USB serial line at this rate. */
export const serialSetupLine = "Serial.begin(115200);";

function requireSerial(run: GenerationRun): void {
  run.requirements.setupLines.add(serialSetupLine);
}

/** "Label: value" on one serial line; the label's colon and space sit inside its quotes. */
function labelValueLines(block: BlockView, run: GenerationRun): string {
  requireSerial(run);
  return (
    `Serial.print("${escapeTextLiteral(run.field(block, "LABEL"))}: ");\n` +
    `Serial.println(${run.generateInput(block, "VALUE", "0")});\n`
  );
}

const serialHue = 290;

const serialBlocks: readonly BlockEntry[] = [
  {
    type: "serial_begin",
    define: (pack) => ({
      rows: [row(pack.blocks.serialBegin, unsignedField("BAUD", 115200, 1))],
      connection: statementBlock(),
      hue: serialHue,
    }),
    statement: (block, run) => `Serial.begin(${run.field(block, "BAUD")});\n`,
  },
  {
    type: "serial_print",
    define: (pack) => ({
      rows: [row(pack.blocks.serialPrint, valueInput("TEXT"))],
      connection: statementBlock(),
      hue: serialHue,
    }),
    statement: (block, run) => `Serial.print(${run.generateInput(block, "TEXT", emptyText)});\n`,
  },
  {
    type: "serial_println",
    define: (pack) => ({
      rows: [row(pack.blocks.serialPrintln, valueInput("TEXT"))],
      connection: statementBlock(),
      hue: serialHue,
    }),
    statement: (block, run) => `Serial.println(${run.generateInput(block, "TEXT", emptyText)});\n`,
  },
  {
    type: "serial_available",
    define: (pack) => ({
      rows: [row(pack.blocks.serialAvailable)],
      connection: valueBlock(),
      hue: serialHue,
    }),
    value: () => "Serial.available()",
  },
  {
    type: "serial_read_string",
    define: (pack) => ({
      rows: [row(pack.blocks.serialReadString)],
      connection: valueBlock("String"),
      hue: serialHue,
    }),
    value: () => "Serial.readString()",
  },
  {
    type: "serial_read",
    define: (pack) => ({
      rows: [row(pack.blocks.serialRead)],
      connection: valueBlock(),
      hue: serialHue,
    }),
    value: () => "Serial.read()",
  },
];

const debugBlocks: readonly BlockEntry[] = [
  {
    type: "debug_message",
    define: (pack) => ({
      rows: [row(pack.blocks.debugMessage, valueInput("TEXT"))],
      connection: statementBlock(),
      hue: 25,
    }),
    statement: (block, run) => {
      requireSerial(run);
      return `Serial.println(${run.generateInput(block, "TEXT", emptyText)});\n`;
    },
  },
  {
    type: "debug_label_value",
    define: (pack) => ({
      rows: [row(pack.blocks.debugLabelValue, textField("LABEL", "Value"), valueInput("VALUE"))],
      connection: statementBlock(),
      hue: 35,
    }),
    statement: labelValueLines,
  },
  {
    type: "debug_every",
    define: (pack) => ({
      rows: [row(pack.blocks.debugEvery, valueInput("VALUE"), unsignedField("TIME", 1000, 1))],
      connection: statementBlock(),
      hue: 45,
    }),
    // Unlike the other blocks, this one generates its value before taking its time stamp.
    statement: (block, run) => {
      requireSerial(run);
      const action = `Serial.println(${run.generateInput(block, "VALUE", "0")});\n`;
      return everyPattern(run.newTimerName(), run.field(block, "TIME"), action);
    },
  },
];

const liveLinkBlocks: readonly BlockEntry[] = [
  {
    type: "live_link_begin",
    define: (pack) => ({
      rows: [row(pack.blocks.liveLinkBegin, unsignedField("BAUD", 115200, 1))],
      connection: statementBlock("SETUP"),
      hue: 45,
    }),
    // Written in place, after the set-up lines other blocks asked for.
    statement: (block, run) => `Serial.begin(${run.field(block, "BAUD")});\n`,
  },
  {
    type: "live_link_send_message",
    define: (pack) => ({
      rows: [row(pack.blocks.liveLinkSendMessage, valueInput("TEXT"))],
      connection: statementBlock(),
      hue: 135,
    }),
    statement: (block, run) => {
      requireSerial(run);
      return `Serial.println(${run.generateInput(block, "TEXT", emptyText)});\n`;
    },
  },
  {
    type: "live_link_send_label_value",
    define: (pack) => ({
      rows: [
        row(pack.blocks.liveLinkSendLabelValue, textField("LABEL", "Value"), valueInput("VALUE")),
      ],
      connection: statementBlock(),
      hue: 145,
    }),
    statement: labelValueLines,
  },
  {
    type: "live_link_available",
    define: (pack) => ({
      rows: [row(pack.blocks.liveLinkAvailable)],
      connection: valueBlock("Boolean"),
      hue: 205,
    }),
    value: (_block, run) => {
      requireSerial(run);
      return "Serial.available()";
    },
  },
  {
    type: "live_link_read_message",
    define: (pack) => ({
      rows: [row(pack.blocks.liveLinkReadMessage)],
      connection: valueBlock("String"),
      hue: 285,
    }),
    // Messages from the serial monitor arrive ended by a line break.
    value: (_block, run) => {
      requireSerial(run);
      return "Serial.readStringUntil('\\n')";
    },
  },
  {
    type: "live_link_read_number",
    define: (pack) => ({
      rows: [row(pack.blocks.liveLinkReadNumber)],
      connection: valueBlock("Number"),
      hue: 185,
    }),
    value: (_block, run) => {
      requireSerial(run);
      return "Serial.parseFloat()";
    },
  },
  {
    type: "live_link_send_every",
    define: (pack) => ({
      rows: [
        row(pack.blocks.liveLinkSendEvery, valueInput("VALUE"), unsignedField("TIME", 1000, 1)),
      ],
      connection: statementBlock(),
      hue: 35,
    }),
    statement: (block, run) => {
      requireSerial(run);
      const timer = run.newTimerName();
      const action = `Serial.println(${run.generateInput(block, "VALUE", "0")});\n`;
      return everyPattern(timer, run.field(block, "TIME"), action);
    },
  },
];

/** Serial, debug and live link blocks, in catalogue order. */
export const serialFamilyBlocks: readonly BlockEntry[] = [
  ...serialBlocks,
  ...debugBlocks,
  ...liveLinkBlocks,
];
