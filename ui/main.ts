// The bridge is installed first: every module below may use window.velmoraHost.
import "./bridge/install.js";
import "./shell/styles/index.js";
import { installShellFlows } from "./shell/flows/index.js";
import { installLiveMode } from "./shell/live-wiring.js";
import { startShell } from "./shell/modes.js";
import { installRecovery } from "./shell/recovery.js";
import { installSimulatedKit } from "./shell/simulator-wiring.js";

installShellFlows();
installLiveMode();
installRecovery();
installSimulatedKit();
startShell();
