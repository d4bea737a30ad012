// The serial monitor's buttons. Received data reaches the monitor through the host
// events (host-events.ts); the Enter key in the input field sends nothing.

import { formatText } from "../../i18n/index.js";
import { kitProfile } from "../../kit/index.js";
import { control, controlIds, type FlowContext, failureText } from "./flow-context.js";
import { choosePortAfterRefresh } from "./ports.js";
import { firmwareVersionText } from "./restore.js";

/**
 * Opens the selected port for the monitor with the firmware handshake; used until the
 * live connection takes over the Open button. Answers whether the kit is connected.
 */
export async function openSerialMonitor(ctx: FlowContext): Promise<boolean> {
  const { messages } = ctx.pack();
  const port = await choosePortAfterRefresh(ctx);
  if (port === "") {
    ctx.screen.showToast(messages.selectPort, "error");
    return false;
  }
  const answer = await ctx.host.openSerial({ port, firmware: kitProfile.firmware });
  if (!answer.success) {
    const message = answer.message || messages.projectModeDetected;
    ctx.screen.setConnectionState(false, message);
    ctx.screen.showToast(message, "error");
    return false;
  }
  const text = formatText(messages.liveModeDetected, firmwareVersionText(answer.firmwareResponse));
  ctx.screen.setConnectionState(true, text);
  ctx.screen.showToast(text, "success");
  return true;
}

export async function closeSerialMonitor(ctx: FlowContext): Promise<void> {
  const answer = await ctx.host.closeSerial();
  if (answer.success) {
    const text = ctx.pack().ui.serialClosed;
    ctx.screen.setConnectionState(false, text);
    ctx.screen.showToast(text, "success");
  } else {
    ctx.screen.showToast(answer.message ?? "", "error");
  }
}

export async function sendSerialMessage(ctx: FlowContext): Promise<void> {
  const input = control(controlIds.serialInput, HTMLInputElement);
  const text = input?.value ?? "";
  if (!input || text === "") return;
  let answer: Awaited<ReturnType<FlowContext["host"]["sendSerial"]>>;
  try {
    answer = await ctx.host.sendSerial(text);
  } catch (error) {
    answer = { success: false, message: failureText(error) };
  }
  if (answer.success) {
    input.value = "";
    ctx.screen.showToast(ctx.pack().ui.messageSent, "success");
  } else {
    ctx.screen.showToast(answer.message ?? "", "error");
  }
}
