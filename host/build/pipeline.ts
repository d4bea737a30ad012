// The upload and restore requests: each picks its port's target once, waits its turn in
// the build queue and builds in a private folder of its own; the target does the build,
// and the pipeline writes the answer.
import { statSync } from "node:fs";
import { resolve } from "node:path";
import type { HostResult, UploadFirmwareRequest, UploadSketchRequest } from "../../bridge/index.js";
import { failureResult } from "../failure.js";
import { fixedTexts, type HostTexts, hostFailure, hostTexts } from "../host-texts.js";
import { firmwareSketchFolder } from "../paths.js";
import { type BuildFolder, withBuildFolder, writeProjectSketch } from "./folder.js";
import type { BuildQueue } from "./queue.js";
import type { BuildTarget, LogSender } from "./target.js";

export interface PipelineContext {
  readonly resourcesRoot: string;
  readonly appData: string;
  /** Sends one upload log text to whichever window is first at the moment of sending. */
  readonly sendUploadLog: LogSender;
  /** A sender bound to the window that is first now; its texts are dropped once it is gone. */
  readonly bindUploadLog: () => LogSender;
  /** Every build of the host waits here for the one before it. */
  readonly builds: BuildQueue;
  /** The target that builds for a port (`targetOf`). */
  readonly targetFor: (port: string) => BuildTarget;
  /** The asker's texts, for the lines the host writes itself (English when absent). */
  readonly texts?: HostTexts;
}

/** A port's target: the first of `targets` that owns it, else `fallback` (the Arduino
 * tool, the target of every real port). */
export function targetOf(
  fallback: BuildTarget,
  targets: () => readonly (BuildTarget | null)[],
): (port: string) => BuildTarget {
  return (port) => targets().find((target) => target?.owns(port)) ?? fallback;
}

const noPort: HostResult = { success: false, reason: "no-port", message: fixedTexts.selectPort };

/** Runs one build when the builds before it have ended, in its own build folder. */
function queuedBuild(
  ctx: PipelineContext,
  sendLog: LogSender,
  signal: AbortSignal | undefined,
  work: (folder: BuildFolder) => Promise<HostResult>,
): Promise<HostResult> {
  return ctx.builds.run(
    async () => {
      try {
        return await withBuildFolder(ctx.appData, work);
      } catch (error) {
        return failureResult(error);
      }
    },
    {
      onWait: () => sendLog(ctx.texts?.waitingForBuild ?? hostTexts.en.waitingForBuild),
      signal,
      skipped: () => hostFailure("caller-gone"),
    },
  );
}

/** Builds the learner's sketch through its own project sketch folder and puts it on the kit. */
export function handleUploadSketch(
  ctx: PipelineContext,
  request: UploadSketchRequest,
  signal?: AbortSignal,
): Promise<HostResult> {
  const { code, port } = request;
  if (!port) return Promise.resolve(noPort);
  const target = ctx.targetFor(port);
  const sendLog = ctx.bindUploadLog();
  return queuedBuild(ctx, sendLog, signal, async (folder) => {
    await writeProjectSketch(folder, code);
    await target.uploadSketch({ code, port, folder, sendLog });
    return { success: true, message: fixedTexts.upload.succeeded };
  });
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** Puts the kit's resident live firmware back ("Restore Live Mode"). */
export function handleUploadFirmware(
  ctx: PipelineContext,
  request: UploadFirmwareRequest | undefined,
  signal?: AbortSignal,
): Promise<HostResult> {
  const port = request?.port;
  const firmwareFolder = resolve(firmwareSketchFolder(ctx.resourcesRoot));
  const sendLog = ctx.sendUploadLog;
  const texts = fixedTexts.firmware;
  sendLog(texts.requested);
  sendLog(texts.port(port ?? ""));
  sendLog(texts.folder(firmwareFolder));
  if (!port) return Promise.resolve(noPort);
  if (!isFolder(firmwareFolder)) {
    return Promise.resolve({
      success: false,
      reason: "firmware-folder-missing",
      message: texts.folderMissing,
      path: firmwareFolder,
    });
  }
  const target = ctx.targetFor(port);
  return queuedBuild(ctx, sendLog, signal, async ({ buildPath }) => {
    await target.restoreFirmware({ port, firmwareFolder, buildPath, sendLog });
    sendLog(texts.finished);
    return { success: true, message: texts.succeeded };
  });
}
