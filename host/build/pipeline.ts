import { existsSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { HostResult, UploadFirmwareRequest, UploadSketchRequest } from "../../bridge/index.js";
import { failureResult, HostFailureError } from "../failure.js";
import { type HostTexts, hostFailure, hostTexts } from "../host-texts.js";
import { firmwareSketchFolder } from "../paths.js";
import type { ProcessRunner } from "../process-runner.js";
import type { SimulatorTarget } from "../simulator/target.js";
import { type LogSender, runArduinoCli, type ToolFailure, ToolStartError } from "./arduino-cli.js";
import { type BuildFolder, withBuildFolder, writeProjectSketch } from "./folder.js";
import { librariesForSketch } from "./library-table.js";
import type { BuildQueue } from "./queue.js";

export const fqbn = "esp32:esp32:esp32";
export const boardPackage = "esp32:esp32";
export const uploadSpeedProperty = "upload.speed=115200";
/** The ESP32 Arduino core's public board-package index: the default of its setting. */
export const defaultBoardIndexUrl =
  "https://espressif.github.io/arduino-esp32/package_esp32_index.json";

/** The four texts a shipped-sketch build writes or fails with. */
export interface BuildLabels {
  readonly compileStart: string;
  readonly uploadStart: string;
  readonly compileFailed: string;
  readonly uploadFailed: string;
}

export const firmwareBuildLabels: BuildLabels = {
  compileStart: "Building Starter Kit firmware...",
  uploadStart: "Uploading Starter Kit firmware...",
  compileFailed: "Firmware Compile Failed",
  uploadFailed: "Firmware Upload Failed",
};

export interface PipelineContext {
  readonly runner: ProcessRunner;
  readonly resourcesRoot: string;
  readonly appData: string;
  /** Looked up afresh on every build. */
  readonly cliPath: () => string;
  readonly boardIndexUrl: () => string;
  /** Sends one upload log text to whichever window is first at the moment of sending. */
  readonly sendUploadLog: LogSender;
  /** A sender bound to the window that is first now; its texts are dropped once it is gone. */
  readonly bindUploadLog: () => LogSender;
  /** Every build of the host waits here for the one before it. */
  readonly builds: BuildQueue;
  /** The simulated kit, when one runs: uploads to its port are built for it. */
  readonly simulator?: SimulatorTarget | null;
  /** The asker's texts, for the lines the host writes itself (English when absent). */
  readonly texts?: HostTexts;
}

export const selectPortMessage = "Select a port first";
const noPort: HostResult = { success: false, reason: "no-port", message: selectPortMessage };
const installFailed = (text: string): ToolFailure => ({ text, reason: "install-failed" });

/** The compiled program goes to the build's own private folder, and the upload reads it
 * from there. */
export function compileArgs(folder: string, buildPath: string): string[] {
  return ["compile", "--fqbn", fqbn, "--build-path", buildPath, folder];
}

export function uploadArgs(folder: string, port: string, buildPath: string): string[] {
  return [
    "upload",
    "-p",
    port,
    "--fqbn",
    fqbn,
    "--upload-property",
    uploadSpeedProperty,
    "--input-dir",
    buildPath,
    folder,
  ];
}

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

function cliNotFound(cliPath: string): Error {
  return new HostFailureError("tool-missing", `Arduino CLI not found: ${cliPath}`);
}

/** Installs the ESP32 board package on first use. */
export async function ensureEsp32Core(
  ctx: PipelineContext,
  cliPath: string,
  sendLog: LogSender,
): Promise<void> {
  const installed = await runArduinoCli(
    ctx.runner,
    cliPath,
    ["core", "list"],
    undefined,
    installFailed("Failed to inspect Arduino cores"),
  );
  if (/^esp32:esp32\s/m.test(installed)) return;
  sendLog("ESP32 board package is missing. Installing it for first use...");
  const index = ctx.boardIndexUrl();
  await runArduinoCli(
    ctx.runner,
    cliPath,
    ["core", "update-index", "--additional-urls", index],
    sendLog,
    installFailed("Failed to update the ESP32 board index"),
  );
  await runArduinoCli(
    ctx.runner,
    cliPath,
    ["core", "install", boardPackage, "--additional-urls", index],
    sendLog,
    installFailed("Failed to install the ESP32 board package"),
  );
}

/** Installs, on every build, the libraries that the sketch's include lines need. */
export async function ensureProjectLibraries(
  ctx: PipelineContext,
  code: string,
  cliPath: string,
  sendLog: LogSender,
): Promise<void> {
  for (const name of librariesForSketch(code)) {
    sendLog(`Checking Arduino library: ${name}`);
    await runArduinoCli(
      ctx.runner,
      cliPath,
      ["lib", "install", name],
      sendLog,
      installFailed(`Failed to install Arduino library: ${name}`),
    );
  }
}

/** Runs a compile or upload, streamed. A tool that cannot start is logged only under
 * `startLogPrefix` (the project upload's own line); the firmware restore logs nothing. */
async function runStep(
  ctx: PipelineContext,
  cliPath: string,
  args: string[],
  sendLog: LogSender,
  failure: ToolFailure,
  startLogPrefix?: string,
): Promise<void> {
  try {
    await runArduinoCli(ctx.runner, cliPath, args, sendLog, failure, false);
  } catch (error) {
    if (error instanceof ToolStartError && startLogPrefix) {
      sendLog(`${startLogPrefix}: ${error.message}`);
    }
    throw error;
  }
}

/** Compiles and uploads the learner's sketch through its own project sketch folder. */
export function handleUploadSketch(
  ctx: PipelineContext,
  request: UploadSketchRequest,
  signal?: AbortSignal,
): Promise<HostResult> {
  if (!request.port) return Promise.resolve(noPort);
  const sendLog = ctx.bindUploadLog();
  return queuedBuild(ctx, sendLog, signal, async (folder) => {
    await writeProjectSketch(folder, request.code);
    if (ctx.simulator?.owns(request.port)) {
      return ctx.simulator.uploadSketch(request.code, folder.sketchFolder, sendLog);
    }
    const cliPath = ctx.cliPath();
    if (!existsSync(cliPath)) throw cliNotFound(cliPath);
    await ensureEsp32Core(ctx, cliPath, sendLog);
    await ensureProjectLibraries(ctx, request.code, cliPath, sendLog);
    const { sketchFolder, buildPath } = folder;
    sendLog("بدء التجميع...");
    await runStep(
      ctx,
      cliPath,
      compileArgs(sketchFolder, buildPath),
      sendLog,
      { text: "Compile Failed", reason: "compile-failed" },
      "Compile process failed",
    );
    sendLog("بدء الرفع...");
    await runStep(
      ctx,
      cliPath,
      uploadArgs(sketchFolder, request.port, buildPath),
      sendLog,
      { text: "Upload Failed", reason: "upload-failed" },
      "Upload process failed",
    );
    return { success: true, message: "تم رفع البرنامج بنجاح" };
  });
}

/** The whole build of a shipped sketch folder. */
export async function runArduinoCompileAndUpload(
  ctx: PipelineContext,
  sketchDir: string,
  port: string,
  labels: BuildLabels,
  buildPath: string,
): Promise<void> {
  const cliPath = ctx.cliPath();
  if (!existsSync(cliPath)) throw cliNotFound(cliPath);
  const sendLog = ctx.sendUploadLog;
  sendLog(labels.compileStart);
  sendLog(`Using Arduino CLI: ${cliPath}`);
  sendLog(`Sketch folder: ${sketchDir}`);
  await ensureEsp32Core(ctx, cliPath, sendLog);
  const code = await readFile(join(sketchDir, "starter_kit.ino"), "utf8");
  await ensureProjectLibraries(ctx, code, cliPath, sendLog);
  await runStep(ctx, cliPath, compileArgs(sketchDir, buildPath), sendLog, {
    text: labels.compileFailed,
    reason: "compile-failed",
  });
  sendLog(labels.uploadStart);
  sendLog(`Upload port: ${port}`);
  await runStep(ctx, cliPath, uploadArgs(sketchDir, port, buildPath), sendLog, {
    text: labels.uploadFailed,
    reason: "upload-failed",
  });
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** Rebuilds and uploads the kit's resident live firmware ("Restore Live Mode"). */
export function handleUploadFirmware(
  ctx: PipelineContext,
  request: UploadFirmwareRequest | undefined,
  signal?: AbortSignal,
): Promise<HostResult> {
  const port = request?.port;
  const folder = resolve(firmwareSketchFolder(ctx.resourcesRoot));
  ctx.sendUploadLog("Restore Live Mode request received.");
  ctx.sendUploadLog(`Port: ${port || "(none)"}`);
  ctx.sendUploadLog(`Firmware folder: ${folder}`);
  if (!port) return Promise.resolve(noPort);
  if (!isFolder(folder)) {
    return Promise.resolve({
      success: false,
      reason: "firmware-folder-missing",
      message: "Firmware folder not found",
    });
  }
  return queuedBuild(ctx, ctx.sendUploadLog, signal, async ({ buildPath }) => {
    if (ctx.simulator?.owns(port)) {
      await ctx.simulator.restoreFirmware(port, ctx.sendUploadLog, firmwareBuildLabels);
    } else {
      await runArduinoCompileAndUpload(ctx, folder, port, firmwareBuildLabels, buildPath);
    }
    ctx.sendUploadLog("Live Mode firmware upload finished.");
    return { success: true, message: "Firmware uploaded successfully" };
  });
}
