// The port list box and its refresh. Its current value is the port every flow uses.

import { byId } from "../../base/dom.js";
import { controlIds, type FlowContext } from "./flow-context.js";

/** The port list box's value; "" when nothing is selected or the screen has no box. */
export function selectedPort(): string {
  return byId(controlIds.portSelect, HTMLSelectElement)?.value ?? "";
}

/** Selects the port in the box, when the box lists it. */
export function selectPort(port: string): void {
  const box = byId(controlIds.portSelect, HTMLSelectElement);
  if (box && [...box.options].some((option) => option.value === port)) box.value = port;
}

/**
 * Asks the host for the ports and fills the box with them, each shown by its label (the
 * USB chip behind it, the simulated kit's name) with its path as the value, keeping the
 * selected port when it is still listed. A refresh that is not silent says so with a notice.
 */
export async function refreshPorts(ctx: FlowContext, silent = false): Promise<string[]> {
  const entries = await ctx.host.describePorts();
  const ports = entries.map((entry) => entry.path);
  const box = byId(controlIds.portSelect, HTMLSelectElement);
  if (!box) return ports;
  const remembered = box.value;
  box.replaceChildren(
    ...entries.map((entry) => {
      const option = document.createElement("option");
      option.value = entry.path;
      option.textContent = entry.label;
      // An Arabic label reads right to left around the path; a bare path left to right.
      option.dir = "auto";
      // The path is what the learner compares with the system's own tools.
      option.title = entry.path;
      return option;
    }),
  );
  if (ports.includes(remembered)) box.value = remembered;
  else if (ports.length > 0) box.selectedIndex = 0;
  const ui = ctx.pack().ui;
  ctx.screen.setStatusText(ports.length > 0 ? ui.ready : ui.noPortsFound);
  if (!ctx.screen.isKitConnected()) ctx.screen.setConnectionState(false, ui.noKitConnected);
  if (ports.length > 0 && !silent) ctx.screen.showToast(ui.portsUpdated, "success");
  return ports;
}

/**
 * Chooses the port for a flow that starts on its own (the restore, the live connection):
 * the selected one when the silent refresh still lists it, otherwise the list's first.
 */
export async function choosePortAfterRefresh(ctx: FlowContext): Promise<string> {
  const remembered = selectedPort();
  const ports = await refreshPorts(ctx, true);
  if (remembered === "" || (ports.length > 0 && !ports.includes(remembered))) {
    const first = ports[0] ?? "";
    if (first !== "") selectPort(first);
    return first;
  }
  return remembered;
}
