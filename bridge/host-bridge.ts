import type { FirmwareIdentity } from "./firmware.js";

/** The answer record of the build and serial operations. Only the fields named for an
 * operation are present. */
export interface HostResult {
  /** The operation did what was asked. */
  readonly success: boolean;
  /** A human-readable outcome; always present on failure. */
  readonly message?: string;
  /** A machine-readable failure kind. */
  readonly reason?: HostFailureReason;
  /** The kit's reply line to a command. */
  readonly response?: string;
  /** The identity line the kit's live firmware answered the handshake with. */
  readonly firmwareResponse?: string;
}

export type HostFailureReason = "firmware-not-detected";

/** The saved project document, written as two-space indented JSON without a final line
 * break. The host writes and reads it without looking inside. */
export interface ProjectFile {
  readonly version: 1;
  readonly name: string;
  /** The block workspace as serialised by the block editor; null without a workspace. */
  readonly workspace: unknown;
}

export interface UploadSketchRequest {
  /** The sketch text. */
  readonly code: string;
  /** The serial port name to upload through. */
  readonly port: string;
}

export interface UploadFirmwareRequest {
  readonly port?: string;
}

export interface SendSerialCommandRequest {
  /** One command line without its line break. */
  readonly command: string;
}

export interface OpenSerialRequest {
  readonly port: string;
  /** With it, the open makes the firmware identity handshake. */
  readonly firmware?: FirmwareIdentity;
}

/** A bare port name opens without handshake. */
export type OpenSerialArgument = string | OpenSerialRequest;

export type TextHandler = (text: string) => void;

/** The page's only way to the host: asynchronous operations and two events. */
export interface HostBridge {
  /** True when written; false when the learner cancelled the dialog. */
  saveProject(project: ProjectFile): Promise<boolean>;
  /** The parsed document of the chosen file; null when the learner cancelled. */
  openProject(): Promise<unknown | null>;
  getPorts(): Promise<string[]>;
  uploadSketch(request: UploadSketchRequest): Promise<HostResult>;
  uploadFirmware(request: UploadFirmwareRequest): Promise<HostResult>;
  sendSerial(text: string): Promise<HostResult>;
  sendSerialCommand(request: SendSerialCommandRequest): Promise<HostResult>;
  /** Subscribes to upload log lines and tool output chunks; replaces the previous handler. */
  onUploadLog(handler: TextHandler): void;
  openSerial(argument: OpenSerialArgument): Promise<HostResult>;
  closeSerial(): Promise<HostResult>;
  /** Subscribes to raw text received from the open serial port; replaces the previous handler. */
  onSerialData(handler: TextHandler): void;
}

/** The operations the host itself answers, with their argument and answer types. The two
 * project operations run in the page (its own file dialogs) and never reach the host. */
export interface HostOperations {
  getPorts: { argument: undefined; answer: string[] };
  uploadSketch: { argument: UploadSketchRequest; answer: HostResult };
  uploadFirmware: { argument: UploadFirmwareRequest | undefined; answer: HostResult };
  sendSerial: { argument: string; answer: HostResult };
  sendSerialCommand: { argument: SendSerialCommandRequest; answer: HostResult };
  openSerial: { argument: OpenSerialArgument; answer: HostResult };
  closeSerial: { argument: undefined; answer: HostResult };
}

export type HostOperationName = keyof HostOperations;

export const hostOperationNames: readonly HostOperationName[] = [
  "getPorts",
  "uploadSketch",
  "uploadFirmware",
  "sendSerial",
  "sendSerialCommand",
  "openSerial",
  "closeSerial",
];

/** Operations whose answer is a `HostResult`: their failures never escape as errors. */
export const hostResultOperations: ReadonlySet<HostOperationName> = new Set(
  hostOperationNames.filter((name) => name !== "getPorts"),
);

export type HostEventName = "uploadLog" | "serialData";
