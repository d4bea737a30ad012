// The firmware progress box: during a restore it takes the upload log's place.

import { control, controlIds } from "./flow-context.js";

function box(): HTMLElement | null {
  return control(controlIds.firmwareProgress, HTMLElement);
}

/** Whether the box is shown; the host's upload log texts are dropped meanwhile. */
export function firmwareProgressShown(): boolean {
  const element = box();
  return element !== null && !element.hidden;
}

/** Sets the box's text, shows it and hides the upload log in its place. */
export function showFirmwareProgress(text: string): void {
  const element = box();
  if (!element) return;
  const label = control(controlIds.firmwareProgressText, HTMLElement) ?? element;
  label.textContent = text;
  element.hidden = false;
  const log = control(controlIds.uploadLog, HTMLElement);
  if (log) log.hidden = true;
}

/** Hides the box and shows the upload log again, unless the serial tab is shown. */
export function hideFirmwareProgress(): void {
  const element = box();
  if (!element || element.hidden) return;
  element.hidden = true;
  const log = control(controlIds.uploadLog, HTMLElement);
  const monitor = control(controlIds.serialMonitor, HTMLElement);
  if (log && (monitor === null || monitor.hidden)) log.hidden = false;
}
