import type { FirmwareIdentity } from "./firmware.js";
import type { SimulatedKitInput, SimulatedKitState } from "./simulated-kit.js";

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
  /** The folder or file a failure is about (the firmware folder that was looked in). */
  readonly path?: string;
  /** What mends the failure, for the page's hint: the command that installs the C++
   * compiler the simulated kit lacks. */
  readonly fix?: string;
}

/**
 * What kind of failure a `HostResult` reports, so that the page can tell failures apart and
 * show its own pack's text. The `message` stays the text to show when the page has none.
 */
export type HostFailureReason =
  /** The handshake found no identity line: the live firmware is not on the kit. */
  | "firmware-not-detected"
  /** No port was chosen. */
  | "no-port"
  /** The port does not exist (the kit was unplugged, or another port was chosen). */
  | "port-missing"
  /** Another program (or another window) holds the port. */
  | "port-busy"
  /** This account may not open the port. */
  | "port-denied"
  /** The port could not be opened for another reason. */
  | "port-unavailable"
  /** The port was opened by a newer request before this one finished. */
  | "superseded"
  /** The port took no data: the cable or the kit is gone. */
  | "write-failed"
  /** A command or a send without an open port. */
  | "not-open"
  /** No reply line came in time. */
  | "timeout"
  /** The kit refused the command: `response` holds its ERR line. */
  | "kit-error"
  /** Too many commands wait already. */
  | "commands-backed-up"
  /** The window that asked was closed before the work began. */
  | "caller-gone"
  /** The Arduino tool is not at its place in the installation. */
  | "tool-missing"
  /** The Arduino tool is there but could not be started. */
  | "tool-failed"
  /** The board package, its index or a library could not be installed. */
  | "install-failed"
  /** The sketch did not compile: the upload log holds the compiler's account. */
  | "compile-failed"
  /** The compiled program did not reach the board: the upload log holds the account. */
  | "upload-failed"
  /** The shipped firmware folder is missing from the installation. */
  | "firmware-folder-missing"
  /** The page sent a request the host cannot read. */
  | "bad-request"
  /** A command text holding a line break. */
  | "bad-command"
  /** The connection to the host was lost before it answered (made by the page itself). */
  | "connection-lost"
  /** The unsaved program is too large for the recovery journal. */
  | "recovery-too-large"
  /** The unsaved program could not be written to the recovery journal. */
  | "recovery-failed"
  /** A simulated-kit request while no simulated kit runs. */
  | "no-simulator"
  /** A build for the simulated kit needs a C++ compiler that is not installed. */
  | "simulator-needs-compiler"
  /** Anything else; the message holds the platform's text. */
  | "unexpected";

/** The languages the host writes its own texts in; requests name theirs. */
export type HostLanguage = "ar" | "en";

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

/** At most this many command lines go in one `sendSerialCommands`; a longer list is sent
 * in several. */
export const maxSerialCommandsPerList = 256;

export interface SendSerialCommandsRequest {
  /** Command lines without their line breaks, exchanged in this order. */
  readonly commands: readonly string[];
}

/** The answer to a list of commands. On failure, `reason` and `message` are those of the
 * first command that failed. */
export interface SerialCommandsResult extends HostResult {
  /** One answer per command written, in the list's order: lines already on their way when a
   * command failed still run and are answered here; the commands after the last answer
   * were never written. Absent when the request itself was refused. */
  readonly answers?: readonly HostResult[];
}

export interface OpenSerialRequest {
  readonly port: string;
  /** With it, the open makes the firmware identity handshake. */
  readonly firmware?: FirmwareIdentity;
}

/** A bare port name opens without handshake. */
export type OpenSerialArgument = string | OpenSerialRequest;

export type TextHandler = (text: string) => void;

/** What the port list knows of a port, which decides its group in the list. */
export type PortKind =
  /** A USB-to-serial chip the kit's boards are made with. */
  | "kit-chip"
  /** The simulated kit started beside the IDE. */
  | "simulated"
  /** Another USB device (a phone, a printer). */
  | "usb"
  | "bluetooth"
  /** A port the system tells nothing of (a built-in serial port, one added by hand). */
  | "other";

