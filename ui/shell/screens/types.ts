// The shape of one screen's row in the screens table (index.ts): how the screen is built,
// the work it keeps, and what the rest of the page does on it.

import type { RecoveryMode } from "../../../bridge/index.js";
import type { SettingsStore } from "../../base/settings.js";
import type { MessageKey, UiKey } from "../../i18n/index.js";

/** How a screen came to be shown. */
export type ScreenEntry =
  /** From another screen, fresh or with work handed over by the learner's own choice. */
  | "entered"
  /** The same screen again (a language switch), with its work. */
  | "rebuilt"
  /** From another screen, carrying work that screen gave it (the code panel's text into
   * the code mode): new work, not yet kept anywhere. */
  | "carried";

/** The start screen's card of a mode. */
export interface ModeCard {
  readonly mark: string;
  readonly titleKey: UiKey;
  readonly descriptionKey: UiKey;
  /** Built modes are ready; the others open a placeholder. */
  readonly ready: boolean;
}

/** What a screen is built with: the moves it offers and the page's settings. */
export interface ScreenContext {
  readonly onLanguage: (id: string) => void;
  readonly onMode: (id: string) => void;
  readonly onBack: () => void;
  /** The start screen's cards, in their order. */
  readonly cards: readonly (ModeCard & { readonly id: string })[];
  readonly settings: SettingsStore;
  /** Tells the learner of a failure that leaves the screen working. */
  readonly showError: (error: unknown) => void;
  /** Refreshes the port list, with its notice. */
  readonly refreshPorts: () => void;
}

/** The work a screen keeps: read, put back, and the sketch it gives. */
export interface ScreenWork {
  /** The work as the recovery journal stores it and a rebuilt screen starts from; null
   * while the screen has none. */
  read(): unknown | null;
  /** Puts kept work on the screen; throws when the screen cannot take it. */
  restore(content: unknown): void;
  /** The sketch the screen shows, trimmed; "" for none. */
  sketch(): string;
  /** Whether there is work worth asking about before the window closes. */
  hasWork(): boolean;
  /** What the recovery question says of kept work ("12 blocks"), or null when the
   * screen could not load it. */
  keptSize(content: unknown): string | null;
  /** The id of the field whose typing changes the work; none when the work changes
   * otherwise (the blocks tell of their changes themselves). */
  readonly typedIn?: string;
}

/** What the Upload button sends: the sketch made from the blocks, or the typed text. */
export type UploadSource = "blocks" | "typed";

export interface ScreenRow {
  /** Builds the screen (not yet in the window) from its work, or fresh without one. */
  readonly build: (context: ScreenContext, work: unknown, entry: ScreenEntry) => HTMLElement;
  /** Runs once the screen is in the window: editors, handlers, focus. */
  readonly shown?: (context: ScreenContext, work: unknown) => void;
  /** Runs while the page is idle after its first screen and after each language switch,
   * so that this screen's first frame waits for less later; it leaves nothing in the
   * window, and running it again costs little. */
  readonly prepare?: () => void;
  readonly card?: ModeCard;
  readonly work?: ScreenWork;
  /** The recovery journal's mode for the work, and whether leaving the screen (for
   * anything but a screen carrying its work) ends the work cleanly, because the way out
   * has asked about saving. */
  readonly recovery?: {
    readonly mode: RecoveryMode;
    readonly leavingEndsWork: boolean;
    /** The question that offers kept work back ("%1" is when it was kept). */
    readonly prompt: MessageKey;
  };
  /** The id of the element the simulated kit's panel goes into; none without a panel. */
  readonly kitPanelIn?: string;
  /** Whether live mode (the live panel, the serial monitor's connection) runs here. */
  readonly live: boolean;
  readonly upload?: UploadSource;
  /** What the screen shows beyond its work that a rebuild in another language must keep:
   * called before the rebuild, it answers how to put it back afterwards. */
  readonly keepThroughRebuild?: () => (() => void) | null;
}
