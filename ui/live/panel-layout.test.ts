import { describe, expect, it } from "vitest";
import { type LiveCardId, liveCardIds } from "./cards/registry.js";
import {
  columnCountForWidth,
  columnGeometry,
  type DropGeometry,
  distributeCards,
  dropColumns,
  moveCardByStep,
  parseCardColumns,
  parseVisibleCards,
  resizedCardHeight,
} from "./panel-layout.js";

const all = [...liveCardIds];

it.each([
  [0, 1],
  [679, 1],
  [680, 2],
  [979, 2],
  [980, 3],
  [2000, 3],
])("columnCountForWidth(%d) is %d", (width, count) => {
  expect(columnCountForWidth(width)).toBe(count);
});

describe("distributeCards with fresh settings", () => {
  it.each([
    [
      1200,
      [
        ["control", "motors", "console"],
        ["input", "sensors"],
        ["output", "screen", "bluetooth"],
      ],
    ],
    [
      800,
      [
        ["control", "motors", "console", "screen"],
        ["input", "sensors", "output", "bluetooth"],
      ],
    ],
    [600, [["control", "motors", "console", "input", "output", "screen", "sensors", "bluetooth"]]],
  ])("at %d pixels", (width, expected) => {
    expect(distributeCards(null, all, columnCountForWidth(width))).toEqual(expected);
  });

  it("two visible cards at 1200 pixels take two columns, not three", () => {
    const { count } = columnGeometry(1204, 2);
    expect(count).toBe(2);
    expect(distributeCards(null, ["console", "bluetooth"], count)).toEqual([
      ["console"],
      ["bluetooth"],
    ]);
  });

  it("saved columns name hidden and unknown cards harmlessly; unnamed cards fill the shortest column", () => {
    const saved = parseCardColumns(
      JSON.stringify([["console", "gpio", "console"], ["screen", "input"], "x"]),
    );
    expect(distributeCards(saved, ["input", "console", "control", "motors"], 2)).toEqual([
      ["console", "control"],
      ["input", "motors"],
    ]);
  });
});

describe("the stored visible list", () => {
  it.each([
    ["absent", null, all],
    ["not JSON", "{oops", all],
    ["not an array", '{"control":true}', all],
    ["the old six-entry list", '["control","screen","gpio","sensors","motors","console"]', all],
    [
      "the old list in another order",
      '["screen","control","gpio","sensors","motors","console"]',
      ["screen", "control", "sensors", "motors", "console"],
    ],
    ["empty", "[]", []],
    [
      "filtered and without repeats",
      '["console","gpio",3,"input","console"]',
      ["console", "input"],
    ],
  ])("%s", (_title, stored, expected) => {
    expect(parseVisibleCards(stored)).toEqual(expected);
  });

  it("unreadable columns are ignored", () => {
    expect(parseCardColumns(null)).toBeNull();
    expect(parseCardColumns("[[")).toBeNull();
    expect(parseCardColumns('"control"')).toBeNull();
  });
});

describe("dropColumns", () => {
  // Three columns of 392 pixels from x = 100; each card 100 pixels high, 12 apart.
  const visible = all;
  const columns = distributeCards(null, visible, 3);
  const geometry: DropGeometry = {
    gridLeft: 100,
    gridScrollLeft: 0,
    gridInnerWidth: 1204,
    cardMiddle: (id: LiveCardId) => {
      for (const column of columns) {
        const index = column.indexOf(id);
        if (index >= 0) return 200 + index * 112 + 50;
      }
      return null;
    },
  };

  it("dropping on the top half of column 2's first card puts it first there", () => {
    const result = dropColumns("console", 100 + 404 + 10, 210, visible, null, geometry);
    expect(result).toEqual([
      ["control", "motors"],
      ["console", "input", "sensors"],
      ["output", "screen", "bluetooth"],
    ]);
    expect(result.flat().slice(0, 2)).toEqual(["control", "motors"]);
  });

  it.each([
    ["below every card: the end of the column", 1000, 2000, 2],
    ["left of the grid: the first column", 0, 250, 0],
    ["right of the grid: the last column", 5000, 2000, 2],
  ])("%s", (_title, x, y, target) => {
    const result = dropColumns("input", x, y, visible, null, geometry);
    expect(result[target]).toContain("input");
    expect(result.flat().filter((id) => id === "input")).toHaveLength(1);
  });

  it("without a grid the card stands alone", () => {
    expect(dropColumns("screen", 0, 0, visible, null, null)).toEqual([["screen"]]);
  });
});

it.each([
  ["50 pixels up makes it 50 taller", 300, 500, 450, 900, 350],
  ["never shorter than 132", 200, 500, 700, 900, 132],
  ["never taller than the window less 152", 300, 500, 0, 900, 748],
  ["a tiny window still allows 132", 300, 500, 0, 200, 132],
])("resizing: %s", (_title, height, startY, y, windowHeight, expected) => {
  expect(resizedCardHeight(height, startY, y, windowHeight)).toBe(expected);
});

describe("moving a card with the keyboard", () => {
  const columns = distributeCards(null, all, 3);
  it.each([
    [
      "right",
      "motors",
      [
        ["control", "console"],
        ["input", "sensors", "motors"],
        ["output", "screen", "bluetooth"],
      ],
    ],
    [
      "left",
      "sensors",
      [["control", "motors", "console", "sensors"], ["input"], ["output", "screen", "bluetooth"]],
    ],
    [
      "up",
      "console",
      [
        ["control", "console", "motors"],
        ["input", "sensors"],
        ["output", "screen", "bluetooth"],
      ],
    ],
    [
      "down",
      "control",
      [
        ["motors", "control", "console"],
        ["input", "sensors"],
        ["output", "screen", "bluetooth"],
      ],
    ],
  ] as const)("%s moves %s", (step, card, expected) => {
    expect(moveCardByStep(columns, card, step)).toEqual(expected);
  });

  it.each([
    ["left", "control"],
    ["right", "bluetooth"],
    ["up", "input"],
    ["down", "console"],
  ] as const)("%s at the edge leaves %s where it is", (step, card) => {
    expect(moveCardByStep(columns, card, step)).toBeNull();
  });
});
