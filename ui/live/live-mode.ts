// Live mode put together for one IDE screen: the response log, the continuous reads, the
// connection and the panel, and the context every card gets. The shell creates it when it
// builds the IDE screen and disposes of it with the screen.

import type { FirmwareIdentity, HostBridge, HostResult } from "../../bridge/index.js";
import { errorNoticeOf } from "../base/errors.js";
import { activePack, formatText, type MessageKey, type UiKey } from "../i18n/index.js";
import { liveCommands } from "./command-builder.js";
import {
  createLiveConnection,
  type LiveClock,
  type LiveConnection,
  type LivePorts,
  type LivePresentation,
  type RestoreLiveFirmware,
} from "./connection.js";
import type { LiveCardContext } from "./live-card.js";
import { createLivePanel, type LivePanel, type LivePanelStore } from "./live-panel.js";
import { createLiveReads } from "./live-reads.js";
import { createResponseLog } from "./response-log.js";

/**
 * Wires the live parts so that each reaches the others through callbacks. A card's command goes
 * through its context to the connection, whose successful replies come back through the panel to
 * the cards. The connection and the continuous reads share one clock, and the keep-alive skips its
 * ticks while a read runs. The connection is created before the panel, because the cards' context
 * needs it, so its callbacks look the panel up when they run.
 */
export interface LiveModeOptions {
  /** The screen's `liveModePanel` element. */
  readonly root: HTMLElement;
  readonly host: Pick<
    HostBridge,
    "openSerial" | "sendSerialCommand" | "sendSerialCommands" | "closeSerial"
  >;
  readonly firmware: FirmwareIdentity;
  readonly ports: LivePorts;
  readonly presentation: LivePresentation;
  readonly confirm: (question: string) => Promise<boolean>;
  readonly settings: LivePanelStore;
  /** The window's clock when not given. */
  readonly clock?: LiveClock;
}

export interface LiveMode {
  connectLive(openPanel?: boolean): Promise<boolean>;
  checkLiveConnection(): Promise<boolean>;
  sendLiveCommand(line: string): Promise<HostResult | undefined>;
  openLivePanel(): void;
  closeLivePanel(): void;
  /** Called with every state the connection icon takes. */
  syncLivePanel(connected: boolean): void;
  stopAllLiveReads(): void;
  /**
   * Until a flow is set, or after null, a confirmed restore only shows the warning again and
   * connecting answers false.
   */
  setRestoreLiveFirmware(restore: RestoreLiveFirmware | null): void;
  dispose(): void;
}

function pageClock(win: Window): LiveClock {
  return {
    // The keep-alive subtracts these times: after an exchange at 10000, a tick at 11200 sees 1200
    // ms, under the 1500 ms quiet time, and sends no ping.
    now: () => Date.now(),
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    setInterval: (run, ms) => win.setInterval(run, ms),
    clearInterval: (handle) => win.clearInterval(handle as number),
  };
}

/**
 * The pack is looked up on each call, so a text asked for after a pack change comes from the new
 * pack.
 */
function cardText(key: UiKey): string {
  return activePack().ui[key];
}

export function createLiveMode(options: LiveModeOptions): LiveMode {
  // The cast presumes a root whose document has a window; defaultView is null for a document
  // without one.
  const win = options.root.ownerDocument.defaultView as Window;
  const clock = options.clock ?? pageClock(win);
  const log = createResponseLog();
  const reads = createLiveReads(clock);
  // Null only while the connection and context are being built; until then the callbacks report a
  // hidden panel and drop calls to it.
  let panel: LivePanel | null = null;

  const connection: LiveConnection = createLiveConnection({
    host: options.host,
    firmware: options.firmware,
    ports: options.ports,
    presentation: options.presentation,
    confirm: options.confirm,
    panel: {
      isShown: () => panel?.isShown() ?? false,
      open: () => panel?.openLivePanel(),
    },
    anyLiveReadRunning: () => reads.anyRunning(),
    windowHidden: () => win.document.visibilityState === "hidden",
    log,
    onReply: (command, reply) => panel?.applyReply(command, reply),
    clock,
  });

  // Only undefined skips the formatting, so a value of 0 or an empty string still fills the
  // placeholder.
  const message = (key: MessageKey, value?: string | number): string => {
    const text = activePack().messages[key];
    return value === undefined ? text : formatText(text, value);
  };

  const context: LiveCardContext = {
    sendLiveCommand: (line) => connection.sendLiveCommand(line),
    sendLiveCommands: (lines) => connection.sendLiveCommands(lines),
    appendResponseLog: (command, reply, failed) =>
      connection.appendResponseLog(command, reply, failed),
    responseLog: log,
    commands: liveCommands,
    text: cardText,
    message,
    showToast: (text, kind) => options.presentation.showToast(text, kind),
    requestLiveLayout: () => panel?.requestLiveLayout(),
    isConnected: () => options.presentation.isKitConnected(),
    startLiveRead: (read) =>
      reads.start({
        ...read,
        // Placed after the spread so that it replaces the card's own handler, which it calls
        // first; the toast then appears whether or not the card gave one.
        onError: (error) => {
          read.onError?.(error);
          options.presentation.showToast(errorNoticeOf(error), "error");
        },
      }),
  };

  panel = createLivePanel({
    root: options.root,
    settings: options.settings,
    context,
    isKitConnected: () => options.presentation.isKitConnected(),
    // Repeated calls keep a single interval. A tick that finds the panel hidden or the kit
    // disconnected ends it, so it must be started again afterwards.
    startKeepAlive: () => connection.startKeepAlive(),
    stopKeepAlive: () => connection.stopKeepAlive(),
    stopAllLiveReads: () => reads.stopAll(),
  });
  // A constant keeps the non-null type inside the closures below, which the reassignable variable
  // would lose.
  const shownPanel = panel;

  return {
    connectLive: (openPanel) => connection.connectLive(openPanel),
    checkLiveConnection: () => connection.checkLiveConnection(),
    sendLiveCommand: (line) => connection.sendLiveCommand(line),
    openLivePanel: () => shownPanel.openLivePanel(),
    closeLivePanel: () => shownPanel.closeLivePanel(),
    syncLivePanel: (connected) => shownPanel.syncLivePanel(connected),
    stopAllLiveReads: () => reads.stopAll(),
    setRestoreLiveFirmware: (restore) => connection.setRestoreLiveFirmware(restore),
    dispose: () => shownPanel.dispose(),
  };
}
