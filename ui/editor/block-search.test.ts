import { describe, expect, it } from "vitest";
import { allLanguagePacks } from "../i18n/index.js";
import { foldSearchText, rankBlocks, searchEntries } from "./block-search.js";
import { kitSubcategories } from "./toolbox-catalogue.js";

const entries = searchEntries(allLanguagePacks());
const found = (query: string, language = "ar") =>
  rankBlocks(entries, query, language).map((result) => result.entry.type);

describe("block search", () => {
  it("offers every toolbox block once, and only those", () => {
    const offered = kitSubcategories(allLanguagePacks()[0]?.toolbox ?? ({} as never)).flatMap(
      (subcategory) => subcategory.contents.map((entry) => entry.type),
    );
    expect(entries.map((entry) => entry.entry.type)).toEqual([...new Set(offered)]);
  });

  // Each query in either active language: the block it must rank first, and blocks it
  // must not find.
  it.each([
    ["LED", "digital_write", ["oled_text", "oled_init"]],
    ["led", "digital_write", ["oled_text"]],
    ["ضوء", "digital_write", ["oled_text"]],
    ["الضوء", "digital_write", []],
    ["wait", "wait_ms", []],
    ["انتظر", "wait_ms", []],
    ["servo angle", "servo_set_angle", ["wait_ms"]],
    ["سيرفو", "servo_set_angle", []],
  ])("%s ranks %s first in both languages", (query, first, absent) => {
    for (const language of ["ar", "en"]) {
      const results = found(query, language);
      expect(results[0]).toBe(first);
      for (const type of absent) expect(results).not.toContain(type);
    }
  });

  it("ranks a block's own words above its subcategory's name, whole words above parts", () => {
    const screen = found("screen", "en");
    // "Screen" is the subcategory of all of them; the blocks that say it come first.
    expect(screen.slice(0, 3)).toEqual(expect.arrayContaining(["oled_init"]));
    expect(screen.indexOf("oled_circle")).toBeGreaterThan(screen.indexOf("oled_clear"));
    // A word's start finds it; three letters inside a word do as well, ranked below.
    expect(found("serv", "en")[0]).toBe("servo_set_angle");
    expect(found("xyzzy", "en")).toEqual([]);
    expect(found("  ", "en")).toEqual([]);
  });

  it("needs every typed word to match in one language", () => {
    expect(found("servo wait", "en")).toEqual([]);
    // Mixing the languages in one query finds nothing rather than everything.
    expect(found("servo انتظر", "en")).toEqual([]);
  });

  it.each([
    ["hamza forms of alef", "إقرأ", "اقرا"],
    ["alef madda", "آلة", "اله"],
    ["taa marbuta and haa", "الشاشة", "الشاشه"],
    ["alef maqsura and yaa", "على", "علي"],
    ["diacritics", "شَاشَةٌ", "شاشه"],
    ["tatweel", "شـــاشة", "شاشه"],
    ["case and marks", "Set-Pin!", "set pin"],
  ])("folds %s", (_name, written, folded) => {
    expect(foldSearchText(written)).toBe(folded);
  });

  it("finds Arabic blocks whatever spelling variant is typed", () => {
    const reference = found("اقرأ الطرف");
    expect(reference[0]).toBe("digital_read");
    for (const variant of ["إقرا الطرف", "اقرَأ طرف", "اقـرأ الطّرف"]) {
      expect(found(variant)).toEqual(reference);
    }
    expect(found("شاشه")).toEqual(found("الشاشة"));
  });
});
