// Restoring the kit's resident live firmware, and reconnecting to it afterwards.

import { errorNotice, errorText } from "../../base/errors.js";
import { formatText } from "../../i18n/index.js";
import { kitProfile } from "../../kit/index.js";
import { firmwareVersionOf } from "../../live/connection.js";
import { startFlow } from "../page-state.js";
import type { FlowContext } from "./flow-context.js";
import { choosePortAfterRefresh } from "./ports.js";
import { failureHint } from "./tool-hints.js";

export const reconnectAttempts = 5;
export const firstReconnectWaitMs = 900;
export const laterReconnectWaitMs = 1200;

/**
 * Uploads the live firmware through the port and, when asked, reconnects to it with up
 * to five attempts. Answers whether the firmware was uploaded.
 */
export async function restoreLiveFirmware(
  ctx: FlowContext,
  port: string,
  reconnect = true,
): Promise<boolean> {
  const { messages, ui } = ctx.pack();
  const log = (line: string): void => ctx.screen.appendUploadLog(line);
  const fail = (message: string): false => {
    ctx.progress.hide();
    log(message);
    ctx.screen.showToast(errorNotice(message, ctx.pack()), "error");
    ctx.screen.setStatusText(message);
    return false;
  };
  let toolOutput = "";
  let release = (): void => {};
  const endTap = ctx.tapUploadLog((text) => {
    if (toolOutput.length < 256 * 1024) toolOutput += text;
  });
  try {
    if (port === "") {
      ctx.screen.showLogsTab();
      log(messages.selectPort);
      ctx.screen.setStatusText(messages.selectPort);
      ctx.progress.hide();
      ctx.screen.showToast(messages.selectPort, "error");
      return false;
    }
    ctx.screen.clearUploadLog();
    ctx.screen.setConnectionState(false, ui.restoringLiveMode);
    release = startFlow(ctx.state, "restore");
    ctx.screen.setStatusText(ui.restoringLiveMode);
    ctx.screen.showLogsTab();
    ctx.progress.show(ui.restoringLiveMode);
    await ctx.host.closeSerial();
    const upload = await ctx.host.uploadFirmware({ port });
    if (!upload.success) {
      const message = upload.message || "Upload failed";
      const failed = fail(message);
      const hint = failureHint(upload, toolOutput, messages);
      if (hint) log(hint);
      return failed;
    }
    ctx.screen.showToast(ui.liveModeRestored, "success");
    ctx.screen.setStatusText(ui.ready);
    if (!reconnect) return true;
    const firmware = kitProfile.firmware;
    for (let attempt = 1; attempt <= reconnectAttempts; attempt += 1) {
      ctx.progress.show(
        `${messages.restoreLiveModeReconnecting} (${attempt}/${reconnectAttempts})`,
      );
      await ctx.sleep(attempt === 1 ? firstReconnectWaitMs : laterReconnectWaitMs);
      const open = await ctx.host.openSerial({ port, firmware });
      if (!open.success) continue;
      const text = formatText(
        messages.liveModeDetected,
        firmwareVersionOf(open.firmwareResponse, firmware),
      );
      ctx.progress.hide();
      ctx.screen.setConnectionState(true, text);
      ctx.screen.showToast(text, "success");
      return true;
    }
    ctx.progress.hide();
    log(messages.liveModeRestoreReconnectFailed);
    ctx.screen.setConnectionState(false, messages.liveModeRestoreReconnectFailed);
    ctx.screen.showToast(messages.liveModeRestoreReconnectFailed, "error");
    return true;
  } catch (error) {
    return fail(errorText(error));
  } finally {
    endTap();
    ctx.progress.hide();
    release();
  }
}

/** The restore button: chooses the port after a silent refresh, then restores. */
export async function restoreButtonFlow(ctx: FlowContext): Promise<void> {
  const { messages, ui } = ctx.pack();
  ctx.progress.show(ui.restoringLiveMode);
  const release = startFlow(ctx.state, "restore");
  ctx.screen.setStatusText(ui.restoringLiveMode);
  ctx.screen.showLogsTab();
  ctx.screen.appendUploadLog(messages.restoreLiveModeStarting);
  try {
    const port = await choosePortAfterRefresh(ctx);
    await restoreLiveFirmware(ctx, port, true);
  } catch (error) {
    const message = errorText(error);
    ctx.progress.hide();
    release();
    ctx.screen.showLogsTab();
    ctx.screen.appendUploadLog(message);
    ctx.screen.showToast(errorNotice(message, ctx.pack()), "error");
    ctx.screen.setStatusText(message);
  } finally {
    release();
  }
}
