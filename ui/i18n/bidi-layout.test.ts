// Lays out every Arabic text the way a right-to-left line shows it (the Unicode
// bidirectional algorithm, as browsers and SVG text apply it) and checks that Latin
// words, numbers and Latin phrases survive: each stays in one piece, reads left to
// right inside, and the pieces follow one another in the line's reading order.
import bidiFactory from "bidi-js";
import { describe, expect, it } from "vitest";
import { countText } from "./counts";
import { ar } from "./packs/ar";
import type { OptionPairs } from "./types";

const bidi = bidiFactory();

/** The logical indices of the text in visual order, left to right. */
function visualOrder(text: string): number[] {
  const levels = bidi.getEmbeddingLevels(text, "rtl");
  // bidi-js works on UTF-16 offsets; the pack texts outside the BMP are emoji,
  // which are neutral and never part of a checked piece, so offsets suffice.
  const indices = Array.from({ length: text.length }, (_, index) => index);
  for (const [start, end] of bidi.getReorderSegments(text, levels)) {
    const flipped = indices.slice(start, end + 1).reverse();
    indices.splice(start, flipped.length, ...flipped);
  }
  return indices;
}

interface Piece {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

const arabicLetter = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/u;

/**
 * The pieces whose order matters: a Latin phrase (Latin words joined by spaces and
 * light punctuation, no Arabic between, e.g. "USB serial", "RFID / NFC", "x 64"), or a
 * number ("128", "1/5", "3.5") that stands on its own between other characters.
 */
function piecesOf(text: string): Piece[] {
  const pieces: Piece[] = [];
  const word = /[A-Za-z0-9](?:[A-Za-z0-9+#._:/'-]*[A-Za-z0-9+#])?/gu;
  for (const match of text.matchAll(word)) {
    pieces.push({ text: match[0], start: match.index, end: match.index + match[0].length });
  }
  // Latin words separated only by spaces or light punctuation form one phrase; a number
  // next to a Latin word joins that phrase too ("x 64" in "128 x 64").
  const merged: Piece[] = [];
  for (const piece of pieces) {
    const previous = merged.at(-1);
    const between = previous ? text.slice(previous.end, piece.start) : "";
    const joinable =
      previous &&
      /^[ /,:()-]+$/u.test(between) &&
      !arabicLetter.test(between) &&
      (/[A-Za-z]/u.test(previous.text) || /[A-Za-z]/u.test(piece.text));
    if (previous && joinable) {
      merged[merged.length - 1] = {
        text: text.slice(previous.start, piece.end),
        start: previous.start,
        end: piece.end,
      };
    } else {
      merged.push(piece);
    }
  }
  return merged;
}

/** What is wrong with the text's layout in a right-to-left line, or nothing. */
function layoutFault(text: string): string | undefined {
  const order = visualOrder(text);
  const position = new Map(order.map((logical, visual) => [logical, visual]));
  const pieces = piecesOf(text);
  for (const piece of pieces) {
    for (let index = piece.start + 1; index < piece.end; index++) {
      if (position.get(index) !== (position.get(index - 1) ?? -2) + 1) {
        return `"${piece.text}" is reversed or split`;
      }
    }
  }
  // Reading right to left, each piece begins further left than the one before.
  for (let index = 1; index < pieces.length; index++) {
    const before = pieces[index - 1];
    const after = pieces[index];
    if (before && after && (position.get(after.start) ?? 0) > (position.get(before.start) ?? 0)) {
      return `"${after.text}" comes before "${before.text}" in the line`;
    }
  }
  return undefined;
}

/** Values the page puts into "%1": a port, a number, a firmware reply, a section name. */
const sampleValues = ["D1", "42", "OK PONG", "v1.2", "الإخراج", "D4, A2"];

function filledTexts(text: string): string[] {
  return text.includes("%1") ? sampleValues.map((value) => text.replace("%1", value)) : [text];
}

/** Block templates are drawn as one label per stretch between placeholders. */
function blockLabels(template: string): string[] {
  return template
    .split(/%\d+/u)
    .map((label) => label.trim())
    .filter((label) => label !== "");
}

function optionLabels(): string[] {
  const entries: (string | OptionPairs)[] = Object.values(ar.options);
  return entries.flatMap((entry) =>
    typeof entry === "string" ? [entry] : entry.map(([label]) => label),
  );
}

const texts: [where: string, text: string][] = [
  ...Object.entries(ar.ui).flatMap(([key, text]) =>
    filledTexts(text).map((filled): [string, string] => [`ui.${key}`, filled]),
  ),
  ...Object.entries(ar.messages).flatMap(([key, text]) =>
    filledTexts(text).map((filled): [string, string] => [`messages.${key}`, filled]),
  ),
  ...Object.entries(ar.toolbox).map(([key, text]): [string, string] => [`toolbox.${key}`, text]),
  ...Object.entries(ar.blocks).flatMap(([key, template]) =>
    blockLabels(template).map((label): [string, string] => [`blocks.${key}`, label]),
  ),
  ...optionLabels().map((label): [string, string] => ["options", label]),
  ...(["cells", "blocks", "lines"] as const).flatMap((noun) =>
    [0, 1, 2, 7, 25, 8192].map((count): [string, string] => [
      `count.${noun}`,
      countText(count, noun, "ar"),
    ]),
  ),
];

describe("Arabic texts in a right-to-left line", () => {
  it("keeps every Latin word, number and Latin phrase whole and in reading order", () => {
    const faults = texts.flatMap(([where, text]) => {
      const fault = layoutFault(text);
      return fault ? [`${where}: ${JSON.stringify(text)}: ${fault}`] : [];
    });
    expect(faults).toEqual([]);
  });

  it.each([
    ["C++ المدمجة", '"C++" is reversed or split'],
    ["شبكة 128 x 64.", '"128 x 64" is reversed or split'],
    ["اختر A; 5", '"5" comes before "A" in the line'],
    ["D1 ثم 42", undefined],
    ["شبكة 128 × 64.", undefined],
    ["C++\u200e المدمجة", undefined],
    ["طرف الإرسال Trigger", undefined],
    ["بطاقات RFID / NFC", undefined],
  ])("tells a fault from sound text: %s", (text, fault) => {
    expect(layoutFault(text)).toBe(fault);
  });
});
