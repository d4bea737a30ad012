// The row of a mode not built yet: its card opens a screen that says so, with the way back.

import { byId } from "../../base/dom.js";
import { buildPlaceholderScreen } from "../start-screen.js";
import type { ModeCard, ScreenRow } from "./types.js";

export function placeholderScreen(card: Omit<ModeCard, "ready">): ScreenRow {
  const shownCard: ModeCard = { ...card, ready: false };
  return {
    card: shownCard,
    build: (context) => buildPlaceholderScreen({ card: shownCard, onBack: context.onBack }),
    shown: () => byId("backToProjectsBtn", HTMLElement)?.focus(),
    live: false,
  };
}
