// What every installer of the page is given, built once by the composition root
// (ui/main.ts): the host, the presentation services, the page state, the settings and the
// clock. No other module reaches for the window's host bridge.

import type { HostBridge } from "../../bridge/index.js";
import type { Clock } from "../base/clock.js";
import type { SettingsStore } from "../base/settings.js";
import type { PageState } from "./page-state.js";
import type { Presentation } from "./presentation.js";

export interface PageServices {
  readonly host: HostBridge;
  readonly presentation: Presentation;
  readonly state: PageState;
  readonly settings: SettingsStore;
  readonly clock: Clock;
}
