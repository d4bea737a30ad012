// The simulated kit's panel on the screens whose row gives it a place: made with the
// screen, shown while the selected port is the simulated kit's, fed by the host's state
// events, and disposed of with the screen.

import type { SimulatedKitState } from "../../bridge/index.js";
import { byId } from "../base/dom.js";
import { errorNotice } from "../base/errors.js";
import { createKitPanel, type KitPanel } from "../simulator/kit-panel.js";
import { addModeHooks } from "./modes.js";
import { screenOf } from "./screens/index.js";
import type { PageServices } from "./services.js";

let current: { panel: KitPanel; stopWatching: () => void } | null = null;
let lastState: SimulatedKitState | null = null;

function refreshAvailability(page: PageServices): void {
  current?.panel.setAvailable(lastState !== null && page.state.get().port === lastState.port);
}

function dispose(): void {
  current?.stopWatching();
  current?.panel.dispose();
  current = null;
}

function createForScreen(page: PageServices, place: string): void {
  dispose();
  const screen = byId(place, HTMLElement);
  if (!screen) return;
  const panel = createKitPanel({
    host: page.host,
    onError: (text) => page.presentation.showToast(errorNotice(text), "error"),
  });
  screen.append(...panel.elements);
  // The panel shows while the selected port is the simulated kit's.
  const stopWatching = page.state.subscribe((facts, previous) => {
    if (facts.port !== previous.port) refreshAvailability(page);
  });
  current = { panel, stopWatching };
  if (lastState) panel.update(lastState);
  refreshAvailability(page);
}

function receive(page: PageServices, state: SimulatedKitState): void {
  lastState = state;
  current?.panel.update(state);
  refreshAvailability(page);
}

/** Once at start-up: the panel follows the screens, and the host's pushes feed it. */
export function installSimulatedKit(page: PageServices): void {
  const { host } = page;
  host.onSimulatedKit((state) => receive(page, state));
  void host
    .getSimulatedKit()
    .then((state) => {
      if (state) receive(page, state);
    })
    .catch(() => {
      // A host without a simulated kit, or one not reached yet: no panel to show.
    });
  addModeHooks({
    onEnter: (mode) => {
      const place = screenOf(mode).kitPanelIn;
      if (place) createForScreen(page, place);
      else dispose();
    },
    onLeave: () => dispose(),
  });
}
