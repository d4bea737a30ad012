// Uploads and restores whose port is the simulated kit's: the sketch is built for the
// simulator instead of the ESP32 and swapped in over the control channel, the restore
// swaps the live firmware back. The build pipeline sends them here by port and answers
// the flows as a real upload or restore does.
import type { HostResult } from "../../bridge/index.js";
import type { LogSender } from "../build/arduino-cli.js";
import { errorText, failureResult, HostFailureError } from "../failure.js";
import { hostFailure } from "../host-texts.js";
import type { ProcessRunner } from "../process-runner.js";
import { buildSketchForSimulator, compilerInstallHint, SimulatorBuildError } from "./build.js";
import type { SimulatedKit } from "./kit.js";

export interface SimulatorTarget {
  /** True for the simulated kit's port. */
  owns(port: string): boolean;
  /** Builds and runs the sketch; answers as the project upload does. */
  uploadSketch(code: string, workFolder: string, sendLog: LogSender): Promise<HostResult>;
  /** Runs the live firmware again; fails with `uploadFailed` as a real restore would. */
  restoreFirmware(port: string, sendLog: LogSender, labels: RestoreLabels): Promise<void>;
}

export interface RestoreLabels {
  readonly compileStart: string;
  readonly uploadStart: string;
  readonly uploadFailed: string;
}

const seconds = (ms: number): string => (ms / 1000).toFixed(1);

export function simulatorTarget(
  kit: Pick<SimulatedKit, "portPath" | "stateDir" | "control">,
  runner: ProcessRunner,
  compiler?: string | null,
): SimulatorTarget {
  return {
    owns: (port) => port === kit.portPath,
    async uploadSketch(code, workFolder, sendLog) {
      sendLog("بدء التجميع...");
      let program: string;
      try {
        const build = await buildSketchForSimulator({
          code,
          workFolder,
          buildsFolder: `${kit.stateDir}/builds`,
          runner,
          sendLog,
          ...(compiler === undefined ? {} : { compiler }),
        });
        program = build.program;
        if (!build.cached)
          sendLog(`Built for the simulated kit in ${seconds(build.milliseconds)} s.`);
      } catch (error) {
        if (error instanceof SimulatorBuildError && error.reason === "no-compiler") {
          return hostFailure("simulator-needs-compiler", compilerInstallHint());
        }
        if (error instanceof SimulatorBuildError) {
          return { success: false, message: error.message, reason: "compile-failed" };
        }
        return failureResult(error);
      }
      sendLog("بدء الرفع...");
      sendLog(`Simulated kit on ${kit.portPath}: replacing its program and resetting it.`);
      try {
        await kit.control.runSketch(program);
      } catch (error) {
        sendLog(`Upload process failed: ${errorText(error)}`);
        return { success: false, message: "Upload Failed", reason: "upload-failed" };
      }
      return { success: true, message: "تم رفع البرنامج بنجاح" };
    },
    async restoreFirmware(port, sendLog, labels) {
      sendLog(labels.compileStart);
      sendLog("The simulated kit carries the live firmware built in: nothing to compile.");
      sendLog(labels.uploadStart);
      sendLog(`Upload port: ${port}`);
      try {
        await kit.control.switchProgram("firmware");
      } catch (error) {
        sendLog(errorText(error));
        throw new HostFailureError("upload-failed", labels.uploadFailed);
      }
    },
  };
}
