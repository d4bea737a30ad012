import { describe, expect, it } from "vitest";
import { languagePackFor } from "../../i18n/index.js";
import { type Blockly, loadHeadlessWorkspace } from "../blockly/index.js";
import { block, sketchOf, statementCode } from "./rule-fixtures.js";
import {
  containsArabicLetters,
  formatByteRows,
  lineOptionsForSize,
  screenColourConstant,
  screenLineCount,
  textXPosition,
  textYPosition,
} from "./screen-geometry.js";

describe("text geometry", () => {
  it.each([
    [1, 7, [0, 9, 18, 27, 36, 45, 54]],
    [2, 3, [0, 18, 36]],
    [3, 2, [0, 26]],
    [4, 1, [0]],
    [0, 7, [0, 9, 18, 27, 36, 45, 54]],
  ])("size %s fits %s lines at %j", (size, count, tops) => {
    expect(screenLineCount(size)).toBe(count);
    const options = lineOptionsForSize(size);
    expect(options.map(([, value]) => textYPosition(size, value))).toEqual(tops);
    expect(options[0]).toEqual(["line 1", "LINE_1"]);
  });

  it.each([
    ["Hello", 2, "CENTER", 34],
    ["", 1, "CENTER", 64],
    ["", 1, "RIGHT", 127],
    ["x".repeat(22), 1, "CENTER", 0],
    ["x".repeat(22), 1, "RIGHT", 0],
    ["Hi", 1, "LEFT", 0],
    ["Hi", 1, "32", 32],
    ["Hi", 1, "12.5", 13],
    ["Hi", 1, "300", 127],
    ["Hi", 1, "-4", 0],
    ["Hi", 1, "SOMEWHERE", 0],
    ["😀", 1, "RIGHT", 116],
    ["abc", 1, "CENTER", 55],
  ])("places %j at size %s, X %s, at x %s", (text, size, choice, x) => {
    expect(textXPosition(text, size, choice)).toBe(x);
  });

  it.each([
    [1, 46, 92],
    [2, 28, 56],
    [3, 10, 20],
    [4, 0, 0],
  ])(
    "places a six-character value at size %s at x %s centred and %s right",
    (size, centre, right) => {
      expect(textXPosition("000000", size, "CENTER")).toBe(centre);
      expect(textXPosition("000000", size, "RIGHT")).toBe(right);
    },
  );

  it.each([
    [2, "LINE_2", 18],
    [3, "LINE_5", 26],
    [1, "LINE_0", 0],
    [1, "LINE_x", 0],
    [1, "LINE_2.6", 18],
    [1, "40", 40],
    [1, "99", 63],
    [1, "TOP", 0],
  ])("puts size %s, Y %s at y %s", (size, choice, y) => {
    expect(textYPosition(size, choice)).toBe(y);
  });

  it.each([
    ["مرحبا", true],
    ["Hello م", true],
    ["\u0750", true],
    ["\u08A0", true],
    ["\u06F1", true],
    ["\u0700 \u08FF", true],
    ["שלום", false],
    ["Hello", false],
  ])("finds Arabic letters in %j: %s", (text, found) => {
    expect(containsArabicLetters(text)).toBe(found);
  });

  it("writes bytes twelve to a row, every row but the last ending with a comma", () => {
    const bytes = Array.from({ length: 30 }, (_, index) => index);
    expect(formatByteRows(bytes)).toBe(
      "0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,\n" +
        "  12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23,\n" +
        "  24, 25, 26, 27, 28, 29",
    );
  });

  it.each([
    ["BLACK", "SH110X_BLACK"],
    ["WHITE", "SH110X_WHITE"],
    ["INVERSE", "SH110X_WHITE"],
  ])("draws colour %s as %s", (colour, constant) => {
    expect(screenColourConstant(colour)).toBe(constant);
  });
});

