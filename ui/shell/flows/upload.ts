// The upload button's one flow, in both modes: from the sketch text to the host's
// upload, with the checks before it and the kit's screen cleared first.

import { errorNotice, errorText } from "../../base/errors.js";
import { checkPinConflictsBeforeUpload } from "../../editor/pin-conflicts.js";
import { generateSketchForUpload } from "../../generator/index.js";
import { kitProfile } from "../../kit/index.js";
import { liveCommands } from "../../live/command-builder.js";
import { flowBusy, startFlow } from "../page-state.js";
import { askAboutEditedPanel, panelEdited } from "./edited-panel.js";
import type { FlowContext } from "./flow-context.js";
import { failureHint } from "./tool-hints.js";

/** The longest wait for the kit's screen to clear before the upload goes on. */
export const screenClearLimitMs = 1800;
/** How much of the tool's output is searched for a hint: the first failure is early. */
const hintSearchLength = 256 * 1024;

/** Stops the upload with a log line (none when empty); the flow's end gives the button back. */
class UploadStopped extends Error {}

/**
 * Asks first when the learner typed into the code panel: the blocks' sketch would replace
 * it. Only "upload the blocks' code" goes on; the typed text goes to the code mode, or
 * stays where it is.
 */
async function confirmBlocksOverPanel(
  ctx: FlowContext,
  area: { value: string } | null,
  sketch: string,
  log: (line: string) => void,
): Promise<void> {
  if (!area || !panelEdited(area.value, sketch)) return;
  const choice = await askAboutEditedPanel(ctx.screen, ctx.pack());
  if (choice === "open-in-code-mode") {
    ctx.openCodeMode(area.value);
    // The kit mode's screen, and its log, are gone.
    throw new UploadStopped("");
  }
  if (choice === "cancel") {
    throw new UploadStopped(ctx.pack().messages.editedCodeCancelledLog);
  }
  log(ctx.pack().messages.editedCodeReplacedLog);
}

/** The sketch text of the screen, or null when there is nothing to upload. */
async function sketchText(ctx: FlowContext, log: (line: string) => void): Promise<string | null> {
  const area = ctx.codePanel();
  let text = "";
  if (ctx.uploadSource() === "blocks") {
    try {
      const view = ctx.workspace.view();
      if (view) {
        const sketch = generateSketchForUpload(
          view,
          {
            messages: ctx.pack().messages,
            showError: (notice) => ctx.screen.showToast(notice, "error"),
          },
          ctx.generation(),
        );
        // The top-level check has told the learner what to fix; nothing else is tried.
        if (sketch === null) throw new UploadStopped("No generated code. Upload stopped.");
        text = sketch;
      }
    } catch (error) {
      if (error instanceof UploadStopped) throw error;
      log(`Code generation failed: ${errorText(error)}`);
    }
    if (text !== "") await confirmBlocksOverPanel(ctx, area, text, log);
  }
  if (text === "") text = ctx.sketchText();
  // The area untrimmed, though white space alone is no sketch.
  if (text === "" && area && area.value.trim() !== "") text = area.value;
  if (text === "") return null;
  if (area) area.value = text;
  return text;
}

/**
 * Clears the kit's screen through the live protocol. It opens the port for this when the
 * kit is not connected, and closes it again; its failures are not the upload's.
 */
async function clearKitScreen(
  ctx: FlowContext,
  port: string,
  abandoned: () => boolean,
): Promise<void> {
  let opened = false;
  try {
    if (!ctx.screen.isKitConnected()) {
      const open = await ctx.host.openSerial({ port, firmware: kitProfile.firmware });
      if (!open.success) return;
      opened = true;
    }
    // A port opened after the upload went on must not stay open under the upload.
    if (!abandoned()) await ctx.host.sendSerialCommand({ command: liveCommands.screenClear() });
  } catch {
    // The screen stays as it is; the upload goes on.
  } finally {
    if (opened) await ctx.host.closeSerial().catch(() => undefined);
  }
}

export async function uploadProject(ctx: FlowContext): Promise<void> {
  if (flowBusy(ctx.state.get(), "upload")) return;
  const endFlow = startFlow(ctx.state, "upload");
  const log = (line: string): void => ctx.screen.appendUploadLog(line);
  const pack = ctx.pack();
  const { messages, ui } = pack;
  let toolOutput = "";
  let endTap = (): void => {};
  try {
    ctx.screen.clearUploadLog();
    ctx.screen.showLogsTab();
    log("Upload Project clicked.");
    const code = await sketchText(ctx, log);
    if (code === null) {
      log("No generated code. Upload stopped.");
      ctx.screen.showToast(ui.noCodeToCopy, "error");
      return;
    }
    const goesOn = checkPinConflictsBeforeUpload({
      blockMode: ctx.uploadSource() === "blocks",
      workspace: () => ctx.workspace.view(),
      messages,
      showToast: (text, kind) => ctx.screen.showToast(text, kind),
      appendUploadLog: log,
      showLogsTab: () => ctx.screen.showLogsTab(),
    });
    if (!goesOn) return;
    const port = ctx.state.get().port;
    if (port === "") {
      log(messages.selectPort);
      ctx.screen.showToast(messages.selectPort, "error");
      return;
    }
    ctx.screen.setStatusText(ui.uploading);
    log(`Selected port: ${port}`);
    log("Preparing board for project upload...");
    let abandoned = false;
    try {
      await Promise.race([
        clearKitScreen(ctx, port, () => abandoned),
        ctx.sleep(screenClearLimitMs),
      ]);
    } catch (error) {
      log(`Live cleanup skipped: ${errorText(error)}`);
    }
    abandoned = true;
    if (typeof ctx.host.uploadSketch !== "function") {
      log("Desktop bridge is not available. Restart Velmora IDE.");
      ctx.screen.showToast(errorNotice("Desktop bridge is not available", pack), "error");
      return;
    }
    await ctx.host.closeSerial();
    ctx.screen.setConnectionState(false, ui.uploading);
    log("Sending sketch to uploader...");
    endTap = ctx.tapUploadLog((text) => {
      if (toolOutput.length < hintSearchLength) toolOutput += text;
    });
    const answer = await ctx.host.uploadSketch({ code, port });
    endTap();
    if (answer.success) {
      ctx.screen.showToast(messages.uploadSuccess, "success");
      ctx.screen.setConnectionState(false, messages.projectModeActive);
      ctx.screen.setStatusText(
        ctx.uploadSource() === "blocks" ? messages.projectModeActive : ui.ready,
      );
    } else {
      const message = answer.message || "Upload failed";
      const hint = failureHint(answer, toolOutput, messages);
      if (hint) log(hint);
      ctx.screen.showToast(errorNotice(message, pack), "error");
      ctx.screen.setStatusText(message);
    }
  } catch (error) {
    const message = errorText(error);
    if (error instanceof UploadStopped) {
      if (message !== "") log(message);
      return;
    }
    log(errorNotice(message, pack));
    ctx.screen.showToast(errorNotice(message, pack), "error");
    ctx.screen.setStatusText(message);
  } finally {
    endTap();
    endFlow();
  }
}
