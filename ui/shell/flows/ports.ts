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
 * Asks the host for the ports and fills the box with them, keeping the selected port
 * when it is still listed. A refresh that is not silent says so with a notice.
 */
export async function refreshPorts(ctx: FlowContext, silent = false): Promise<string[]> {
  const ports = await ctx.host.getPorts();
  const box = byId(controlIds.portSelect, HTMLSelectElement);
  if (!box) return ports;
  const remembered = box.value;
  box.replaceChildren(
    ...ports.map((port) => {
      const option = document.createElement("option");
      option.value = port;
      option.textContent = port;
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
