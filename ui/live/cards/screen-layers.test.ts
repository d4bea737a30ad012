import { describe, expect, it } from "vitest";
import { liveCommands } from "../command-builder.js";
import { PixelDrawing } from "./pixel-drawing.js";
import {
  type FigureRowFields,
  figureCommands,
  figureLayerOf,
  figureOutOfBounds,
  textBox,
  textHints,
  textLayerOf,
} from "./screen-layers.js";
import {
  ScreenLayerStack,
  type TextPixelsRenderer,
  UnshownTextError,
} from "./screen-layers-state.js";

function text(fields: Partial<{ text: string; x: string; y: string; size: string }>) {
  return textBox(textLayerOf({ text: "Hello", x: "0", y: "0", size: "1", ...fields }));
}

function figure(fields: Partial<FigureRowFields>) {
  return figureLayerOf({
    shape: "line",
    x: "0",
    y: "16",
    width: "32",
    height: "16",
    filled: false,
    ...fields,
  });
}

describe("text rows", () => {
  it.each([
    { fields: {}, box: [0, 0, 30, 8] },
    { fields: { x: "100", size: "2" }, box: [100, 0, 160, 16] },
    { fields: { text: "  ", x: "", y: "-4" }, box: [0, 0, 30, 8] },
    { fields: { text: "سلام", x: "200", y: "70", size: "9" }, box: [127, 63, 127 + 96, 63 + 32] },
    { fields: { text: "😀a", x: "10.5", size: "0" }, box: [11, 0, 23, 8] },
  ])("$fields covers $box", ({ fields, box }) => {
    const { x, y, right, bottom } = text(fields);
    expect([x, y, right, bottom]).toEqual(box);
  });

  const hintTexts = { outOfBounds: "OUT", overlap: "OVER" };
  it.each([
    { name: "touching boxes do not overlap", second: { x: "30" }, shown: true, hints: ["", ""] },
    { name: "one pixel in overlaps", second: { x: "29" }, shown: true, hints: ["OVER", "OVER"] },
    {
      name: "an unshown row gets the hint but causes none",
      second: { x: "29" },
      shown: false,
      hints: ["", "OVER"],
    },
    { name: "off the screen", second: { x: "100", size: "2" }, shown: true, hints: ["", "OUT"] },
  ])("$name", ({ second, shown, hints }) => {
    const rows = [
      { box: text({}), shown: true },
      { box: text(second), shown },
    ];
    expect(textHints(rows, hintTexts)).toEqual(hints);
  });
});

describe("figure rows", () => {
  it.each([
    {
      fields: { shape: "circle", x: "10", y: "10", width: "20" },
      lines: ["SCREEN_CIRCLE 30 30 20 0"],
    },
    {
      fields: { shape: "triangle" },
      lines: ["SCREEN_LINE 16 16 0 32", "SCREEN_LINE 0 32 32 32", "SCREEN_LINE 32 32 16 16"],
    },
    {
      fields: { shape: "triangle", width: "5" },
      lines: ["SCREEN_LINE 3 16 0 32", "SCREEN_LINE 0 32 5 32", "SCREEN_LINE 5 32 3 16"],
    },
    { fields: { x: "100", y: "60" }, lines: ["SCREEN_LINE 100 60 127 63"] },
    {
      fields: { shape: "rect", width: "128", height: "64", y: "0", filled: true },
      lines: ["SCREEN_RECT 0 0 128 64 1"],
    },
    { fields: { shape: "circle", width: "90" }, lines: ["SCREEN_CIRCLE 90 63 63 0"] },
    { fields: { shape: "star", width: "", height: "" }, lines: ["SCREEN_LINE 0 16 32 32"] },
    {
      fields: { shape: "rect", width: "0", height: "-3", x: "-9" },
      lines: ["SCREEN_RECT 0 16 1 1 0"],
    },
  ])("$fields sends $lines", ({ fields, lines }) => {
    expect(figureCommands(figure(fields), liveCommands)).toEqual(lines);
  });

  it.each([
    { fields: {}, out: false },
    { fields: { x: "95" }, out: false },
    { fields: { x: "96" }, out: true },
    { fields: { y: "48" }, out: true },
    { fields: { shape: "rect", x: "96", y: "48" }, out: false },
    { fields: { shape: "rect", x: "97" }, out: true },
    { fields: { shape: "rect", y: "0", width: "128", height: "64" }, out: false },
    { fields: { shape: "rect", x: "1", y: "0", width: "128", height: "64" }, out: true },
    { fields: { shape: "rect", y: "1", width: "128", height: "64" }, out: true },
    { fields: { shape: "circle", x: "0", y: "0", width: "31" }, out: false },
    { fields: { shape: "circle", x: "0", y: "2", width: "31" }, out: true },
    { fields: { shape: "triangle", x: "95", y: "47" }, out: false },
    { fields: { shape: "triangle", x: "95", y: "48" }, out: true },
  ])("$fields is off the screen: $out", ({ fields, out }) => {
    expect(figureOutOfBounds(figure(fields))).toBe(out);
  });
});

