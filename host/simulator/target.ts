// The simulated kit as a build target: the sketch is built for the simulator instead of
// the ESP32 and swapped in over the control channel, the restore swaps the live firmware
// back. The pipeline sends the requests for its port here, and answers them as it answers
// a real upload or restore.
import type { BuildTarget } from "../build/target.js";
import { errorText, HostFailureError } from "../failure.js";
import { fixedTexts } from "../host-texts.js";
import type { ProcessRunner } from "../process-runner.js";
import { buildSketchForSimulator, compilerInstallHint, SimulatorBuildError } from "./build.js";
import type { SimulatedKit } from "./kit.js";

const seconds = (ms: number): string => (ms / 1000).toFixed(1);
const { upload: uploadTexts, firmware: firmwareTexts, tool: toolTexts } = fixedTexts;

/** The build failure as the answer's kind: a missing compiler with how to install one. */
function buildFailure(error: unknown): unknown {
  if (!(error instanceof SimulatorBuildError)) return error;
  if (error.reason !== "no-compiler") return new HostFailureError("compile-failed", error.message);
  const install = compilerInstallHint();
  return new HostFailureError("simulator-needs-compiler", install, true, install);
}

export function simulatorTarget(
  kit: Pick<SimulatedKit, "portPath" | "stateDir" | "control">,
  runner: ProcessRunner,
  compiler?: string | null,
): BuildTarget {
  return {
    owns: (port) => port === kit.portPath,
    async uploadSketch({ code, folder, sendLog }) {
      sendLog(uploadTexts.compileStart);
      let program: string;
      try {
        const build = await buildSketchForSimulator({
          code,
          workFolder: folder.sketchFolder,
          buildsFolder: `${kit.stateDir}/builds`,
          runner,
          sendLog,
          ...(compiler === undefined ? {} : { compiler }),
        });
        program = build.program;
        if (!build.cached) sendLog(fixedTexts.simulator.built(seconds(build.milliseconds)));
      } catch (error) {
        throw buildFailure(error);
      }
      sendLog(uploadTexts.uploadStart);
      sendLog(fixedTexts.simulator.replacing(kit.portPath));
      try {
        await kit.control.runSketch(program);
      } catch (error) {
        sendLog(`${uploadTexts.uploadNotStarted}: ${errorText(error)}`);
        throw new HostFailureError("upload-failed", uploadTexts.uploadFailed);
      }
    },
    async restoreFirmware({ port, sendLog }) {
      sendLog(firmwareTexts.compileStart);
      sendLog(fixedTexts.simulator.firmwareBuiltIn);
      sendLog(firmwareTexts.uploadStart);
      sendLog(toolTexts.uploadPort(port));
      try {
        await kit.control.switchProgram("firmware");
      } catch (error) {
        sendLog(errorText(error));
        throw new HostFailureError("upload-failed", firmwareTexts.uploadFailed);
      }
    },
  };
}
