// The firmware progress box: during a restore it takes the upload log's place. While it
// is shown the host's upload log texts are dropped (presentation's firmwareProgressShown).

import { byId } from "../../base/dom.js";

const controlIds = {
  firmwareProgress: "firmwareProgress",
  firmwareProgressText: "firmwareProgressText",
  uploadLog: "uploadLog",
  serialMonitor: "serialMonitor",
} as const;

/** Sets the box's text, shows it and hides the upload log in its place. */
export function showFirmwareProgress(text: string): void {
  const box = byId(controlIds.firmwareProgress, HTMLElement);
  if (!box) return;
  const label = byId(controlIds.firmwareProgressText, HTMLElement) ?? box;
  label.textContent = text;
  box.hidden = false;
  const log = byId(controlIds.uploadLog, HTMLElement);
  if (log) log.hidden = true;
}

/** Hides the box and shows the upload log again, unless the serial tab is shown. */
export function hideFirmwareProgress(): void {
  const box = byId(controlIds.firmwareProgress, HTMLElement);
  if (!box || box.hidden) return;
  box.hidden = true;
  const log = byId(controlIds.uploadLog, HTMLElement);
  const monitor = byId(controlIds.serialMonitor, HTMLElement);
  if (log && (monitor === null || monitor.hidden)) log.hidden = false;
}
