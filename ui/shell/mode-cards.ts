// The five modes of the start screen, in card order.

import type { UiKey } from "../i18n/index.js";

export type ModeId = "scratch" | "starter-kit" | "code" | "learn" | "shop";

export interface ModeCard {
  readonly id: ModeId;
  readonly mark: string;
  readonly titleKey: UiKey;
  readonly descriptionKey: UiKey;
  /** Built modes are ready; the others open a placeholder. */
  readonly ready: boolean;
}

export const modeCards: readonly ModeCard[] = [
  {
    id: "scratch",
    mark: "\u{1F9E9}",
    titleKey: "modeScratchTitle",
    descriptionKey: "modeScratchDescription",
    ready: false,
  },
  {
    id: "starter-kit",
    mark: "\u{1F916}",
    titleKey: "modeStarterKitTitle",
    descriptionKey: "modeStarterKitDescription",
    ready: true,
  },
  {
    id: "code",
    mark: "</>",
    titleKey: "modeCodeTitle",
    descriptionKey: "modeCodeDescription",
    ready: true,
  },
  {
    id: "learn",
    mark: "\u{1F393}",
    titleKey: "modeLearnTitle",
    descriptionKey: "modeLearnDescription",
    ready: false,
  },
  {
    id: "shop",
    mark: "\u{1F6E0}\uFE0F",
    titleKey: "modeShopTitle",
    descriptionKey: "modeShopDescription",
    ready: false,
  },
];

export function modeCard(id: string): ModeCard | undefined {
  return modeCards.find((card) => card.id === id);
}

/** The sketch the code mode starts with when it is given no text. */
export const defaultCodeSketch = [
  "void setup() {",
  "  pinMode(2, OUTPUT);",
  "}",
  "",
  "void loop() {",
  "  digitalWrite(2, HIGH);",
  "  delay(500);",
  "  digitalWrite(2, LOW);",
  "  delay(500);",
  "}",
  "",
].join("\n");