describe("screen block code", () => {
  it.each([
    [
      block("oled_text", { TEXT: 'say "hi"\\', X: "LEFT", Y: "LINE_3", SIZE: "1" }),
      'display.setTextSize(1);\ndisplay.setCursor(0, 18);\ndisplay.print("say \\"hi\\"\\\\");\ndisplay.display();\n',
    ],
    [
      block("starter_oled_text", { TEXT: "Hi", X: "CENTER", Y: "LINE_7" }),
      'display.clearDisplay();\ndisplay.setTextSize(1);\ndisplay.setCursor(58, 54);\ndisplay.print("Hi");\ndisplay.display();\n',
    ],
    // Without a canvas an Arabic text is printed with the display font.
    [
      block("oled_text", { TEXT: "سلام", X: "RIGHT", Y: "LINE_1", SIZE: "2" }),
      'display.setTextSize(2);\ndisplay.setCursor(80, 0);\ndisplay.print("سلام");\ndisplay.display();\n',
    ],
    [
      block("oled_value", { X: "CENTER", Y: "LINE_2", SIZE: "2" }),
      "display.setTextSize(2);\ndisplay.setCursor(28, 18);\ndisplay.print(0);\ndisplay.display();\n",
    ],
    [
      block(
        "oled_value",
        { X: "RIGHT", Y: "LINE_1", SIZE: "1" },
        {
          VALUE: block("analog_read", { PIN: "34" }),
        },
      ),
      "display.setTextSize(1);\ndisplay.setCursor(92, 0);\ndisplay.print(analogRead(34));\ndisplay.display();\n",
    ],
    [block("oled_clear"), "display.clearDisplay();\ndisplay.setCursor(0, 0);\n"],
    [block("starter_oled_clear"), "display.clearDisplay();\ndisplay.display();\n"],
    [block("oled_update"), "display.display();\n"],
    [block("oled_init"), ""],
    [
      block("oled_line", { X1: 0, Y1: 5, X2: 127, Y2: 60, COLOR: "BLACK" }),
      "display.drawLine(0, 5, 127, 60, SH110X_BLACK);\ndisplay.display();\n",
    ],
    [
      block("oled_rect", { X: 1, Y: 2, W: 30, H: 10, FILL: "FILLED", COLOR: "WHITE" }),
      "display.fillRect(1, 2, 30, 10, SH110X_WHITE);\ndisplay.display();\n",
    ],
    [
      block("oled_rect", { X: 1, Y: 2, W: 30, H: 10, FILL: "OUTLINE", COLOR: "WHITE" }),
      "display.drawRect(1, 2, 30, 10, SH110X_WHITE);\ndisplay.display();\n",
    ],
    [
      block("oled_circle", { X: 64, Y: 32, R: 9, FILL: "FILLED", COLOR: "BLACK" }),
      "display.fillCircle(64, 32, 9, SH110X_BLACK);\ndisplay.display();\n",
    ],
    [
      block("oled_circle", { X: 64, Y: 32, R: 9, FILL: "OUTLINE", COLOR: "WHITE" }),
      "display.drawCircle(64, 32, 9, SH110X_WHITE);\ndisplay.display();\n",
    ],
  ])("%# writes its lines", (serialised, code) => {
    const result = statementCode(serialised);
    expect(result.code).toBe(code);
    expect(result.run.requirements.globals.values()[0]).toBe(
      "Adafruit_SH1106G display(128, 64, &Wire, -1);",
    );
  });

  it("brings in the display for a sketch whose only screen block is the init block", () => {
    const sketch = sketchOf([block("oled_init")], []);
    expect(sketch).toBe(
      [
        "#include <Wire.h>",
        "#include <Adafruit_GFX.h>",
        "#include <Adafruit_SH110X.h>",
        "",
        "Adafruit_SH1106G display(128, 64, &Wire, -1);",
        "",
        "void setup() {",
        "  Wire.begin(21,22);",
        "  display.begin(0x3C, true);",
        "  display.clearDisplay();",
        "  display.setTextSize(1);",
        "  display.setTextColor(SH110X_WHITE);",
        "  display.setCursor(0,0);",
        "}",
        "",
        "void loop() {",
        "}",
        "",
      ].join("\n"),
    );
  });
});

describe("line choices that follow the font size", () => {
  const en = languagePackFor("en");
  const lineValues = (target: InstanceType<typeof Blockly.Block>) => {
    const field = target.getField("Y") as InstanceType<typeof Blockly.FieldDropdown>;
    return field.getOptions(false).map((option) => (option === "separator" ? "" : option[1]));
  };
  const nextEvents = () => new Promise((resolve) => setTimeout(resolve, 5));

  it("clamps a line that no longer fits, keeps one that does, and offers the size's lines", async () => {
    const workspace = loadHeadlessWorkspace(en, {});
    const text = workspace.newBlock("oled_text");
    expect(lineValues(text)).toHaveLength(7);
    text.setFieldValue("LINE_5", "Y");
    text.setFieldValue("3", "SIZE");
    await nextEvents();
    expect(lineValues(text)).toEqual(["LINE_1", "LINE_2"]);
    expect(text.getFieldValue("Y")).toBe("LINE_2");
    text.setFieldValue("1", "SIZE");
    await nextEvents();
    expect(lineValues(text)).toHaveLength(7);
    expect(text.getFieldValue("Y")).toBe("LINE_2");
    text.setFieldValue("4", "SIZE");
    await nextEvents();
    expect(lineValues(text)).toEqual(["LINE_1"]);
    expect(text.getFieldValue("Y")).toBe("LINE_1");
    workspace.dispose();
  });

  it("settles a loaded block's line during the load, so the sketch tool prints what the panel shows", () => {
    const workspace = loadHeadlessWorkspace(en, {
      blocks: { blocks: [{ type: "oled_value", fields: { X: "LEFT", Y: "LINE_6", SIZE: "2" } }] },
    });
    expect(workspace.getTopBlocks(false)[0]?.getFieldValue("Y")).toBe("LINE_3");
    workspace.dispose();
  });

  it("gives a loaded block the lines of its saved size, clamping a saved line past the end", async () => {
    const workspace = loadHeadlessWorkspace(en, {
      blocks: {
        blocks: [
          { type: "oled_value", fields: { X: "LEFT", Y: "LINE_6", SIZE: "2" } },
          { type: "starter_oled_text", fields: { TEXT: "Hi", X: "LEFT", Y: "LINE_7" } },
        ],
      },
    });
    await nextEvents();
    const [value, starter] = workspace.getTopBlocks(false);
    if (!value || !starter) throw new Error("blocks not loaded");
    expect(lineValues(value)).toEqual(["LINE_1", "LINE_2", "LINE_3"]);
    expect(value.getFieldValue("Y")).toBe("LINE_3");
    expect(lineValues(starter)).toHaveLength(7);
    expect(starter.getFieldValue("Y")).toBe("LINE_7");
    workspace.dispose();
  });
});
