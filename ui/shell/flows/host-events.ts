// The two host events, subscribed once for every screen: upload log texts go to the
// upload log (dropped while the firmware progress box takes its place), serial data to
// the serial monitor. Both text areas are written through buffered logs, so a flood
// costs one write per display frame.

import type { HostBridge } from "../../../bridge/index.js";
import { control, controlIds } from "./flow-context.js";
import { bufferedLogOf } from "./log-buffer.js";
import { firmwareProgressShown } from "./progress-box.js";

type Tap = (text: string) => void;
const taps = new Set<Tap>();

/**
 * Lets a flow read the host's upload log texts while it runs, also those the log drops;
 * the returned function ends the tap.
 */
export function tapUploadLog(tap: Tap): () => void {
  taps.add(tap);
  return () => taps.delete(tap);
}

/** Appends the text, unchanged, to the text area with that id, when the screen has it. */
export function appendToArea(id: string, text: string): void {
  const area = control(id, HTMLTextAreaElement);
  if (area) bufferedLogOf(area).append(text);
}

/** Empties the text area with that id at once, text still waiting included. */
export function clearArea(id: string): void {
  const area = control(id, HTMLTextAreaElement);
  if (area) bufferedLogOf(area).clear();
}

/** Appends the line and a line break to the upload log. */
export function appendUploadLogLine(line: string): void {
  appendToArea(controlIds.uploadLog, `${line}\n`);
}

export function receiveUploadLog(text: string): void {
  for (const tap of taps) tap(text);
  if (firmwareProgressShown()) return;
  appendUploadLogLine(text);
}

export function receiveSerialData(text: string): void {
  appendToArea(controlIds.serialMonitor, text);
}

export function subscribeHostEvents(host: Pick<HostBridge, "onUploadLog" | "onSerialData">): void {
  host.onUploadLog(receiveUploadLog);
  host.onSerialData(receiveSerialData);
}
