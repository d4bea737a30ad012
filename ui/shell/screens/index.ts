// The screens table: one row per shell mode, in the start screen's card order. A row says
// how its screen is built and everything the rest of the page does on it (its work, its
// recovery mode, the kit panel's place, live mode, what Upload sends); the moves between
// screens (modes.ts), the recovery journal, live mode, the simulated kit's panel and the
// upload read the row instead of asking which mode is shown. A new screen is one row here
// and one file beside this one.

import { codeScreen } from "./code.js";
import { kitScreen } from "./kit.js";
import { placeholderScreen } from "./placeholder.js";
import { startScreen } from "./start.js";
import type { ScreenRow } from "./types.js";

export type * from "./types.js";

export const screens = {
  selector: startScreen,
  scratch: placeholderScreen({
    mark: "\u{1F9E9}",
    titleKey: "modeScratchTitle",
    descriptionKey: "modeScratchDescription",
  }),
  "starter-kit": kitScreen,
  code: codeScreen,
  learn: placeholderScreen({
    mark: "\u{1F393}",
    titleKey: "modeLearnTitle",
    descriptionKey: "modeLearnDescription",
  }),
  shop: placeholderScreen({
    mark: "\u{1F6E0}\uFE0F",
    titleKey: "modeShopTitle",
    descriptionKey: "modeShopDescription",
  }),
} as const satisfies Readonly<Record<string, ScreenRow>>;

/** The shell's modes: the start screen ("selector") and one per card. */
export type ShellMode = keyof typeof screens;

export function isShellMode(id: string): id is ShellMode {
  return Object.hasOwn(screens, id);
}

export function screenOf(mode: ShellMode): ScreenRow {
  return screens[mode];
}

/** The start screen's cards, in table order. */
export function modeCards(): (NonNullable<ScreenRow["card"]> & { readonly id: ShellMode })[] {
  return (Object.keys(screens) as ShellMode[]).flatMap((id) => {
    const card = screenOf(id).card;
    return card ? [{ ...card, id }] : [];
  });
}
