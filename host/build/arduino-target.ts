// The target of every real kit: the Arduino tool compiles for the ESP32 and uploads over
// the port, after installing the ESP32 core on first use and the sketch's libraries on
// every build.
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { HostFailureError } from "../failure.js";
import { fixedTexts } from "../host-texts.js";
import type { ProcessRunner } from "../process-runner.js";
import { runArduinoCli, type ToolFailure, ToolStartError } from "./arduino-cli.js";
import { librariesForSketch } from "./library-table.js";
import type { BuildTarget, LogSender } from "./target.js";

export const fqbn = "esp32:esp32:esp32";
export const boardPackage = "esp32:esp32";
export const uploadSpeedProperty = "upload.speed=115200";
/** The ESP32 Arduino core's public board-package index: the default of its setting. */
export const defaultBoardIndexUrl =
  "https://espressif.github.io/arduino-esp32/package_esp32_index.json";

export interface ArduinoTool {
  readonly runner: ProcessRunner;
  /** Looked up afresh on every build. */
  readonly cliPath: () => string;
  readonly boardIndexUrl: () => string;
}

const { tool: toolTexts, upload: uploadTexts, firmware: firmwareTexts } = fixedTexts;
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

function foundCli(tool: ArduinoTool): string {
  const cliPath = tool.cliPath();
  if (!existsSync(cliPath)) throw new HostFailureError("tool-missing", toolTexts.notFound(cliPath));
  return cliPath;
}

/** Installs the ESP32 board package on first use. */
async function ensureEsp32Core(tool: ArduinoTool, cliPath: string, sendLog: LogSender) {
  const installed = await runArduinoCli(
    tool.runner,
    cliPath,
    ["core", "list"],
    undefined,
    installFailed(toolTexts.coreListFailed),
  );
  if (/^esp32:esp32\s/m.test(installed)) return;
  sendLog(toolTexts.coreMissing);
  const index = tool.boardIndexUrl();
  await runArduinoCli(
    tool.runner,
    cliPath,
    ["core", "update-index", "--additional-urls", index],
    sendLog,
    installFailed(toolTexts.indexUpdateFailed),
  );
  await runArduinoCli(
    tool.runner,
    cliPath,
    ["core", "install", boardPackage, "--additional-urls", index],
    sendLog,
    installFailed(toolTexts.coreInstallFailed),
  );
}

/** Installs, on every build, the libraries that the sketch's include lines need. */
async function ensureLibraries(
  tool: ArduinoTool,
  code: string,
  cliPath: string,
  sendLog: LogSender,
) {
  for (const name of librariesForSketch(code)) {
    sendLog(toolTexts.checkingLibrary(name));
    await runArduinoCli(
      tool.runner,
      cliPath,
      ["lib", "install", name],
      sendLog,
      installFailed(toolTexts.libraryInstallFailed(name)),
    );
  }
}

/** Runs a compile or upload, streamed. A tool that cannot start is logged only under
 * `startLogPrefix` (the project upload's own line); the firmware restore logs nothing. */
async function runStep(
  tool: ArduinoTool,
  cliPath: string,
  args: string[],
  sendLog: LogSender,
  failure: ToolFailure,
  startLogPrefix?: string,
): Promise<void> {
  try {
    await runArduinoCli(tool.runner, cliPath, args, sendLog, failure, false);
  } catch (error) {
    if (error instanceof ToolStartError && startLogPrefix) {
      sendLog(`${startLogPrefix}: ${error.message}`);
    }
    throw error;
  }
}

export function arduinoTarget(tool: ArduinoTool): BuildTarget {
  return {
    owns: () => true,
    async uploadSketch({ code, port, folder, sendLog }) {
      const cliPath = foundCli(tool);
      await ensureEsp32Core(tool, cliPath, sendLog);
      await ensureLibraries(tool, code, cliPath, sendLog);
      const { sketchFolder, buildPath } = folder;
      sendLog(uploadTexts.compileStart);
      await runStep(
        tool,
        cliPath,
        compileArgs(sketchFolder, buildPath),
        sendLog,
        { text: uploadTexts.compileFailed, reason: "compile-failed" },
        uploadTexts.compileNotStarted,
      );
      sendLog(uploadTexts.uploadStart);
      await runStep(
        tool,
        cliPath,
        uploadArgs(sketchFolder, port, buildPath),
        sendLog,
        { text: uploadTexts.uploadFailed, reason: "upload-failed" },
        uploadTexts.uploadNotStarted,
      );
    },
    async restoreFirmware({ port, firmwareFolder, buildPath, sendLog }) {
      const cliPath = foundCli(tool);
      sendLog(firmwareTexts.compileStart);
      sendLog(toolTexts.using(cliPath));
      sendLog(toolTexts.sketchFolder(firmwareFolder));
      await ensureEsp32Core(tool, cliPath, sendLog);
      const code = await readFile(join(firmwareFolder, "starter_kit.ino"), "utf8");
      await ensureLibraries(tool, code, cliPath, sendLog);
      await runStep(tool, cliPath, compileArgs(firmwareFolder, buildPath), sendLog, {
        text: firmwareTexts.compileFailed,
        reason: "compile-failed",
      });
      sendLog(firmwareTexts.uploadStart);
      sendLog(toolTexts.uploadPort(port));
      await runStep(tool, cliPath, uploadArgs(firmwareFolder, port, buildPath), sendLog, {
        text: firmwareTexts.uploadFailed,
        reason: "upload-failed",
      });
    },
  };
}
