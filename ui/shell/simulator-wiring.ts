// The simulated kit's panel on the kit mode's and the code mode's screens: made with the
// screen, shown while the selected port is the simulated kit's, fed by the host's state
// events, and disposed of with the screen.

import type { SimulatedKitState } from "../../bridge/index.js";
import { byId } from "../base/dom.js";
import { errorNotice } from "../base/errors.js";
import { createKitPanel, type KitPanel } from "../simulator/kit-panel.js";
import { addModeHooks, type ShellMode } from "./modes.js";
import { showToast } from "./presentation.js";

/** Where the panel goes: in the kit mode beside the blocks (it follows the code panel's
 * width there), in the code mode on the screen itself. */
const screenIds: Partial<Record<ShellMode, string>> = {
  "starter-kit": "ideBody",
  code: "codeScreen",
};

let current: { panel: KitPanel; stopWatching: () => void } | null = null;
let lastState: SimulatedKitState | null = null;

const selectedPort = (): string => byId("portSelect", HTMLSelectElement)?.value ?? "";

function refreshAvailability(): void {
  current?.panel.setAvailable(lastState !== null && selectedPort() === lastState.port);
}

function dispose(): void {
  current?.stopWatching();
  current?.panel.dispose();
  current = null;
}

function createForScreen(mode: ShellMode): void {
  dispose();
  const screen = byId(screenIds[mode] ?? "", HTMLElement);
  const select = byId("portSelect", HTMLSelectElement);
  if (!screen || !select) return;
  const panel = createKitPanel({
    host: window.velmoraHost,
    onError: (text) => showToast(errorNotice(text), "error"),
  });
  screen.append(...panel.elements);
  // The port list is refilled by the shell without a change event: watch its options too.
  const observer = new MutationObserver(refreshAvailability);
  observer.observe(select, { childList: true });
  select.addEventListener("change", refreshAvailability);
  current = {
    panel,
    stopWatching: () => {
      observer.disconnect();
      select.removeEventListener("change", refreshAvailability);
    },
  };
  if (lastState) panel.update(lastState);
  refreshAvailability();
}

function receive(state: SimulatedKitState): void {
  lastState = state;
  current?.panel.update(state);
  refreshAvailability();
}

/** Once at start-up: the panel follows the screens, and the host's pushes feed it. */
export function installSimulatedKit(): void {
  const host = window.velmoraHost;
  host.onSimulatedKit(receive);
  void host
    .getSimulatedKit()
    .then((state) => {
      if (state) receive(state);
    })
    .catch(() => {
      // A host without a simulated kit, or one not reached yet: no panel to show.
    });
  addModeHooks({
    onEnter: (mode) => (screenIds[mode] ? createForScreen(mode) : dispose()),
    onLeave: () => dispose(),
  });
}
