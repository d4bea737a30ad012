// Texts that put a count before a noun. Arabic nouns change form with the number
// (one, two, three to ten, eleven and more), so the page asks here instead of gluing
// the count to one fixed word.
import { activePack } from "./index";

export type CountedNoun = "cells" | "blocks" | "lines";

type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & {
  readonly other: string;
};

const countedNouns: Readonly<Record<string, Readonly<Record<CountedNoun, PluralForms>>>> = {
  ar: {
    cells: {
      zero: "لا توجد خلايا مرسومة",
      one: "خلية واحدة",
      two: "خليتان",
      few: "{count} خلايا",
      many: "{count} خلية",
      other: "{count} خلية",
    },
    blocks: {
      zero: "{count} بلوك",
      one: "بلوك واحد",
      two: "بلوكان",
      few: "{count} بلوكات",
      many: "{count} بلوكًا",
      other: "{count} بلوك",
    },
    lines: {
      zero: "{count} سطر",
      one: "سطر واحد",
      two: "سطران",
      few: "{count} أسطر",
      many: "{count} سطرًا",
      other: "{count} سطر",
    },
  },
  en: {
    cells: { one: "{count} cell", other: "{count} cells" },
    blocks: { one: "{count} block", other: "{count} blocks" },
    lines: { one: "{count} line", other: "{count} lines" },
  },
};

/** The count with its noun in the form the active language needs for that number. */
export function countText(
  count: number,
  noun: CountedNoun,
  languageId = activePack().config.id,
): string {
  const forms = (countedNouns[languageId] ?? countedNouns.en)?.[noun];
  if (!forms) return String(count);
  const rule = new Intl.PluralRules(languageId).select(count);
  return (forms[rule] ?? forms.other).replace("{count}", () => String(count));
}
