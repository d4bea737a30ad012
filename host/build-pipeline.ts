import { existsSync, statSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { HostResult, UploadFirmwareRequest, UploadSketchRequest } from "../bridge/index.js";
import { type LogSender, runArduinoCli, ToolStartError } from "./arduino-cli.js";
import { failureResult } from "./failure.js";
import { librariesForSketch } from "./library-table.js";
import { firmwareSketchFolder, projectSketchFolder } from "./paths.js";
import type { ProcessRunner } from "./process-runner.js";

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
}

export function compileArgs(folder: string): string[] {
  return ["compile", "--fqbn", fqbn, folder];
}

export function uploadArgs(folder: string, port: string): string[] {
  return ["upload", "-p", port, "--fqbn", fqbn, "--upload-property", uploadSpeedProperty, folder];
}

function cliNotFound(cliPath: string): Error {
  return new Error(`Arduino CLI not found: ${cliPath}`);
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
    "Failed to inspect Arduino cores",
  );
  if (/^esp32:esp32\s/m.test(installed)) return;
  sendLog("ESP32 board package is missing. Installing it for first use...");
  const index = ctx.boardIndexUrl();
  await runArduinoCli(
    ctx.runner,
    cliPath,
    ["core", "update-index", "--additional-urls", index],
    sendLog,
    "Failed to update the ESP32 board index",
  );
  await runArduinoCli(
    ctx.runner,
    cliPath,
    ["core", "install", boardPackage, "--additional-urls", index],
    sendLog,
    "Failed to install the ESP32 board package",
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
      `Failed to install Arduino library: ${name}`,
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
  failureMessage: string,
  startLogPrefix?: string,
): Promise<void> {
  try {
    await runArduinoCli(ctx.runner, cliPath, args, sendLog, failureMessage, false);
  } catch (error) {
    if (error instanceof ToolStartError && startLogPrefix) {
      sendLog(`${startLogPrefix}: ${error.message}`);
    }
    throw error;
  }
}

/** Compiles and uploads the learner's sketch through the project sketch folder. */
export async function handleUploadSketch(
  ctx: PipelineContext,
  request: UploadSketchRequest,
): Promise<HostResult> {
  try {
    const folder = projectSketchFolder(ctx.appData);
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, "temp.ino"), request.code, "utf8");
    const cliPath = ctx.cliPath();
    if (!existsSync(cliPath)) throw cliNotFound(cliPath);
    const sendLog = ctx.bindUploadLog();
    await ensureEsp32Core(ctx, cliPath, sendLog);
    await ensureProjectLibraries(ctx, request.code, cliPath, sendLog);
    sendLog("بدء التجميع...");
    await runStep(
      ctx,
      cliPath,
      compileArgs(folder),
      sendLog,
      "Compile Failed",
      "Compile process failed",
    );
    sendLog("بدء الرفع...");
    await runStep(
      ctx,
      cliPath,
      uploadArgs(folder, request.port),
      sendLog,
      "Upload Failed",
      "Upload process failed",
    );
    return { success: true, message: "تم رفع البرنامج بنجاح" };
  } catch (error) {
    return failureResult(error);
  }
}

/** The whole build of a shipped sketch folder. */
export async function runArduinoCompileAndUpload(
  ctx: PipelineContext,
  sketchDir: string,
  port: string,
  labels: BuildLabels,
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
  await runStep(ctx, cliPath, compileArgs(sketchDir), sendLog, labels.compileFailed);
  sendLog(labels.uploadStart);
  sendLog(`Upload port: ${port}`);
  await runStep(ctx, cliPath, uploadArgs(sketchDir, port), sendLog, labels.uploadFailed);
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** Rebuilds and uploads the kit's resident live firmware ("Restore Live Mode"). */
export async function handleUploadFirmware(
  ctx: PipelineContext,
  request: UploadFirmwareRequest | undefined,
): Promise<HostResult> {
  try {
    const port = request?.port;
    const folder = resolve(firmwareSketchFolder(ctx.resourcesRoot));
    ctx.sendUploadLog("Restore Live Mode request received.");
    ctx.sendUploadLog(`Port: ${port || "(none)"}`);
    ctx.sendUploadLog(`Firmware folder: ${folder}`);
    if (!port) return { success: false, message: "Select a port first" };
    if (!isFolder(folder)) return { success: false, message: "Firmware folder not found" };
    await runArduinoCompileAndUpload(ctx, folder, port, firmwareBuildLabels);
    ctx.sendUploadLog("Live Mode firmware upload finished.");
    return { success: true, message: "Firmware uploaded successfully" };
  } catch (error) {
    return failureResult(error);
  }
}
