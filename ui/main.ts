// The bridge is installed first: every module below may use window.velmoraHost.
import "./bridge/install.js";
import "./shell/styles/index.js";
import { installLiveMode } from "./shell/live-wiring.js";
import { startShell } from "./shell/modes.js";
import { installRecovery } from "./shell/recovery.js";

installLiveMode();
installRecovery();
startShell();
