// What the simulated 128 × 64 screen shows after each drawing command, at the edges
// too. Every command shows itself: no SCREEN_UPDATE is sent here.
import { describe, expect, it } from "vitest";
import { decodeScreen, type KitScreenBitmap } from "../../host/simulator/control.js";
import { runSession } from "./firmware-harness.js";

async function screenAfter(...commands: string[]): Promise<KitScreenBitmap> {
  const output = await runSession(["SCREEN_CLEAR", ...commands, "@get-screen"]);
  for (const reply of output.slice(0, -1)) expect(reply).toMatch(/^OK /);
  return decodeScreen((output.at(-1) ?? "").replace(/^OK /, ""));
}

function litPixels(screen: KitScreenBitmap): [number, number][] {
  const lit: [number, number][] = [];
  for (let y = 0; y < 64; y++)
    for (let x = 0; x < 128; x++) if (screen.pixel(x, y)) lit.push([x, y]);
  return lit;
}

function bounds(screen: KitScreenBitmap) {
  const lit = litPixels(screen);
  const xs = lit.map(([x]) => x);
  const ys = lit.map(([, y]) => y);
  return {
    count: lit.length,
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
  };
}

describe("SCREEN_TEXT", () => {
  it.each([
    // command, cell box the text must stay in [left, top, right, bottom]
    ["SCREEN_TEXT 0 0 1 A", [0, 0, 5, 7]],
    ["SCREEN_TEXT 10 20 2 H", [10, 20, 21, 35]],
    ["SCREEN_TEXT 122 56 1 AB", [122, 56, 127, 63]],
    ["SCREEN_TEXT 0 32 4 M", [0, 32, 23, 63]],
  ] as const)(
    "%s stays in its 6·size × 8·size cells",
    async (command, [left, top, right, bottom]) => {
      const box = bounds(await screenAfter(command));
      expect(box.count).toBeGreaterThan(0);
      expect(box.left).toBeGreaterThanOrEqual(left);
      expect(box.top).toBeGreaterThanOrEqual(top);
      expect(box.right).toBeLessThanOrEqual(right);
      expect(box.bottom).toBeLessThanOrEqual(bottom);
    },
  );

  it("draws with its top-left corner at (x, y), scaled by the size", async () => {
    // H: both outer columns on all seven rows plus the middle bar, 17 pixels, each 2 × 2.
    expect(bounds(await screenAfter("SCREEN_TEXT 10 20 2 H"))).toEqual({
      count: 17 * 4,
      left: 10,
      right: 19,
      top: 20,
      bottom: 33,
    });
  });

  it("puts each next character one cell to the right", async () => {
    const one = litPixels(await screenAfter("SCREEN_TEXT 0 0 1 I"));
    const two = litPixels(await screenAfter("SCREEN_TEXT 0 0 1 II"));
    expect(two).toEqual(
      [...one, ...one.map(([x, y]) => [x + 6, y] as [number, number])].sort(
        (a, b) => a[1] - b[1] || a[0] - b[0],
      ),
    );
  });

  it("is cut at the bottom-right corner", async () => {
    // W's top-left pixel is lit; at size 4 only its first pixel block's corner is on screen.
    expect(litPixels(await screenAfter("SCREEN_TEXT 127 63 4 W"))).toEqual([[127, 63]]);
  });

  it("shows a character outside ASCII as one ? cell", async () => {
    const arabic = litPixels(await screenAfter("SCREEN_TEXT 0 0 1 مر"));
    expect(arabic).toEqual(litPixels(await screenAfter("SCREEN_TEXT 0 0 1 ??")));
  });

  it("draws over what is there, and SCREEN_CLEAR blanks it", async () => {
    const home = await screenAfter("SCREEN_HOME");
    expect(litPixels(home).length).toBeGreaterThan(0);
    expect(litPixels(await screenAfter("SCREEN_HOME", "SCREEN_CLEAR"))).toEqual([]);
  });
});

describe("SCREEN_RECT", () => {
  it("outlines the whole screen", async () => {
    const screen = await screenAfter("SCREEN_RECT 0 0 128 64 0");
    expect(litPixels(screen)).toHaveLength(2 * 128 + 2 * 62);
    for (const [x, y] of [
      [0, 0],
      [127, 0],
      [0, 63],
      [127, 63],
      [64, 0],
      [0, 32],
    ]) {
      expect(screen.pixel(x, y)).toBe(true);
    }
    expect(screen.pixel(1, 1)).toBe(false);
    expect(screen.pixel(126, 62)).toBe(false);
  });

  it("fills up to the edge and is cut there", async () => {
    expect(bounds(await screenAfter("SCREEN_RECT 120 60 20 20 1"))).toEqual({
      count: 8 * 4,
      left: 120,
      right: 127,
      top: 60,
      bottom: 63,
    });
  });

  it("draws nothing for a zero width", async () => {
    expect(litPixels(await screenAfter("SCREEN_RECT 5 5 0 10 1"))).toEqual([]);
  });
});

describe("SCREEN_CIRCLE", () => {
  it("is cut at the top-left corner", async () => {
    const screen = await screenAfter("SCREEN_CIRCLE 0 0 10 0");
    expect(screen.pixel(10, 0)).toBe(true);
    expect(screen.pixel(0, 10)).toBe(true);
    expect(bounds(screen)).toMatchObject({ left: 0, top: 0, right: 10, bottom: 10 });
  });

  it("fills to the top and bottom edges", async () => {
    const screen = await screenAfter("SCREEN_CIRCLE 64 32 63 1");
    for (let y = 0; y < 64; y++) expect(screen.pixel(64, y)).toBe(true);
    expect(screen.pixel(1, 32)).toBe(true);
    expect(screen.pixel(0, 32)).toBe(false);
    expect(screen.pixel(0, 0)).toBe(false);
  });

  it("of radius 0 is one pixel", async () => {
    expect(litPixels(await screenAfter("SCREEN_CIRCLE 64 32 0 0"))).toEqual([[64, 32]]);
  });
});

describe("SCREEN_LINE", () => {
  it("joins two corners with one pixel per column", async () => {
    const screen = await screenAfter("SCREEN_LINE 0 0 127 63");
    const lit = litPixels(screen);
    expect(lit).toHaveLength(128);
    expect(new Set(lit.map(([x]) => x)).size).toBe(128);
    expect(screen.pixel(0, 0) && screen.pixel(127, 63)).toBe(true);
  });

  it("runs along the right edge", async () => {
    const lit = litPixels(await screenAfter("SCREEN_LINE 127 0 127 63"));
    expect(lit).toHaveLength(64);
    expect(lit.every(([x]) => x === 127)).toBe(true);
  });
});
