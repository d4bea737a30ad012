// What a card of the live panel is and what the panel gives it. The panel builds each
// card's frame (heading with icon and title, hide button, resize grip) from the card's row
// in the card table (cards/registry.ts) and asks the row's module for the body inside it.

import type { HostResult } from "../../bridge/index.js";
import type { MessageKey, UiKey, UiLiveKey } from "../i18n/index.js";
import type { LiveCommand, LiveCommandBuilder } from "./command-builder.js";
import type { LiveRead, LiveReadOptions } from "./live-reads.js";
import type { ResponseLog } from "./response-log.js";

/** A card's row in the card table (cards/registry.ts): its heading, its module, and its
 * places on the page. */
export interface LiveCardRow {
  /** Shown before the title in the card's heading. */
  readonly icon: string;
  readonly titleKey: UiLiveKey;
  /** Makes the card's body. */
  readonly create: LiveCardFactory;
  /** Its place among the cards' elements on the page (0 first); positions come from the
   * layout only, so this is the reading and Tab order. */
  readonly elementRank: number;
  /** The column it stands in on a fresh layout, after the cards before it in the table. */
  readonly defaultColumn: 0 | 1 | 2;
}

export type LiveToastKind = "info" | "success" | "error" | "warning";

/** Everything a card may use; the panel makes one for all cards. */
export interface LiveCardContext {
  /** The one way to send a command: logs it, toasts the outcome, notices a lost board.
   * Answers the host's result on success, undefined on failure or without a connection. */
  sendLiveCommand(line: LiveCommand): Promise<HostResult | undefined>;
  /** The commands of one action in order, each logged, with one notice when they end
   * (success, or the first failure, which ends them). The host exchanges them as a list,
   * written ahead of their replies, so a long action costs no trip to the page per line.
   * True when all went through. */
  sendLiveCommands(lines: readonly LiveCommand[]): Promise<boolean>;
  /** Adds an exchange to the console's response log (sendLiveCommand already does). */
  appendResponseLog(command: string, reply: string, failed?: boolean): void;
  /** Every exchange of the session, oldest first (the console card shows it). */
  readonly responseLog: ResponseLog;
  /** The command builder (ui/live/command-builder.ts). */
  readonly commands: LiveCommandBuilder;
  /** A `ui` text of the active pack. */
  text(key: UiKey): string;
  /** A `messages` text of the active pack, its first "%1" replaced by the value if given. */
  message(key: MessageKey, value?: string | number): string;
  showToast(message: string, kind: LiveToastKind): void;
  /** Asks for one layout pass at the next frame: call it after adding or removing rows or
   * anything else that changes the card's height. */
  requestLiveLayout(): void;
  /** Whether the kit is connected (the connection icon's state). */
  isConnected(): boolean;
  /** Starts a continuous read. It is stopped by its handle, by the panel closing and by a
   * lost connection (stopAllLiveReads); the keep-alive skips its ticks while any runs. */
  startLiveRead(options: LiveReadOptions): LiveRead;
}

/** What a card module gives the panel. */
export interface LiveCardModule {
  /** The card's body; the panel puts it under the heading. */
  readonly element: HTMLElement;
  /** The panel closes or the kit disconnects: end anything running (continuous reads are
   * already stopped by then). */
  stop?(): void;
  /** The connection state changed (the panel may be hidden). */
  onConnectionChange?(connected: boolean): void;
  /** After every successful exchange, whichever card (or the console) sent it. */
  onReply?(command: string, reply: string): void;
}

export type LiveCardFactory = (context: LiveCardContext) => LiveCardModule;
