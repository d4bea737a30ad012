// Block search: the offered blocks whose words match what the learner typed, ranked.
// Each block is found by its own text, its subcategory's name and a few words a learner
// may look for, in every language pack, so a learner reading Arabic who types "LED"
// finds the same blocks as one reading English. Arabic is compared with its usual
// spelling variants folded together.

import { buildBlockCatalogue } from "../generator/index.js";
import type { LanguagePack, UiLearningKey } from "../i18n/index.js";
import { kitSubcategories, type ToolboxBlockEntry } from "./toolbox-catalogue.js";

/** Words a learner may look for that the block's own text lacks, by block type. */
const extraWords: Readonly<Record<string, UiLearningKey>> = {
  digital_write: "blockWordsDigitalWrite",
  digital_read: "blockWordsDigitalRead",
  sensor_digital_read: "blockWordsDigitalRead",
  starter_external_button: "blockWordsDigitalRead",
  sensor_analog_read: "blockWordsAnalogRead",
  debug_message: "blockWordsDebugMessage",
  debug_label_value: "blockWordsDebugLabelValue",
  debug_every: "blockWordsDebugLabelValue",
  servo_set_angle: "blockWordsServo",
  oled_text: "blockWordsOledText",
  wait_ms: "blockWordsWait",
  relay_set: "blockWordsRelay",
};

/** One offered block as the search sees it: its words in each language, folded. */
export interface SearchEntry {
  readonly entry: ToolboxBlockEntry;
  readonly subcategoryId: string;
  /** By language id: the block's own words, then its subcategory's and the extra words. */
  readonly words: Readonly<Record<string, { readonly own: string[]; readonly related: string[] }>>;
}

/**
 * Folds a text for comparing: lower case; Arabic diacritics and tatweel dropped; the
 * hamza forms of alef as alef, taa marbuta as haa, alef maqsura as yaa; anything but
 * letters and digits a space.
 */
export function foldSearchText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, "")
    .replace(/[\u0622\u0623\u0625\u0671]/g, "\u0627")
    .replace(/\u0629/g, "\u0647")
    .replace(/\u0649/g, "\u064A")
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();
}

// "ال" and the one-letter words joined before it ("وال", "بال", "فال", "كال", "لل").
const arabicArticle = /^(?:[وفبك]?ال|لل)(?=\p{L}{2})/u;

/** A folded word without the Arabic article, so "الضوء" is found by "ضوء" and back. */
function stem(word: string): string {
  return word.replace(arabicArticle, "");
}

function wordsOf(text: string): string[] {
  const folded = foldSearchText(text.replace(/%\d+/g, " "));
  return folded === "" ? [] : folded.split(" ").map(stem);
}

/** The offered blocks of the toolbox, in rail order, with their words in every pack. */
export function searchEntries(packs: readonly LanguagePack[]): SearchEntry[] {
  const first = packs[0];
  if (!first) return [];
  const perPack = packs.map((pack) => ({
    pack,
    subcategories: kitSubcategories(pack.toolbox),
    blockText: new Map(
      buildBlockCatalogue(pack).map((block) => [
        block.type,
        block.rows
          .flatMap((row) => [
            row.template,
            ...row.args.map((arg) => (arg.kind === "image" ? arg.alt : "")),
          ])
          .join(" "),
      ]),
    ),
  }));
  const entries: SearchEntry[] = [];
  const seen = new Set<string>();
  kitSubcategories(first.toolbox).forEach((subcategory, index) => {
    for (const entry of subcategory.contents) {
      if (seen.has(entry.type)) continue;
      seen.add(entry.type);
      const words: Record<string, { own: string[]; related: string[] }> = {};
      for (const { pack, subcategories, blockText } of perPack) {
        const extra = extraWords[entry.type];
        words[pack.config.id] = {
          own: wordsOf(blockText.get(entry.type) ?? ""),
          related: wordsOf(`${subcategories[index]?.name ?? ""} ${extra ? pack.ui[extra] : ""}`),
        };
      }
      entries.push({ entry, subcategoryId: subcategory.id, words });
    }
  });
  return entries;
}

/** How well one typed word matches one word of a block: whole, its start, or inside. */
function wordScore(typed: string, word: string): number {
  if (word === typed) return 4;
  if (word.startsWith(typed)) return 3;
  // A word found inside another counts only from three letters: "a" is in everything.
  return typed.length >= 3 && word.includes(typed) ? 1 : 0;
}

function bestScore(typed: string, own: readonly string[], related: readonly string[]): number {
  let best = 0;
  for (const word of own) best = Math.max(best, wordScore(typed, word) * 2);
  for (const word of related) best = Math.max(best, wordScore(typed, word));
  return best;
}

/**
 * The blocks that match every typed word in one language, best first: a whole word above
 * a word's start above a part of a word, the block's own text above its subcategory's
 * name and the extra words; ties keep the active language's matches first, then the
 * rail's order. An empty query finds nothing.
 */
export function rankBlocks(
  entries: readonly SearchEntry[],
  query: string,
  activeLanguage: string,
): SearchEntry[] {
  const typed = wordsOf(query);
  if (typed.length === 0) return [];
  const scored: { entry: SearchEntry; score: number; order: number }[] = [];
  entries.forEach((entry, order) => {
    let score = 0;
    for (const [language, { own, related }] of Object.entries(entry.words)) {
      const scores = typed.map((word) => bestScore(word, own, related));
      if (scores.some((value) => value === 0)) continue;
      // The active language wins a tie by a fraction below any real difference.
      const total =
        scores.reduce((sum, value) => sum + value, 0) + (language === activeLanguage ? 0.5 : 0);
      score = Math.max(score, total);
    }
    if (score > 0) scored.push({ entry, score, order });
  });
  scored.sort((a, b) => b.score - a.score || a.order - b.order);
  return scored.map((item) => item.entry);
}
