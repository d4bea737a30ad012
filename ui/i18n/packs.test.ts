import { describe, expect, it } from "vitest";
import { allLanguagePacks } from "./index";
import { optionKeys } from "./keys";
import { ar } from "./packs/ar";
import { en } from "./packs/en";
import type { LanguagePack } from "./types";

type TextSection = "ui" | "messages" | "toolbox" | "blocks";

const sections: readonly TextSection[] = ["ui", "messages", "toolbox", "blocks"];

const textsOf = (pack: LanguagePack, section: TextSection): Readonly<Record<string, string>> =>
  pack[section];

/** Every text of a pack with a name for failure messages, option labels included. */
function allTexts(pack: LanguagePack): Map<string, string> {
  const texts = new Map<string, string>();
  for (const section of sections) {
    for (const [key, text] of Object.entries(textsOf(pack, section))) {
      texts.set(`${section}.${key}`, text);
    }
  }
  for (const [key, entry] of Object.entries(pack.options)) {
    if (typeof entry === "string") texts.set(`options.${key}`, entry);
    else
      entry.forEach(([label]: readonly [string, string], i: number) => {
        texts.set(`options.${key}[${i}]`, label);
      });
  }
  return texts;
}

const placeholders = (text: string) => (text.match(/%\d+/g) ?? []).sort();
const leadingEmoji = (text: string) =>
  text.match(/^(?:\p{Extended_Pictographic}|\uFE0F|\u200D)+/u)?.[0] ?? "";
const lineBreaks = (text: string) => text.split("\n").length - 1;
const hasLatin = (text: string) => /[A-Za-z]/.test(text.replace(/%\d+/g, ""));
const hasArabic = (text: string) => /\p{Script=Arabic}/u.test(text);

describe.each(sections)("the %s section", (section) => {
  it("holds the same keys in both packs", () => {
    // The types demand it; this catches a section assembled from the wrong spread.
    expect(Object.keys(textsOf(ar, section)).sort()).toEqual(
      Object.keys(textsOf(en, section)).sort(),
    );
  });
});

describe("options", () => {
  it("hold the 12 entries in both packs, with the same values in the same order", () => {
    expect(optionKeys).toHaveLength(12);
    for (const pack of [ar, en])
      expect(Object.keys(pack.options).sort()).toEqual([...optionKeys].sort());
    const values = (pack: LanguagePack) =>
      [
        pack.options.booleanValues,
        pack.options.minMax,
        pack.options.textEdge,
        pack.options.motorDirections,
      ].map((pairs) => pairs.map(([, value]) => value));
    expect(values(en)).toEqual([
      ["TRUE", "FALSE"],
      ["MIN", "MAX"],
      ["STARTS", "ENDS"],
      ["FORWARD", "BACKWARD"],
    ]);
    expect(values(ar)).toEqual(values(en));
  });
});

describe("English and Arabic texts of the same key", () => {
  const english = allTexts(en);
  const arabic = allTexts(ar);

  it.each([
    ["placeholders", placeholders],
    ["leading emoji", leadingEmoji],
    ["line breaks", lineBreaks],
  ] as const)("have the same %s", (_, feature) => {
    const mismatches = [...english].filter(
      ([name, text]) =>
        JSON.stringify(feature(text)) !== JSON.stringify(feature(arabic.get(name) ?? "")),
    );
    expect(mismatches.map(([name]) => name)).toEqual([]);
  });

  it("are never empty, and the Arabic ones are written in Arabic", () => {
    // Coordinate letters, the pin levels the firmware names and the product name stay
    // Latin in both languages.
    const latinInArabic = new Set([
      "ui.appTitle",
      "ui.liveScreenX",
      "ui.liveScreenY",
      "ui.livePinHigh",
      "ui.livePinLow",
    ]);
    const problems = [...english].filter(([name, text]) => {
      const arabicText = arabic.get(name) ?? "";
      if (text.trim() === "" || arabicText.trim() === "") return true;
      if (hasArabic(text)) return true;
      return hasLatin(text) && !latinInArabic.has(name) && !hasArabic(arabicText);
    });
    expect(problems.map(([name]) => name)).toEqual([]);
  });
});

describe("block templates", () => {
  it.each([ar, en])(
    "number the placeholders of each template 1..n without gaps ($config.id)",
    (pack) => {
      const gaps = Object.entries(pack.blocks).filter(([, template]) => {
        const numbers = [...new Set(placeholders(template).map((p) => Number(p.slice(1))))].sort(
          (a, b) => a - b,
        );
        return numbers.some((n, i) => n !== i + 1);
      });
      expect(gaps.map(([key]) => key)).toEqual([]);
    },
  );
});

describe("texts the flows rely on", () => {
  it.each([
    [en.messages.errorPrefix, "Error:\n\n"],
    [en.messages.missingStart, "Error:\n\nAdd a When started block"],
    [en.messages.invalidTopBlock, "Error:\n\nA block is outside When started or Forever"],
    [en.messages.pinConflictLog, "Pin conflict found:\n%1"],
    [en.blocks.dcMotorRun, "%1 Run DC motor %2 %3 with speed %4%"],
    [en.ui.appTitle, "Velmora IDE"],
    [ar.ui.appTitle, "Velmora IDE"],
  ])("%j is %j", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("start with errorPrefix wherever an error notice is built into a message", () => {
    for (const pack of [ar, en]) {
      expect(pack.messages.missingStart.startsWith(pack.messages.errorPrefix)).toBe(true);
      expect(pack.messages.invalidTopBlock.startsWith(pack.messages.errorPrefix)).toBe(true);
    }
  });

  it("configure the two packs in registry order", () => {
    expect(allLanguagePacks().map((pack) => pack.config)).toEqual([
      {
        id: "ar",
        name: "العربية",
        direction: "rtl",
        font: 'Cairo, "Segoe UI", Tahoma, sans-serif',
      },
      {
        id: "en",
        name: "English",
        direction: "ltr",
        font: 'Inter, "Segoe UI", Tahoma, sans-serif',
      },
    ]);
  });
});