describe("the layer stack", () => {
  /** A stack whose sender records each action's commands; `failOn` raises, `refuse` is
   * answered as a failed exchange. */
  function stack(failOn?: string, pixels: TextPixelsRenderer | null = null, refuse?: string) {
    const sent: string[] = [];
    const actions: number[] = [];
    const layers = new ScreenLayerStack(
      liveCommands,
      async (lines) => {
        actions.push(lines.length);
        for (const line of lines) {
          sent.push(line);
          if (line === failOn) throw new Error("link gone");
          if (line === refuse) return false;
        }
        return true;
      },
      new PixelDrawing(),
      pixels,
    );
    return { layers, sent, actions };
  }

  it("taking one text off clears the screen and draws only the other shown layers", async () => {
    const { layers, sent, actions } = stack();
    const [first] = layers.textRows;
    const second = layers.addTextRow();
    const never = layers.addTextRow();
    const shape = layers.addFigureRow();
    if (!first || !second || !never || !shape) throw new Error("rows missing");
    second.fields = { ...second.fields, text: "World", y: "20" };
    shape.fields = { ...shape.fields, shape: "triangle" };
    layers.drawing.setPixel(5, 5);
    await layers.showText(first);
    await layers.showText(second);
    await layers.showFigure(shape);
    await layers.sendDrawing();
    sent.length = 0;
    actions.length = 0;

    await layers.hideLayer(first);

    expect(sent).toEqual([
      "SCREEN_CLEAR",
      "SCREEN_TEXT 0 20 1 World",
      "SCREEN_LINE 16 16 0 32",
      "SCREEN_LINE 0 32 32 32",
      "SCREEN_LINE 32 32 16 16",
      "SCREEN_RECT 5 5 1 1 1",
    ]);
    expect([first, second, never].map((row) => row.status)).toEqual(["hidden", "shown", "ready"]);
    // One action, one batch: its sender gives one notice for all six commands.
    expect(actions).toEqual([6]);
  });

  it("leaves a layer unshown when a command of its action failed", async () => {
    const { layers } = stack(undefined, null, "SCREEN_LINE 0 32 32 32");
    const shape = layers.addFigureRow();
    if (!shape) throw new Error("row missing");
    shape.fields = { ...shape.fields, shape: "triangle" };
    await layers.showFigure(shape);
    expect(shape.status).toBe("ready");
  });

  it("sends Arabic as the pixels drawn for it, placed at the row's corner, and refuses it without them", async () => {
    // A 10 × 2 picture: a bar of nine pixels on the first row, one pixel under its start.
    const bar: TextPixelsRenderer = (text, size) =>
      text === "سلام" && size === 2 ? { width: 10, height: 2, bytes: [0xff, 0x80, 0x80, 0] } : null;
    const { layers, sent } = stack(undefined, bar);
    const [row] = layers.textRows;
    if (!row) throw new Error("row missing");
    row.fields = { text: "سلام", x: "20", y: "30", size: "2" };
    await layers.showText(row);
    expect(sent).toEqual(["SCREEN_RECT 20 30 9 1 1", "SCREEN_RECT 20 31 1 1 1"]);
    row.fields = { ...row.fields, size: "1" };
    await expect(layers.showText(row)).rejects.toBeInstanceOf(UnshownTextError);
    expect(sent).toHaveLength(2);
  });

  it("redraws a layer from its fields as they are now", async () => {
    const { layers, sent } = stack();
    const [first] = layers.textRows;
    const second = layers.addTextRow();
    if (!first || !second) throw new Error("rows missing");
    await layers.showText(second);
    second.fields = { ...second.fields, text: "  changed  " };
    sent.length = 0;
    await layers.hideLayer(first);
    expect(sent).toEqual(["SCREEN_CLEAR", "SCREEN_TEXT 0 0 1 changed"]);
  });

  it("keeps a row whose removal failed, and removes it once its take-off went through", async () => {
    const { layers } = stack("SCREEN_CLEAR");
    const row = layers.addFigureRow();
    if (!row) throw new Error("row missing");
    await expect(layers.removeRow(row)).rejects.toThrow("link gone");
    expect(layers.figureRows).toContain(row);
    const { layers: working } = stack();
    const added = working.addFigureRow();
    if (!added) throw new Error("row missing");
    await working.removeRow(added);
    expect(working.figureRows).toEqual([]);
  });

  it("holds at most eight rows of each kind, the first text row among them", () => {
    const { layers } = stack();
    const added = Array.from({ length: 9 }, () => layers.addTextRow());
    expect(added.filter((row) => row === null)).toHaveLength(2);
    expect(layers.textRows).toHaveLength(8);
  });

  it("sends a drawing run by run, a run across the whole screen in one line", async () => {
    const { layers, sent } = stack();
    for (let x = 0; x < 128; x += 1) layers.drawing.setPixel(x, 63);
    layers.drawing.setPixel(3, 0);
    await layers.sendDrawing();
    expect(sent).toEqual(["SCREEN_RECT 3 0 1 1 1", "SCREEN_RECT 0 63 128 1 1"]);
    expect(layers.drawingLayer.status).toBe("shown");
  });
});
