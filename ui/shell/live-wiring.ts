// Live mode on the kit mode's IDE screen: made with the screen, disposed of with it, fed by
// the connection icon's state, and put behind the Live Panel button, the connection icon
// and the serial monitor's Open button.

import { whileBusy } from "../base/busy-button.js";
import { byId } from "../base/dom.js";
import { pageSettings } from "../base/settings.js";
import { activePack } from "../i18n/index.js";
import { kitProfile } from "../kit/index.js";
import type { LivePorts } from "../live/connection.js";
import { createLiveMode, type LiveMode } from "../live/live-mode.js";
import { shellActions, wireShellActions } from "./ide-actions.js";
import { ideIds } from "./ide-screen.js";
import { addModeHooks } from "./modes.js";
import {
  isKitConnected,
  onConnectionStateChange,
  setConnectionState,
  setStatusText,
  showDialog,
  showToast,
} from "./presentation.js";

/** The restore flow, given by the flows once they are installed. */
export type LiveRestore = (port: string) => Promise<unknown>;

let current: { live: LiveMode; unsubscribe: () => void } | null = null;
let restore: LiveRestore | null = null;
/** Whether the last screen's icon showed the kit connected: its port is still open then. */
let connectedBefore = false;

const portSelect = () => byId("portSelect", HTMLSelectElement);

/** The toolbar's port list box, refreshed through the shell's own refresh. */
const pagePorts: LivePorts = {
  selected: () => portSelect()?.value ?? "",
  refresh: async () => {
    await shellActions.refreshPorts(true);
  },
  listed: () => [...(portSelect()?.options ?? [])].map((option) => option.value).filter(Boolean),
  select: (port) => {
    const select = portSelect();
    if (select) select.value = port;
  },
};

async function askRestore(question: string): Promise<boolean> {
  const { ui, messages } = activePack();
  const answer = await showDialog({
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
  current?.unsubscribe();
  current?.live.dispose();
  current = null;
}

function createForScreen(): void {
  disposeLive();
  // A rebuilt screen (a language switch, the kit mode entered again) starts not connected:
  // the port the last one held is closed, so the icon and the serial link agree.
  if (connectedBefore) void window.velmoraHost.closeSerial().catch(() => undefined);
  connectedBefore = false;
  const root = byId(ideIds.liveModePanel, HTMLElement);
  if (!root) return;
  const live = createLiveMode({
    root,
    host: window.velmoraHost,
    firmware: kitProfile.firmware,
    ports: pagePorts,
    presentation: { isKitConnected, setConnectionState, setStatusText, showToast },
    confirm: askRestore,
    settings: pageSettings(),
  });
  live.setRestoreLiveFirmware(restore ? async (port) => void (await restore?.(port)) : null);
  current = {
    live,
    unsubscribe: onConnectionStateChange((connected) => {
      connectedBefore = connected;
      live.syncLivePanel(connected);
    }),
  };
}

/** The live mode of the current IDE screen, if one is shown. */
export function currentLiveMode(): LiveMode | null {
  return current?.live ?? null;
}

/** Gives live mode the firmware restore it offers when a board runs a learner's program. */
export function setLiveRestore(flow: LiveRestore | null): void {
  restore = flow;
  current?.live.setRestoreLiveFirmware(flow ? async (port) => void (await flow(port)) : null);
}

/** Once at start-up, after the other flows: live mode follows the kit mode's screen. */
export function installLiveMode(): void {
  addModeHooks({
    onEnter: (mode) => (mode === "starter-kit" ? createForScreen() : disposeLive()),
    onLeave: (mode) => {
      if (mode === "starter-kit") disposeLive();
    },
  });
  wireShellActions({
    openLivePanel: async () => {
      await whileBusy(
        byId("livePanelBtn", HTMLButtonElement),
        async () => void (await current?.live.connectLive(true)),
        activePack().ui.liveConnecting,
      );
    },
    openSerial: async () => {
      await whileBusy(
        byId("openSerialBtn", HTMLButtonElement),
        async () => void (await current?.live.connectLive(false)),
        activePack().ui.liveConnecting,
      );
    },
    connectionIcon: async () => {
      const live = current?.live;
      if (!live || !isKitConnected()) return;
      if (await live.checkLiveConnection()) live.openLivePanel();
    },
  });
}
