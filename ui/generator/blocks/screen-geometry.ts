import type { LanguagePack } from "../../i18n/types.js";
import type { OptionList } from "../../kit/options.js";
import { kitProfile } from "../../kit/profile.js";

// Where a text lands on the kit's screen, from friendly choices ("center", "line 2").

const screenWidth = kitProfile.display.width;
const screenHeight = kitProfile.display.height;

export const textXOptions: OptionList = [
  ["left edge", "LEFT"],
  ["X 10", "10"],
  ["X 32", "32"],
  ["X 48", "48"],
  ["center", "CENTER"],
  ["X 80", "80"],
  ["X 96", "96"],
  ["right edge", "RIGHT"],
];

export const sizeOptions: OptionList = [
  ["1", "1"],
  ["2", "2"],
  ["3", "3"],
  ["4", "4"],
];

export function colourOptions(pack: LanguagePack): OptionList {
  return [
    [pack.options.white, "WHITE"],
    [pack.options.black, "BLACK"],
  ];
}

export function fillOptions(pack: LanguagePack): OptionList {
  return [
    [pack.options.outline, "OUTLINE"],
    [pack.options.filled, "FILLED"],
  ];
}

/** A font size as a number; missing, zero or not a number counts as 1. */
export function fontSize(size: string | number | undefined): number {
  const value = Number(size);
  return Number.isFinite(value) && value !== 0 ? value : 1;
}

function lineHeight(size: number): number {
  return Math.max(8, 8 * size);
}

function lineGap(size: number): number {
  return size <= 1 ? 1 : 2;
}

export function screenLineCount(size: string | number | undefined): number {
  const s = fontSize(size);
  return Math.max(1, Math.floor((screenHeight + lineGap(s)) / (lineHeight(s) + lineGap(s))));
}

function lineTop(line: number, size: number): number {
  return (line - 1) * (lineHeight(size) + lineGap(size));
}

export function lineOptionsForSize(size: string | number | undefined = 1): OptionList {
  return Array.from(
    { length: screenLineCount(size) },
    (_, index) => [`line ${index + 1}`, `LINE_${index + 1}`] as const,
  );
}

/** Half up, as the placement rules round. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A choice that reads as a finite number ("32", or any number from a saved project). */
function numericChoice(choice: string): number | null {
  if (choice.trim() === "") return null;
  const value = Number(choice);
  return Number.isFinite(value) ? value : null;
}

/** Estimated width: six pixels per character (UTF-16 code unit) at size 1. */
export function estimatedTextWidth(text: string, size: string | number | undefined): number {
  return Math.max(1, text.length * 6 * fontSize(size));
}

/** Where a line of the given drawn width starts for an x choice. */
export function xPositionForWidth(width: number, choice: string): number {
  const numeric = numericChoice(choice);
  if (numeric !== null) return clamp(roundHalfUp(numeric), 0, screenWidth - 1);
  if (choice === "CENTER") return Math.max(0, roundHalfUp((screenWidth - width) / 2));
  if (choice === "RIGHT") return Math.max(0, roundHalfUp(screenWidth - width));
  return 0;
}

export function textXPosition(
  text: string,
  size: string | number | undefined,
  choice: string,
): number {
  return xPositionForWidth(estimatedTextWidth(text, size), choice);
}

/** A drawn box's top, moved up as far as needed to keep its last row on the screen. */
export function topKeepingOnScreen(top: number, height: number): number {
  return Math.max(0, Math.min(top, screenHeight - height));
}

/** The line number of a "LINE_{k}" choice; 0 or not a number counts as 1. */
export function lineNumberOf(choice: string): number {
  if (!choice.startsWith("LINE_")) return 1;
  const value = Number(choice.slice("LINE_".length));
  return Number.isFinite(value) && value !== 0 ? value : 1;
}

export function textYPosition(size: string | number | undefined, choice: string): number {
  if (choice.startsWith("LINE_")) {
    const line = clamp(roundHalfUp(lineNumberOf(choice)), 1, screenLineCount(size));
    return lineTop(line, fontSize(size));
  }
  const numeric = numericChoice(choice);
  return numeric === null ? 0 : clamp(roundHalfUp(numeric), 0, screenHeight - 1);
}

export function screenColourConstant(colour: string): string {
  return colour === "BLACK" ? "SH110X_BLACK" : "SH110X_WHITE";
}

/** Arabic, Arabic Supplement or Arabic Extended-A letters. */
export function containsArabicLetters(text: string): boolean {
  return /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/u.test(text);
}

/** Decimal bytes, twelve to a row; every row but the last ends with a comma. */
export function formatByteRows(bytes: readonly number[]): string {
  const rows: string[] = [];
  for (let start = 0; start < bytes.length; start += 12) {
    rows.push(bytes.slice(start, start + 12).join(", "));
  }
  return rows.join(",\n  ");
}