/** One entry of the port list: the learner sees `label`; `path` is the port's name for
 * every other operation. */
export interface PortEntry {
  readonly path: string;
  readonly label: string;
  readonly kind: PortKind;
}

/** The parts the setup check looks at, in the order it shows them. */
export type SetupCheckId =
  | "browser"
  | "arduino-cli"
  | "esp32-core"
  | "libraries"
  | "firmware"
  | "ports"
  | "compiler"
  | "app-data";

/** "problem": a real upload cannot work until it is fixed; "note": worth knowing, or put
 * right by itself on the first upload. */
export type SetupStatus = "ok" | "note" | "problem";

/** One line of the setup check, written in the asker's language. */
export interface SetupLine {
  readonly check: SetupCheckId;
  readonly status: SetupStatus;
  /** The part checked ("Arduino command-line tool"). */
  readonly name: string;
  /** What was found. */
  readonly text: string;
  /** What to do, for anything missing. */
  readonly fix?: string;
}

export interface SetupReport {
  /** Everything a real upload needs is there. */
  readonly ready: boolean;
  readonly lines: readonly SetupLine[];
}

/** A rectangle on the desktop, in the screen's own pixels. */
export interface ScreenArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the window is, and the usable area of the screen it is on. */
export interface WindowPlace extends ScreenArea {
  readonly screen: ScreenArea;
}

/**
 * The kind of unsaved work the recovery journal keeps, one per screen that keeps work
 * ("kit" for the blocks, "code" for the code mode's text), named by the page's screens.
 * Lower-case letters, digits and hyphens only, so it is always a plain folder name.
 */
export type RecoveryMode = string;

export const recoveryModePattern = /^[a-z][a-z0-9-]{0,31}$/;

export function isRecoveryMode(value: unknown): value is RecoveryMode {
  return typeof value === "string" && recoveryModePattern.test(value);
}

export interface SaveRecoveryRequest {
  readonly mode: RecoveryMode;
  /** The serialised workspace (kit mode) or the sketch text (code mode). */
  readonly content: unknown;
}

export interface RecoveryModeRequest {
  readonly mode: RecoveryMode;
}

/** One journal entry as the page gets it back. */
export interface RecoveryEntry {
  /** When it was written, in milliseconds since 1970. */
  readonly savedAt: number;
  readonly content: unknown;
}

/** An example project of the application's resources, by its name. */
export interface ReadExampleRequest {
  /** The file's name without `.velmora`: lowercase letters and digits joined by hyphens. */
  readonly id: string;
}

/** The names example projects may have; nothing else ever reaches a path. */
export const exampleIdPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** The operations the host itself answers, with their argument and answer types. The two
 * project operations run in the page (its own file dialogs) and never reach the host. */
export interface HostOperations {
  getPorts: { argument: undefined; answer: string[] };
  /** The same ports, labelled in the asker's language, the kit's chips first. */
  describePorts: { argument: undefined; answer: PortEntry[] };
  /** The setup check, in the asker's language. */
  checkSetup: { argument: undefined; answer: SetupReport };
  /** Keeps the window's size and place for the next launch. */
  saveWindowPlace: { argument: WindowPlace; answer: HostResult };
  /** The sketch text and the port to upload through. */
  uploadSketch: { argument: UploadSketchRequest; answer: HostResult };
  uploadFirmware: { argument: UploadFirmwareRequest | undefined; answer: HostResult };
  /** Writes the text to the open port; the host adds the line break. */
  sendSerial: { argument: string; answer: HostResult };
  /** Writes one command line and answers the next line the kit sends. */
  sendSerialCommand: { argument: SendSerialCommandRequest; answer: HostResult };
  /** Exchanges the lines in order, each with its own reply, without a trip back to the
   * page between them; the list stops at the first failure. */
  sendSerialCommands: { argument: SendSerialCommandsRequest; answer: SerialCommandsResult };
  openSerial: { argument: OpenSerialArgument; answer: HostResult };
  closeSerial: { argument: undefined; answer: HostResult };
  /** Keeps the unsaved program in the recovery journal (newest 20 per mode). */
  saveRecovery: { argument: SaveRecoveryRequest; answer: HostResult };
  /** The mode's readable journal entries, newest first. */
  loadRecovery: { argument: RecoveryModeRequest; answer: RecoveryEntry[] };
  /** Empties the mode's journal: the learner ended the work cleanly. */
  clearRecovery: { argument: RecoveryModeRequest; answer: HostResult };
  /** The simulated kit's state now; null when the host runs none. */
  getSimulatedKit: { argument: undefined; answer: SimulatedKitState | null };
  /** One input from the kit panel: a button, a sensor's value, the phone. */
  simulatedKitInput: { argument: SimulatedKitInput; answer: HostResult };
  /** The example project's file text; null when the installation has no such example. */
  readExample: { argument: ReadExampleRequest; answer: string | null };
}

