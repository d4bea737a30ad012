// The port list and its refresh. The page state's selected port is the port every flow
// uses; the port list box shows the state (page-followers.ts).

import { choosePort, type PortList } from "../../base/port-choice.js";
import { portAfterRefresh, portPaths } from "../page-state.js";
import type { FlowContext } from "./flow-context.js";

/**
 * Asks the host for the ports and makes them the state's list (each shown by its label:
 * the USB chip behind it, the simulated kit's name), keeping the selected port when it is
 * still listed. A refresh that is not silent says so with a notice.
 */
export async function refreshPorts(ctx: FlowContext, silent = false): Promise<string[]> {
  const entries = await ctx.host.describePorts();
  const ports = entries.map((entry) => entry.path);
  ctx.state.set({ ports: entries, port: portAfterRefresh(ctx.state.get().port, ports) });
  const ui = ctx.pack().ui;
  ctx.screen.setStatusText(ports.length > 0 ? ui.ready : ui.noPortsFound);
  if (!ctx.screen.isKitConnected()) ctx.screen.setConnectionState(false, ui.noKitConnected);
  if (ports.length > 0 && !silent) ctx.screen.showToast(ui.portsUpdated, "success");
  return ports;
}

/** The state's port list, refreshed silently through the flow context. */
export function statePortList(ctx: FlowContext): PortList {
  return {
    selected: () => ctx.state.get().port,
    refresh: async () => void (await refreshPorts(ctx, true)),
    listed: () => portPaths(ctx.state.get()),
    select: (port) => ctx.state.set({ port }),
  };
}

/** The port for the restore flow: the one choice live mode makes too. */
export function choosePortAfterRefresh(ctx: FlowContext): Promise<string> {
  return choosePort(statePortList(ctx));
}
