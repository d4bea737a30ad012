// The two host events, subscribed once for every screen and routed to whatever text area
// exists when a text arrives: upload log texts to the upload log (dropped while the
// firmware progress box takes its place), serial data unchanged to the serial monitor and
// to the plotter.

import type { HostBridge } from "../../../bridge/index.js";
import { byId } from "../../base/dom.js";
import { feedPlotter } from "../plotter-wiring.js";
import { appendToLog, appendUploadLog, firmwareProgressShown } from "../presentation.js";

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

export function receiveUploadLog(text: string): void {
  for (const tap of taps) tap(text);
  if (!firmwareProgressShown()) appendUploadLog(text);
}

export function receiveSerialData(text: string): void {
  const monitor = byId("serialMonitor", HTMLElement);
  if (monitor) appendToLog(monitor, text);
  feedPlotter(text);
}

export function subscribeHostEvents(host: Pick<HostBridge, "onUploadLog" | "onSerialData">): void {
  host.onUploadLog(receiveUploadLog);
  host.onSerialData(receiveSerialData);
}
