import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { WindowPlace } from "../bridge/index.js";
import {
  checkedWindowPlace,
  readWindowPlace,
  windowPlaceArgs,
  windowPlaceFile,
  writeWindowPlace,
} from "./window-place.js";

const laptop = { x: 0, y: 0, width: 1366, height: 728 };
/** A second screen to the left of the first. */
const leftScreen = { x: -1920, y: 0, width: 1920, height: 1050 };
const place = (x: number, y: number, width: number, height: number, screen = laptop) => ({
  x,
  y,
  width,
  height,
  screen,
});

describe("the window's kept place", () => {
  it.each<[string, WindowPlace | null, string[]]>([
    ["the first time", null, ["--window-size=1400,900"]],
    [
      "inside its screen",
      place(100, 50, 1000, 600),
      ["--window-size=1000,600", "--window-position=100,50"],
    ],
    [
      "past the right and bottom edges",
      place(900, 500, 1000, 600),
      ["--window-size=1000,600", "--window-position=366,128"],
    ],
    [
      "larger than its screen",
      place(-30, -20, 1600, 1000),
      ["--window-size=1366,728", "--window-position=0,0"],
    ],
    [
      "too small to use",
      place(10, 10, 200, 100),
      ["--window-size=640,480", "--window-position=10,10"],
    ],
    [
      "on a screen left of the main one",
      place(-1800, 40, 1400, 900, leftScreen),
      ["--window-size=1400,900", "--window-position=-1800,40"],
    ],
    [
      "half off that screen's left edge",
      place(-2500, 40, 1400, 900, leftScreen),
      ["--window-size=1400,900", "--window-position=-1920,40"],
    ],
  ])("opens the window %s", (_, kept, args) => {
    expect(windowPlaceArgs(kept)).toEqual(args);
  });

  it.each([
    ["no screen", { x: 0, y: 0, width: 800, height: 600 }],
    ["a size of nothing", place(0, 0, 0, 600)],
    ["a number that is not one", { ...place(0, 0, 800, 600), x: Number.NaN }],
    ["text for a number", { ...place(0, 0, 800, 600), width: "800" }],
    ["an absurd place", place(1e9, 0, 800, 600)],
  ])("refuses a place with %s", (_, value) => {
    expect(checkedWindowPlace(value)).toBeNull();
  });

  it("keeps the place across runs, and starts afresh from a damaged file", async () => {
    const appData = mkdtempSync(join(tmpdir(), "velmora-window-"));
    expect(readWindowPlace(appData)).toBeNull();
    await writeWindowPlace(appData, place(120.4, 80, 1100, 700));
    expect(readWindowPlace(appData)).toEqual(place(120, 80, 1100, 700));
    writeFileSync(windowPlaceFile(appData), '{"x": 1, "y"');
    expect(readWindowPlace(appData)).toBeNull();
  });
});
