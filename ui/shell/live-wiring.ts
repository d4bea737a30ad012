// Live mode on the screens whose row says it runs there (the kit mode's): made the first
// time the screen uses it (its panel and cards are fetched then, not with the page),
// disposed of with the screen, fed by the page state's connection, and put behind the Live
// Panel button, the connection icon and the serial monitor's Open button.

import { byId } from "../base/dom.js";
import { activePack } from "../i18n/index.js";
import { kitProfile } from "../kit/index.js";
import type { LivePorts } from "../live/connection.js";
import type { LiveMode } from "../live/live-mode.js";
import { type LiveActions, shellActions } from "./ide-actions.js";
import { ideIds } from "./ide-screen.js";
import { addModeHooks } from "./modes.js";
import { duringFlow, type PageState, portPaths } from "./page-state.js";
import type { Presentation } from "./presentation.js";
import { screenOf } from "./screens/index.js";
import type { PageServices } from "./services.js";

/** The restore flow, given by the flows once they are installed. */
export type LiveRestore = (port: string) => Promise<unknown>;

let current: LiveMode | null = null;
/** Stops following the page state's connection for the current screen. */
let stopFollowing: (() => void) | null = null;
/** The screen live mode may run on, until it is first used there. */
let waiting: { page: PageServices; root: HTMLElement } | null = null;
let restore: LiveRestore | null = null;

let liveCode: Promise<typeof import("../live/live-mode.js")> | null = null;
const loadLiveCode = () => {
  liveCode ??= import("../live/live-mode.js");
  // A failed fetch is tried again on the next use.
  liveCode.catch(() => (liveCode = null));
  return liveCode;
};

/** The page state's port list, refreshed through the shell's own refresh. */
function statePorts(state: PageState): LivePorts {
  return {
    selected: () => state.get().port,
    refresh: async () => {
      await shellActions.refreshPorts(true);
    },
    listed: () => portPaths(state.get()),
    select: (port) => state.set({ port }),
  };
}

async function askRestore(presentation: Presentation, question: string): Promise<boolean> {
  const { ui, messages } = activePack();
  const answer = await presentation.showDialog({
    title: ui.uploadFirmware,
    message: question,
    actions: [
      { label: ui.uploadFirmware, value: "restore", variant: "primary" },
      { label: messages.cancelAction, value: "cancel", variant: "secondary" },
    ],
  });
  return answer === "restore";
}

function disposeLive(): void {
  waiting = null;
  stopFollowing?.();
  stopFollowing = null;
  current?.dispose();
  current = null;
}

/** The kit screen goes: the port its live mode held is closed, so that the next screen,
 * which starts not connected, and the serial link agree. */
function releasePort(page: PageServices): void {
  if (page.state.get().connected) void page.host.closeSerial().catch(() => undefined);
}

function createForScreen(page: PageServices): void {
  disposeLive();
  releasePort(page);
  const root = byId(ideIds.liveModePanel, HTMLElement);
  if (!root) return;
  waiting = { page, root };
  // A connection made without live mode (the restore's reconnection) makes it, and its
  // panel follows the connection from then on.
  stopFollowing = page.state.subscribe((facts, previous) => {
    if (facts.connected === previous.connected) return;
    if (current) current.syncLivePanel(facts.connected);
    else if (facts.connected)
      void liveMode().then((live) => live?.syncLivePanel(page.state.get().connected));
  });
}

/** The screen's live mode, made on its first use; null on a screen without one. */
async function liveMode(): Promise<LiveMode | null> {
  if (current || !waiting) return current;
  const screen = waiting;
  const { createLiveMode } = await loadLiveCode();
  // Another use made it meanwhile, or the screen went.
  if (waiting !== screen) return currentLiveMode();
  waiting = null;
  const { page, root } = screen;
  const live = createLiveMode({
    root,
    host: page.host,
    firmware: kitProfile.firmware,
    ports: statePorts(page.state),
    presentation: page.presentation,
    confirm: (question) => askRestore(page.presentation, question),
    settings: page.settings,
    clock: page.clock,
  });
  live.setRestoreLiveFirmware(restore ? async (port) => void (await restore?.(port)) : null);
  current = live;
  return live;
}

/** The live mode of the current IDE screen, if one is shown. */
export function currentLiveMode(): LiveMode | null {
  return current;
}

/** Gives live mode the firmware restore it offers when a board runs a learner's program. */
export function setLiveRestore(flow: LiveRestore | null): void {
  restore = flow;
  current?.setRestoreLiveFirmware(flow ? async (port) => void (await flow(port)) : null);
}

/** Once at start-up, after the other flows: live mode follows the screens it runs on; answers
 * its handlers (Live Panel, Open, the connection icon) for the action table. */
export function installLiveMode(page: PageServices): LiveActions {
  addModeHooks({
    onEnter: (mode) => (screenOf(mode).live ? createForScreen(page) : disposeLive()),
    onLeave: (mode) => {
      if (!screenOf(mode).live) return;
      disposeLive();
      releasePort(page);
    },
  });
  return {
    openLivePanel: () =>
      duringFlow(page.state, "connect-panel", async () => {
        await (await liveMode())?.connectLive(true);
      }),
    openSerial: () =>
      duringFlow(page.state, "connect-serial", async () => {
        await (await liveMode())?.connectLive(false);
      }),
    connectionIcon: async () => {
      const live = current;
      if (!live || !page.state.get().connected) return;
      if (await live.checkLiveConnection()) live.openLivePanel();
    },
  };
}