export type HostOperationName = keyof HostOperations;

/** How an operation answers: a `HostResult` whose failures never escape as errors, or a
 * plain value. */
type AnswerKind<K extends HostOperationName> = HostOperations[K]["answer"] extends HostResult
  ? "result"
  : "value";

/**
 * The one table of the host's operations. It must name every operation of
 * `HostOperations` with the kind its answer type has, so an operation left out, misspelt
 * or given the wrong kind fails the type check.
 */
const hostOperationTable = {
  getPorts: "value",
  describePorts: "value",
  checkSetup: "value",
  saveWindowPlace: "result",
  uploadSketch: "result",
  uploadFirmware: "result",
  sendSerial: "result",
  sendSerialCommand: "result",
  sendSerialCommands: "result",
  openSerial: "result",
  closeSerial: "result",
  saveRecovery: "result",
  loadRecovery: "value",
  clearRecovery: "result",
  getSimulatedKit: "value",
  simulatedKitInput: "result",
  readExample: "value",
} as const satisfies { readonly [K in HostOperationName]: AnswerKind<K> };

export const hostOperationNames = Object.keys(hostOperationTable) as readonly HostOperationName[];

/** Operations whose answer is a `HostResult`: their failures never escape as errors. */
export const hostResultOperations: ReadonlySet<HostOperationName> = new Set(
  hostOperationNames.filter((name) => hostOperationTable[name] === "result"),
);

/** The page's call of one host operation; an operation without argument takes none. */
export type HostCall<K extends HostOperationName> = undefined extends HostOperations[K]["argument"]
  ? (
      argument?: Exclude<HostOperations[K]["argument"], undefined>,
    ) => Promise<HostOperations[K]["answer"]>
  : (argument: HostOperations[K]["argument"]) => Promise<HostOperations[K]["answer"]>;

/** The page's only way to the host: the host's operations, the two project operations
 * and the events. */
export interface HostBridge extends Readonly<{ [K in HostOperationName]: HostCall<K> }> {
  /** True when written; false when the learner cancelled the dialog. */
  saveProject(project: ProjectFile): Promise<boolean>;
  /** The chosen project, read and checked in shape; null when the learner cancelled. A
   * file that is not a project rejects with the reason. */
  openProject(): Promise<ProjectFile | null>;
  /** An example project of the installation, read and checked as an opened file is; null
   * when the installation lacks it. */
  openExample(id: string): Promise<ProjectFile | null>;
  /** Subscribes to upload log lines and tool output chunks; replaces the previous handler. */
  onUploadLog(handler: TextHandler): void;
  /** Subscribes to raw text received from the open serial port; replaces the previous handler. */
  onSerialData(handler: TextHandler): void;
  /** Subscribes to the simulated kit's state, sent when it changes (at most 30 times a
   * second); replaces the previous handler. */
  onSimulatedKit(handler: (state: SimulatedKitState) => void): void;
}

/** The events; "simulatedKit" carries a `SimulatedKitState` as JSON text. */
export type HostEventName = "uploadLog" | "serialData" | "simulatedKit";
