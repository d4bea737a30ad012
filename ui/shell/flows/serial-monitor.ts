// The serial monitor's Close and Send buttons; Open is live mode's connection. Received
// data reaches the monitor through the host events (host-events.ts); the Enter key in the
// input field sends nothing.

import { errorText } from "../../base/errors.js";
import type { FlowContext } from "./flow-context.js";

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
  const input = ctx.serialInput();
  const text = input?.value ?? "";
  if (!input || text === "") return;
  let answer: Awaited<ReturnType<FlowContext["host"]["sendSerial"]>>;
  try {
    answer = await ctx.host.sendSerial(text);
  } catch (error) {
    answer = { success: false, message: errorText(error) };
  }
  if (answer.success) {
    input.value = "";
    ctx.screen.showToast(ctx.pack().ui.messageSent, "success");
  } else {
    ctx.screen.showToast(answer.message ?? "", "error");
  }
}
