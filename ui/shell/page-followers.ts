// The controls that show the page state: the connection icon's look, the port list box
// and the buttons of the flows under way. They follow every change of the state, and a
// screen just built is drawn from it once (drawPageState), so no module reads the facts
// back from the DOM.

import { markBusy } from "../base/busy-button.js";
import { byId } from "../base/dom.js";
import { activePack, type UiKey } from "../i18n/index.js";
import {
  type BusyFlow,
  flowBusy,
  type PageFacts,
  type PageState,
  portPaths,
} from "./page-state.js";

export const followerIds = {
  connectionIcon: "connectionStatus",
  connectionText: "connectionStatusText",
  portSelect: "portSelect",
} as const;

/** Which button each busy flow marks, and the busy text it shows. */
export const busyButtons: readonly {
  readonly flow: BusyFlow;
  readonly id: string;
  readonly text: UiKey;
}[] = [
  { flow: "upload", id: "uploadBtn", text: "uploading" },
  { flow: "restore", id: "uploadFirmwareBtn", text: "uploadingFirmware" },
  { flow: "connect-panel", id: "livePanelBtn", text: "liveConnecting" },
  { flow: "connect-serial", id: "openSerialBtn", text: "liveConnecting" },
];

/** The connection icon's look: connected or not, and its short text. */
export function drawConnectionIcon(connected: boolean): void {
  const icon = byId(followerIds.connectionIcon, HTMLElement);
  if (!icon) return;
  icon.dataset.state = connected ? "connected" : "disconnected";
  const ui = activePack().ui;
  const short = byId(followerIds.connectionText, HTMLElement);
  if (short) short.textContent = connected ? ui.connected : ui.disconnected;
}

function drawPortSelect(facts: PageFacts): void {
  const box = byId(followerIds.portSelect, HTMLSelectElement);
  if (!box) return;
  const shown = [...box.options];
  const same =
    shown.length === facts.ports.length &&
    shown.every((option, at) => {
      const entry = facts.ports[at];
      return option.value === entry?.path && option.textContent === entry.label;
    });
  if (!same) {
    box.replaceChildren(
      ...facts.ports.map((entry) => {
        const option = document.createElement("option");
        option.value = entry.path;
        option.textContent = entry.label;
        // An Arabic label reads right to left around the path; a bare path left to right.
        option.dir = "auto";
        // The path is what the learner compares with the system's own tools.
        option.title = entry.path;
        return option;
      }),
    );
  }
  if (portPaths(facts).includes(facts.port)) box.value = facts.port;
  else if (facts.ports.length > 0) box.selectedIndex = 0;
}

const releases = new WeakMap<HTMLButtonElement, () => void>();

function drawBusyButtons(facts: PageFacts): void {
  const ui = activePack().ui;
  for (const row of busyButtons) {
    const button = byId(row.id, HTMLButtonElement);
    if (!button) continue;
    const release = releases.get(button);
    if (flowBusy(facts, row.flow) && !release) {
      releases.set(button, markBusy(button, ui[row.text]));
    } else if (!flowBusy(facts, row.flow) && release) {
      releases.delete(button);
      release();
    }
  }
}

/**
 * Draws a screen just built from the state: its port list box and the buttons of the
 * flows under way. Its icon shows not connected, as a new screen starts.
 */
export function drawPageState(facts: PageFacts): void {
  drawPortSelect(facts);
  drawBusyButtons(facts);
}

/**
 * Once at start-up: the controls follow the state, and a port chosen in the box is the
 * state's selected port.
 */
export function installPageFollowers(state: PageState): void {
  state.subscribe((facts, previous) => {
    if (facts.connected !== previous.connected) drawConnectionIcon(facts.connected);
    if (facts.ports !== previous.ports || facts.port !== previous.port) drawPortSelect(facts);
    if (facts.busy !== previous.busy) drawBusyButtons(facts);
  });
  document.addEventListener("change", (event) => {
    const box = event.target;
    if (box instanceof HTMLSelectElement && box.id === followerIds.portSelect) {
      state.set({ port: box.value });
    }
  });
}
