import { JSDOM } from "jsdom";
import { afterEach, describe, expect, it } from "vitest";
import {
  activateLanguage,
  activePack,
  allLanguagePacks,
  applyLanguageToWindow,
  currentLanguage,
  documentWindowTarget,
  formatText,
  languagePackFor,
  startLanguageId,
  textDirection,
  type WindowLanguageTarget,
} from "./index";
import { ar } from "./packs/ar";
import { en } from "./packs/en";

afterEach(() => {
  activateLanguage("ar");
});

describe("the active pack", () => {
  it("is Arabic until another language is activated", () => {
    expect(activePack()).toBe(ar);
    expect([currentLanguage(), textDirection()]).toEqual(["ar", "rtl"]);
    expect(activePack().ui.liveClearLog).toBe("مسح السجل");
  });

  it("follows activateLanguage and keeps its pack for an unknown id", () => {
    expect(activateLanguage("en")).toBe(en);
    expect(activateLanguage("fr")).toBe(en);
    expect(activateLanguage("")).toBe(en);
    expect([currentLanguage(), textDirection()]).toEqual(["en", "ltr"]);
    expect(activePack().ui.upload).toBe("Upload Project");
    expect(activateLanguage("ar")).toBe(ar);
  });
});

describe("languagePackFor", () => {
  it.each([
    ["en", en],
    ["ar", ar],
    ["fr", ar],
    ["", ar],
    ["EN", ar],
    ["constructor", ar],
  ])("%j gives the %s pack", (id, pack) => {
    expect(languagePackFor(id)).toBe(pack);
  });

  it("lists Arabic, then English", () => {
    expect(allLanguagePacks()).toEqual([ar, en]);
  });
});

describe("the language a window starts in", () => {
  it.each([
    ["the learner's own choice wins", "ar", "en", "ar"],
    ["the classroom's default without one", null, "en", "en"],
    ["Arabic without either", null, null, "ar"],
    ["a stored language the page lacks counts as none", "fr", "en", "en"],
    ["an unknown classroom default counts as none", null, "constructor", "ar"],
  ])("%s", (_case, stored, classroom, expected) => {
    expect(startLanguageId(stored, classroom)).toBe(expected);
  });
});

describe("formatText", () => {
  it.each([
    ["Kit replied: %1", "OK 1", "Kit replied: OK 1"],
    ["%1 and %1", "A", "A and %1"],
    ["Live Mode connected (%1)", 2, "Live Mode connected (2)"],
    ["no placeholder", "A", "no placeholder"],
    ["%10 items", "A", "A0 items"],
    ["used in %1.", "$& $1 $$", "used in $& $1 $$."],
  ])("%j with %j gives %j", (text, value, expected) => {
    expect(formatText(text, value)).toBe(expected);
  });
});

describe("applyLanguageToWindow", () => {
  const recordingTarget = () => {
    const calls: string[] = [];
    const target: WindowLanguageTarget = {
      setLanguage: (id) => calls.push(`lang ${id}`),
      setDirection: (direction) => calls.push(`dir ${direction}`),
      setFont: (font) => calls.push(`font ${font}`),
    };
    return { calls, target };
  };

  it.each([
    ["ar", ["lang ar", "dir rtl", 'font Cairo, "Segoe UI", Tahoma, sans-serif']],
    ["en", ["lang en", "dir ltr", 'font Inter, "Segoe UI", Tahoma, sans-serif']],
  ])("gives the window the %s language, direction and font", (id, expected) => {
    activateLanguage(id);
    const { calls, target } = recordingTarget();
    applyLanguageToWindow(target);
    expect(calls).toEqual(expected);
  });

  it("sets lang, dir and the font family of a real document's root", () => {
    const { document } = new JSDOM("<!doctype html><html><body></body></html>").window;
    activateLanguage("en");
    applyLanguageToWindow(documentWindowTarget(document));
    activateLanguage("ar");
    applyLanguageToWindow(documentWindowTarget(document));
    const root = document.documentElement;
    expect([
      root.lang,
      root.dir,
      root.style.fontFamily,
      root.style.getPropertyValue("--font-window"),
    ]).toEqual([
      "ar",
      "rtl",
      'Cairo, "Segoe UI", Tahoma, sans-serif',
      'Cairo, "Segoe UI", Tahoma, sans-serif',
    ]);
  });
});
