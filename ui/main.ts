// The composition root: the bridge is installed first (its module defines the window's
// host bridge), then the page's services are built once and handed to every installer.
import "./bridge/install.js";
import "./shell/styles/index.js";
import { windowClock } from "./base/clock.js";
import { pageSettings } from "./base/settings.js";
import { installShellFlows } from "./shell/flows/index.js";
import { wireShellActions } from "./shell/ide-actions.js";
import { installLiveMode } from "./shell/live-wiring.js";
import { startShell } from "./shell/modes.js";
import { createPageState } from "./shell/page-state.js";
import { pagePresentation } from "./shell/presentation.js";
import { installRecovery } from "./shell/recovery.js";
import type { PageServices } from "./shell/services.js";
import { installSimulatedKit } from "./shell/simulator-wiring.js";
import { installWindowPlace } from "./shell/window-place.js";

const state = createPageState();
const services: PageServices = {
  host: window.velmoraHost,
  presentation: pagePresentation(state),
  state,
  settings: pageSettings(),
  clock: windowClock(window),
};

// The flows first: live mode's hooks run after theirs. Their handlers and live mode's make
// the whole action table.
const flowActions = installShellFlows(services);
wireShellActions({ ...flowActions, ...installLiveMode(services) });
installRecovery(services);
installSimulatedKit(services);
installWindowPlace(services.host);
startShell(services);
