import { describe, expect, it } from "vitest";
import { countText } from "./counts";

describe("countText", () => {
  it.each([
    [0, "ar", "لا توجد خلايا مرسومة"],
    [1, "ar", "خلية واحدة"],
    [2, "ar", "خليتان"],
    [3, "ar", "3 خلايا"],
    [10, "ar", "10 خلايا"],
    [11, "ar", "11 خلية"],
    [100, "ar", "100 خلية"],
    [103, "ar", "103 خلايا"],
    [1, "en", "1 cell"],
    [8192, "en", "8192 cells"],
    [5, "fr", "5 cells"],
  ])("%i in %s reads %s", (count, language, text) => {
    expect(countText(count, "cells", language)).toBe(text);
  });

  it.each([
    [2, "blocks", "بلوكان"],
    [12, "blocks", "12 بلوكًا"],
    [1, "lines", "سطر واحد"],
    [4, "lines", "4 أسطر"],
  ] as const)("%i %s in Arabic reads %s", (count, noun, text) => {
    expect(countText(count, noun, "ar")).toBe(text);
  });
});
