import type { BlockEntry } from "../block-model.js";
import type { GenerationRun } from "../generation-run.js";
import {
  dropdown,
  icon,
  numberField,
  row,
  statementBlock,
  textField,
  valueInput,
} from "./block-parts.js";
import {
  colourOptions,
  fillOptions,
  lineOptionsForSize,
  screenColourConstant,
  sizeOptions,
  textXOptions,
  textXPosition,
  textYPosition,
} from "./screen-geometry.js";
import { emitScreenText, printOnScreen } from "./screen-text.js";

/** The editor behaviour that keeps a block's line choices fitting its font size. */
export const lineOptionsExtension = "oled_line_options_by_font";

const loop = statementBlock("LOOP");
const free = statementBlock();

/** A screen rule: the display (includes, object, set-up) is required before anything else. */
function onDisplay(
  rule: NonNullable<BlockEntry["statement"]>,
): NonNullable<BlockEntry["statement"]> {
  return (block, run: GenerationRun) => {
    run.requireModule("oled");
    return rule(block, run);
  };
}

/** A drawing call followed by the refresh that shows it. */
function drawn(call: string): string {
  return `${call}\ndisplay.display();\n`;
}

export const screenBlocks: readonly BlockEntry[] = [
  {
    type: "starter_oled_text",
    // Its two rows are the same in both languages; it always writes at size 1.
    define: () => ({
      rows: [
        row("show %1 on kit screen", textField("TEXT", "Hello")),
        row("x %1 y %2", dropdown("X", textXOptions), dropdown("Y", lineOptionsForSize(1))),
      ],
      connection: loop,
      hue: 160,
    }),
    statement: onDisplay((block, run) => {
      const text = run.field(block, "TEXT");
      const y = textYPosition(1, run.field(block, "Y"));
      return emitScreenText(run, text, run.field(block, "X"), y, "1", true);
    }),
  },
  {
    type: "starter_oled_clear",
    define: (pack) => ({
      rows: [row(pack.blocks.starterOledClear)],
      connection: loop,
      hue: 160,
    }),
    statement: onDisplay(() => "display.clearDisplay();\ndisplay.display();\n"),
  },
  {
    type: "oled_init",
    define: (pack) => ({
      rows: [row(pack.blocks.oledInit, icon("screen"))],
      connection: free,
      hue: 45,
    }),
    statement: onDisplay(() => ""),
  },
  {
    type: "oled_text",
    define: () => ({
      rows: [
        row("show text %1", textField("TEXT", "Hello")),
        row(
          "x %1 y %2 font %3",
          dropdown("X", textXOptions),
          dropdown("Y", lineOptionsForSize(1)),
          dropdown("SIZE", sizeOptions),
        ),
      ],
      connection: free,
      hue: 170,
      extensions: [lineOptionsExtension],
    }),
    statement: onDisplay((block, run) => {
      const text = run.field(block, "TEXT");
      const size = run.field(block, "SIZE");
      const y = textYPosition(size, run.field(block, "Y"));
      return emitScreenText(run, text, run.field(block, "X"), y, size);
    }),
  },
  {
    type: "oled_value",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.oledValue,
          valueInput("VALUE"),
          dropdown("X", textXOptions),
          dropdown("Y", lineOptionsForSize(1)),
          dropdown("SIZE", sizeOptions),
        ),
      ],
      connection: free,
      hue: 215,
      extensions: [lineOptionsExtension],
    }),
    // A value is placed as if it were six characters wide, and never drawn as a bitmap.
    statement: onDisplay((block, run) => {
      const value = run.generateInput(block, "VALUE", "0");
      const size = run.field(block, "SIZE");
      const x = textXPosition("000000", size, run.field(block, "X"));
      const y = textYPosition(size, run.field(block, "Y"));
      return printOnScreen(size, x, y, value);
    }),
  },
  {
    type: "oled_clear",
    define: (pack) => ({
      rows: [row(pack.blocks.oledClear)],
      connection: free,
      hue: 5,
    }),
    // No refresh: the old picture stays until the next drawing or update.
    statement: onDisplay(() => "display.clearDisplay();\ndisplay.setCursor(0, 0);\n"),
  },
  {
    type: "oled_update",
    define: (pack) => ({
      rows: [row(pack.blocks.oledUpdate)],
      connection: free,
      hue: 120,
    }),
    statement: onDisplay(() => "display.display();\n"),
  },
  {
    type: "oled_line",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.oledLine,
          numberField("X1", 0, 0, 127),
          numberField("Y1", 0, 0, 63),
          numberField("X2", 127, 0, 127),
          numberField("Y2", 63, 0, 63),
          dropdown("COLOR", colourOptions(pack)),
        ),
      ],
      connection: free,
      hue: 195,
    }),
    statement: onDisplay((block, run) => {
      const [x1, y1, x2, y2] = ["X1", "Y1", "X2", "Y2"].map((name) => run.field(block, name));
      const colour = screenColourConstant(run.field(block, "COLOR"));
      return drawn(`display.drawLine(${x1}, ${y1}, ${x2}, ${y2}, ${colour});`);
    }),
  },
  {
    type: "oled_rect",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.oledRect,
          numberField("X", 0, 0, 127),
          numberField("Y", 0, 0, 63),
          numberField("W", 32, 1, 128),
          numberField("H", 16, 1, 64),
          dropdown("FILL", fillOptions(pack)),
          dropdown("COLOR", colourOptions(pack)),
        ),
      ],
      connection: free,
      hue: 260,
    }),
    statement: onDisplay((block, run) => {
      const [x, y, w, h] = ["X", "Y", "W", "H"].map((name) => run.field(block, name));
      const shape = run.field(block, "FILL") === "FILLED" ? "fillRect" : "drawRect";
      const colour = screenColourConstant(run.field(block, "COLOR"));
      return drawn(`display.${shape}(${x}, ${y}, ${w}, ${h}, ${colour});`);
    }),
  },
  {
    type: "oled_circle",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.oledCircle,
          numberField("X", 64, 0, 127),
          numberField("Y", 32, 0, 63),
          numberField("R", 10, 1, 63),
          dropdown("FILL", fillOptions(pack)),
          dropdown("COLOR", colourOptions(pack)),
        ),
      ],
      connection: free,
      hue: 300,
    }),
    statement: onDisplay((block, run) => {
      const [x, y, r] = ["X", "Y", "R"].map((name) => run.field(block, name));
      const shape = run.field(block, "FILL") === "FILLED" ? "fillCircle" : "drawCircle";
      const colour = screenColourConstant(run.field(block, "COLOR"));
      return drawn(`display.${shape}(${x}, ${y}, ${r}, ${colour});`);
    }),
  },
];
