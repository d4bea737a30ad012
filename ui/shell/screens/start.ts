// The start screen's row: the cards of the modes, and the language list.

import { buildStartScreen } from "../start-screen.js";
import type { ScreenRow } from "./types.js";

export const startScreen: ScreenRow = {
  build: (context) =>
    buildStartScreen({
      onLanguage: context.onLanguage,
      onMode: context.onMode,
      cards: context.cards,
    }),
  live: false,
};
