// What the pipeline builds for: a target takes the learner's sketch or the live firmware
// to a kit on one port. The Arduino tool is the target of every real port; the simulated
// kit is the target of its own. The pipeline asks which target owns the request's port
// once, then leaves the build to it.
import type { BuildFolder } from "./folder.js";

export type LogSender = (text: string) => void;

export interface SketchJob {
  readonly code: string;
  readonly port: string;
  /** The build's own folders; the sketch is already written as the project's main file. */
  readonly folder: BuildFolder;
  readonly sendLog: LogSender;
}

export interface FirmwareJob {
  readonly port: string;
  /** The shipped live firmware's sketch folder. */
  readonly firmwareFolder: string;
  /** The build's own folder for the compiled program. */
  readonly buildPath: string;
  readonly sendLog: LogSender;
}

/**
 * A target resolves when the kit runs what was sent, and fails with a `HostFailureError`
 * of the failure's kind; the pipeline writes the answer and the closing lines.
 */
export interface BuildTarget {
  /** True for the ports this target builds for. */
  owns(port: string): boolean;
  /** Builds the learner's sketch and puts it on the kit. */
  uploadSketch(job: SketchJob): Promise<void>;
  /** Puts the live firmware back on the kit. */
  restoreFirmware(job: FirmwareJob): Promise<void>;
}
