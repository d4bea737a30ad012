import { describe, expect, it } from "vitest";
import {
  codePanelSplitRule,
  sidePanelWidthRule,
  sideWidthAfterMove,
  splitShareAfterMove,
  storedNumber,
} from "./layout-rules.js";

describe("stored layout values", () => {
  it.each([
    [null, 410, 66],
    ["", 410, 66],
    ["wide", 410, 66],
    ["1000", 620, 82],
    ["10", 320, 38],
    ["450", 450, 82],
    ["50", 320, 50],
    ["-Infinity", 410, 66],
  ])("%j reads as width %d and split %d", (text, width, split) => {
    expect(storedNumber(text, sidePanelWidthRule)).toBe(width);
    expect(storedNumber(text, codePanelSplitRule)).toBe(split);
  });
});

describe("the side handle", () => {
  it("widens the panel when dragged towards the workspace in both directions", () => {
    // Right to left: the panel is at the left edge, the workspace to its right.
    expect(sideWidthAfterMove(410, 500, 560, "rtl")).toBe(470);
    // Left to right: the panel is at the right edge, the workspace to its left.
    expect(sideWidthAfterMove(410, 900, 840, "ltr")).toBe(470);
  });

  it("stays within 320 to 620 pixels", () => {
    expect(sideWidthAfterMove(410, 500, 2000, "rtl")).toBe(620);
    expect(sideWidthAfterMove(410, 500, 2000, "ltr")).toBe(320);
  });
});

describe("the split handle", () => {
  it("shares the column by the moved height, within 38 to 82 percent", () => {
    expect(splitShareAfterMove(400, 50, 900)).toBeCloseTo(50);
    expect(splitShareAfterMove(400, 800, 900)).toBe(82);
    expect(splitShareAfterMove(400, -400, 900)).toBe(38);
  });

  it("ignores moves while the column has no height", () => {
    expect(splitShareAfterMove(0, 30, 0)).toBeNull();
  });
});
