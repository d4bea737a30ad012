// Imported first by the page's entry module, so `window.velmoraHost` exists before any
// interface code runs (module bodies run in import order).
import type { HostBridge } from "../../bridge/index.js";
import { createPageHostBridge, type PageBridgeWindow } from "./page-bridge.js";

declare global {
  interface Window {
    readonly velmoraHost: HostBridge;
  }
}

if (!("velmoraHost" in window)) {
  Object.defineProperty(window, "velmoraHost", {
    value: createPageHostBridge(window as unknown as PageBridgeWindow),
    writable: false,
    configurable: false,
    enumerable: true,
  });
}
