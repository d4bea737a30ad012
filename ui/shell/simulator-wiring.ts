// The simulated kit's panel on the screens whose row gives it a place: made once the
// screen is shown and the host has a simulated kit (its code is fetched then, not with the
// page), shown while the selected port is the simulated kit's, fed by the host's state
// events, and disposed of with the screen.

import type { SimulatedKitState } from "../../bridge/index.js";
import { byId } from "../base/dom.js";
import { errorNotice } from "../base/errors.js";
import type { KitPanel } from "../simulator/kit-panel.js";
import { addModeHooks } from "./modes.js";
import { screenOf } from "./screens/index.js";
import type { PageServices } from "./services.js";

let current: { panel: KitPanel; stopWatching: () => void } | null = null;
/** The screen's place for the panel, until the panel is made there. */
let waiting: { page: PageServices; place: string } | null = null;
let lastState: SimulatedKitState | null = null;

let panelCode: Promise<typeof import("../simulator/kit-panel.js")> | null = null;
const loadPanelCode = () => {
  panelCode ??= import("../simulator/kit-panel.js");
  // A failed fetch is tried again with the next state.
  panelCode.catch(() => (panelCode = null));
  return panelCode;
};

function refreshAvailability(page: PageServices): void {
  current?.panel.setAvailable(lastState !== null && page.state.get().port === lastState.port);
}

function dispose(): void {
  waiting = null;
  current?.stopWatching();
  current?.panel.dispose();
  current = null;
}

function createForScreen(page: PageServices, place: string): void {
  dispose();
  waiting = { page, place };
  if (lastState) void makePanel();
}

async function makePanel(): Promise<void> {
  const wanted = waiting;
  if (!wanted) return;
  const { createKitPanel } = await loadPanelCode();
  // The screen went, or another state made the panel meanwhile.
  if (waiting !== wanted) return;
  waiting = null;
  const { page, place } = wanted;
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
  if (waiting) void makePanel();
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
