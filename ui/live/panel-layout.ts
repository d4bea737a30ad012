// The live panel's arrangement as pure functions: which cards are visible, how many
// columns a width holds, which card goes in which column, where a dropped card lands, and
// the stored forms of the visible list and the columns.

import {
  defaultCardColumns,
  isLiveCardId,
  type LiveCardId,
  liveCardIds,
} from "./cards/registry.js";

export type CardColumns = readonly (readonly LiveCardId[])[];

export const cardGap = 12;
/** The grid's inner width less this is the width the columns share. */
export const gridWidthAllowance = 4;
export const minCardHeight = 132;
/** A resized card stays this much shorter than the window. */
export const windowHeightAllowance = 152;

export { defaultCardColumns };

/** A visible list stored by an older version; it means every card. */
const oldSixCards = ["control", "screen", "gpio", "sensors", "motors", "console"];

export function columnCountForWidth(width: number): 1 | 2 | 3 {
  if (width < 680) return 1;
  if (width < 980) return 2;
  return 3;
}

/** The ids that name a card, each once, in their order. */
function cardIdsOf(values: readonly unknown[]): LiveCardId[] {
  const ids: LiveCardId[] = [];
  for (const value of values) if (isLiveCardId(value) && !ids.includes(value)) ids.push(value);
  return ids;
}

function parseJsonArray(stored: string | null): unknown[] | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The stored visible list: every card when absent, unreadable or the old six-entry list;
 * otherwise its card ids, each once, in order (an empty list shows no card). */
export function parseVisibleCards(stored: string | null): LiveCardId[] {
  const values = parseJsonArray(stored);
  if (values === null) return [...liveCardIds];
  if (values.length === oldSixCards.length && values.every((v, i) => v === oldSixCards[i])) {
    return [...liveCardIds];
  }
  return cardIdsOf(values);
}

/** The stored columns, or null when absent or unreadable. Entries that are not arrays are
 * read as empty columns; ids that name no card are dropped. */
export function parseCardColumns(stored: string | null): LiveCardId[][] | null {
  const values = parseJsonArray(stored);
  if (values === null) return null;
  return values.map((column) => (Array.isArray(column) ? cardIdsOf(column) : []));
}

/** The visible cards in n columns: each column takes its cards from the same column of the
 * arrangement (the saved one, else the default); the rest go, in visible order, to the end
 * of the column with the fewest cards (the first such column on a tie). */
export function distributeCards(
  saved: CardColumns | null,
  visible: readonly LiveCardId[],
  n: number,
): LiveCardId[][] {
  const columns: LiveCardId[][] = Array.from({ length: Math.max(1, n) }, () => []);
  const arrangement = saved && saved.length > 0 ? saved : defaultCardColumns;
  const placed = new Set<LiveCardId>();
  arrangement.slice(0, columns.length).forEach((ids, index) => {
    for (const id of ids) {
      if (!visible.includes(id) || placed.has(id)) continue;
      columns[index]?.push(id);
      placed.add(id);
    }
  });
  for (const id of visible) {
    if (placed.has(id)) continue;
    const shortest = columns.reduce(
      (best, column) => (column.length < best.length ? column : best),
      columns[0] as LiveCardId[],
    );
    shortest.push(id);
    placed.add(id);
  }
  return columns;
}

/** Columns and column width for a grid width and a number of visible cards. */
export function columnGeometry(
  gridInnerWidth: number,
  visibleCount: number,
): { count: number; width: number } {
  const usable = Math.max(0, gridInnerWidth - gridWidthAllowance);
  const count = Math.max(1, Math.min(columnCountForWidth(usable), visibleCount));
  return { count, width: Math.floor((usable - cardGap * (count - 1)) / count) };
}

/** What dropColumns needs of the screen: the grid's box and each placed card's middle. */
export interface DropGeometry {
  readonly gridLeft: number;
  readonly gridScrollLeft: number;
  readonly gridInnerWidth: number;
  /** A card's vertical middle on the screen, or null when it is not laid out. */
  readonly cardMiddle: (id: LiveCardId) => number | null;
}

/** The arrangement after dropping the card at (x, y): the other visible cards distributed
 * as now, and the card inserted in the column under x before the first card whose middle
 * lies below y. */
export function dropColumns(
  card: LiveCardId,
  x: number,
  y: number,
  visible: readonly LiveCardId[],
  saved: CardColumns | null,
  geometry: DropGeometry | null,
): LiveCardId[][] {
  if (!geometry || visible.length === 0) return [[card]];
  const withCard = visible.includes(card) ? visible : [...visible, card];
  const { count, width } = columnGeometry(geometry.gridInnerWidth, withCard.length);
  const others = withCard.filter((id) => id !== card);
  const columns = distributeCards(saved, others, count);
  const offset = x - geometry.gridLeft + geometry.gridScrollLeft;
  const target = Math.min(
    count - 1,
    Math.max(0, Math.floor(offset / Math.max(1, width + cardGap))),
  );
  const column = columns[target] as LiveCardId[];
  const below = column.findIndex((id) => {
    const middle = geometry.cardMiddle(id);
    return middle !== null && middle > y;
  });
  column.splice(below === -1 ? column.length : below, 0, card);
  return columns;
}

/** A resized card's height: dragging the top edge up makes it taller, within limits. */
export function resizedCardHeight(
  startHeight: number,
  startY: number,
  currentY: number,
  windowHeight: number,
): number {
  const upper = Math.max(minCardHeight, windowHeight - windowHeightAllowance);
  return Math.min(upper, Math.max(minCardHeight, startHeight + (startY - currentY)));
}

export type CardStep = "left" | "right" | "up" | "down";

/** The columns with the card moved one step: to the end of the column beside it, or one
 * place up or down its own column. Answers null when the card cannot move that way. */
export function moveCardByStep(
  columns: CardColumns,
  card: LiveCardId,
  step: CardStep,
): LiveCardId[][] | null {
  const moved = columns.map((column) => [...column]);
  const from = moved.findIndex((column) => column.includes(card));
  if (from < 0) return null;
  const column = moved[from] as LiveCardId[];
  const index = column.indexOf(card);
  if (step === "up" || step === "down") {
    const to = index + (step === "up" ? -1 : 1);
    if (to < 0 || to >= column.length) return null;
    column.splice(index, 1);
    column.splice(to, 0, card);
    return moved;
  }
  const target = moved[from + (step === "left" ? -1 : 1)];
  if (!target) return null;
  column.splice(index, 1);
  target.push(card);
  return moved;
}
