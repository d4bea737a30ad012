// The card table: one row per card of the live panel, in the standard order (the Panels
// menu's). A card's id, heading, module and places on the page are its row and nothing
// else; the ids, the menu, the page order and the fresh layout are read from here.
import type { LiveCardRow } from "../live-card.js";
import { createBluetoothCard } from "./bluetooth-card.js";
import { createConsoleCard } from "./console-card.js";
import { createControlCard } from "./control-card.js";
import { createInputCard } from "./input-card.js";
import { createMotorsCard } from "./motors-card.js";
import { createOutputCard } from "./output-card.js";
import { createScreenCard } from "./screen-card.js";
import { createSensorsCard } from "./sensors-card.js";

// biome-ignore format: one line per card
export const liveCards = {
  control: { icon: "⚡", titleKey: "liveControlSection", create: createControlCard, elementRank: 0, defaultColumn: 0 },
  input: { icon: "↧", titleKey: "liveInputSection", create: createInputCard, elementRank: 2, defaultColumn: 1 },
  output: { icon: "↥", titleKey: "liveOutputSection", create: createOutputCard, elementRank: 3, defaultColumn: 2 },
  screen: { icon: "▣", titleKey: "liveScreenSection", create: createScreenCard, elementRank: 1, defaultColumn: 2 },
  motors: { icon: "◎", titleKey: "liveMotorsSection", create: createMotorsCard, elementRank: 5, defaultColumn: 0 },
  sensors: { icon: "◉", titleKey: "liveSensorsSection", create: createSensorsCard, elementRank: 4, defaultColumn: 1 },
  bluetooth: { icon: "⌁", titleKey: "liveBluetoothSection", create: createBluetoothCard, elementRank: 6, defaultColumn: 2 },
  console: { icon: "⌁", titleKey: "liveConsoleSection", create: createConsoleCard, elementRank: 7, defaultColumn: 0 },
} as const satisfies Readonly<Record<string, LiveCardRow>>;

export type LiveCardId = keyof typeof liveCards;

/** The cards in the standard order. */
export const liveCardIds = Object.keys(liveCards) as readonly LiveCardId[];

export function isLiveCardId(value: unknown): value is LiveCardId {
  return typeof value === "string" && Object.hasOwn(liveCards, value);
}

export function liveCardRow(id: LiveCardId): LiveCardRow {
  return liveCards[id];
}

/** The order of the cards' elements on the page. */
export const liveCardElementOrder: readonly LiveCardId[] = [...liveCardIds].sort(
  (a, b) => liveCards[a].elementRank - liveCards[b].elementRank,
);

/** The fresh layout: three columns, each with its cards in the standard order. */
export const defaultCardColumns: readonly (readonly LiveCardId[])[] = [0, 1, 2].map((column) =>
  liveCardIds.filter((id) => liveCards[id].defaultColumn === column),
);
