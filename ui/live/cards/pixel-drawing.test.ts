import { describe, expect, it } from "vitest";
import { PixelDrawing, type PixelRun, pixelRuns } from "./pixel-drawing.js";
import { drawPreset, readyPictures } from "./ready-pictures.js";

function drawingOf(pixels: readonly (readonly [number, number])[]): PixelDrawing {
  const drawing = new PixelDrawing();
  for (const [x, y] of pixels) drawing.setPixel(x, y);
  return drawing;
}

function everyPixel(lit: (x: number, y: number) => boolean): [number, number][] {
  const pixels: [number, number][] = [];
  for (let y = 0; y < 64; y += 1)
    for (let x = 0; x < 128; x += 1) if (lit(x, y)) pixels.push([x, y]);
  return pixels;
}

describe("pixel runs", () => {
  it("merges neighbours on a row, in row order, whatever order they were drawn in", () => {
    const drawing = drawingOf([
      [0, 6],
      [7, 5],
      [5, 5],
      [3, 5],
      [4, 5],
    ]);
    expect(pixelRuns(drawing)).toEqual([
      { x: 3, y: 5, length: 3 },
      { x: 7, y: 5, length: 1 },
      { x: 0, y: 6, length: 1 },
    ]);
  });

  it("never joins the end of one row to the start of the next", () => {
    const drawing = drawingOf([
      [127, 0],
      [0, 1],
    ]);
    expect(pixelRuns(drawing)).toHaveLength(2);
  });

  it.each([
    { name: "an empty drawing", pixels: [], runs: 0, first: undefined },
    { name: "one pixel", pixels: [[127, 63]], runs: 1, first: { x: 127, y: 63, length: 1 } },
    {
      name: "a solid screen",
      pixels: everyPixel(() => true),
      runs: 64,
      first: { x: 0, y: 0, length: 128 },
    },
    {
      name: "a full checkerboard",
      pixels: everyPixel((x, y) => (x + y) % 2 === 0),
      runs: 4096,
      first: { x: 0, y: 0, length: 1 },
    },
  ] as { name: string; pixels: [number, number][]; runs: number; first?: PixelRun }[])(
    "$name gives $runs runs",
    ({ pixels, runs, first }) => {
      const found = pixelRuns(drawingOf(pixels));
      expect(found).toHaveLength(runs);
      expect(found[0]).toEqual(first);
      expect(found.reduce((sum, run) => sum + run.length, 0)).toBe(pixels.length);
    },
  );
});

describe("drawing primitives", () => {
  it("rounds coordinates and ignores pixels off the screen", () => {
    const drawing = drawingOf([
      [2.5, 3.4],
      [-1, 0],
      [128, 0],
      [0, 64],
      [127.4, 63.49],
    ]);
    expect(drawing.pixels()).toEqual([
      { x: 3, y: 3 },
      { x: 127, y: 63 },
    ]);
  });

  it("draws a rectangle's border or its whole box", () => {
    const outline = new PixelDrawing();
    outline.drawRect(10, 10, 4, 3, false);
    const filled = new PixelDrawing();
    filled.drawRect(10, 10, 4, 3);
    expect([outline.count, outline.has(11, 11), filled.count, filled.has(11, 11)]).toEqual([
      10,
      false,
      12,
      true,
    ]);
  });

  it("draws circles by distance: filled within r, an outline within r of r²", () => {
    const filled = new PixelDrawing();
    filled.drawCircle(10, 10, 1, true);
    expect(filled.count).toBe(5);
    const outline = new PixelDrawing();
    outline.drawCircle(10, 10, 2);
    // 2 ≤ d ≤ 6: d = 2 on the diagonals, 4 on the axes, 5 a step beside them.
    expect(outline.count).toBe(16);
    expect(outline.has(10, 10)).toBe(false);
  });

  it.each([
    [0, 0, 5, 0, 6],
    [5, 5, 0, 0, 6],
    [0, 0, 10, 3, 11],
    [3, 0, 0, 10, 11],
    [7, 7, 7, 7, 1],
  ])("a line (%i, %i)–(%i, %i) sets %i pixels, ends included", (x0, y0, x1, y1, count) => {
    const drawing = new PixelDrawing();
    drawing.drawLine(x0, y0, x1, y1);
    expect(drawing.count).toBe(count);
    expect([drawing.has(x0, y0), drawing.has(x1, y1)]).toEqual([true, true]);
  });
});

describe("ready pictures", () => {
  it.each([
    ["smile", 280],
    ["heart", 1244],
    ["star", 175],
    ["rocket", 228],
    ["cloud", 271],
    ["sun", 164],
    ["check", 244],
    // 434 of the bar, 289 of the head's rows less the 21 they share with the bar, and
    // 10 pixels of each slanted edge outside the head's rows.
    ["arrow", 722],
  ])("%s lights %i pixels", (id, count) => {
    const drawing = new PixelDrawing();
    drawPreset(drawing, id);
    expect(drawing.count).toBe(count);
  });

  it.each(["smile", "heart", "rocket", "sun"])("%s is symmetric about x = 64", (id) => {
    const drawing = new PixelDrawing();
    drawPreset(drawing, id);
    expect(drawing.pixels().filter(({ x, y }) => !drawing.has(128 - x, y))).toEqual([]);
  });

  it("smiles: the mouth's middle sits below its corners", () => {
    const drawing = new PixelDrawing();
    drawPreset(drawing, "smile");
    // The mouth is what lies below the eyes inside the face's outline.
    const lowest = (x: number) =>
      Math.max(
        ...drawing
          .pixels()
          .filter((p) => p.x === x && p.y > 30 && p.y < 50)
          .map((p) => p.y),
      );
    expect(lowest(64)).toBeGreaterThan(lowest(51) + 2);
    expect(lowest(64)).toBeGreaterThan(lowest(77) + 2);
  });

  it("replaces whatever was drawn, and an unknown id leaves the drawing empty", () => {
    const drawing = drawingOf([[0, 0]]);
    drawPreset(drawing, "heart");
    expect(drawing.has(0, 0)).toBe(false);
    drawPreset(drawing, "nothing");
    expect(drawing.count).toBe(0);
    expect(readyPictures.map((picture) => picture.id)).toEqual([
      "smile",
      "heart",
      "star",
      "rocket",
      "cloud",
      "sun",
      "check",
      "arrow",
    ]);
  });
});
