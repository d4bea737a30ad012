// The live connection: choosing and trying ports, reading the firmware's handshake,
// offering the firmware restore when the board runs a learner's program, the keep-alive
// check, and `sendLiveCommand`, the one way every card sends a command. The connection
// state itself is the shell's connection icon; this module only reads and sets it through
// the presentation functions it is given, so it runs in Node tests with fakes.

import {
  type FirmwareIdentity,
  type HostBridge,
  type HostFailureReason,
  type HostResult,
  maxSerialCommandsPerList,
  type SerialCommandsResult,
} from "../../bridge/index.js";
import { errorNotice, errorText } from "../base/errors.js";
import { choosePort, type PortList } from "../base/port-choice.js";
import { activePack, formatText } from "../i18n/index.js";
import { liveCommands } from "./command-builder.js";
import type { LiveToastKind } from "./live-card.js";
import type { ResponseLog } from "./response-log.js";

export const keepAliveIntervalMs = 3000;
/** The keep-alive stays quiet this long after a successful exchange. */
export const keepAliveQuietMs = 1500;
export const portRetryDelayMs = 500;
export const portRetries = 3;

/** The page's port list, as the connection needs it. */
export type LivePorts = PortList;

export interface LivePresentation {
  isKitConnected(): boolean;
  /** Sets the icon's look and tooltip; the live panel follows it. */
  setConnectionState(connected: boolean, text: string): void;
  setStatusText(text: string): void;
  showToast(text: string, kind: LiveToastKind): void;
}

export interface LiveClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface LiveConnectionDeps {
  readonly host: Pick<
    HostBridge,
    "openSerial" | "sendSerialCommand" | "sendSerialCommands" | "closeSerial"
  >;
  readonly firmware: FirmwareIdentity;
  readonly ports: LivePorts;
  readonly presentation: LivePresentation;
  /** The yes/no question before a firmware restore. */
  readonly confirm: (question: string) => Promise<boolean>;
  readonly panel: { isShown(): boolean; open(): void };
  readonly anyLiveReadRunning: () => boolean;
  /** Whether the window is minimised or otherwise not visible. */
  readonly windowHidden: () => boolean;
  readonly log: ResponseLog;
  /** Every successful exchange's reply goes to the cards (input rows show readings). */
  readonly onReply: (command: string, reply: string) => void;
  readonly clock: LiveClock;
}

/** Uploads the resident firmware through the given port and reconnects. */
export type RestoreLiveFirmware = (port: string) => Promise<void>;

export interface LiveConnection {
  connectLive(openPanel?: boolean): Promise<boolean>;
  checkLiveConnection(): Promise<boolean>;
  sendLiveCommand(line: string): Promise<HostResult | undefined>;
  /** Sends the commands of one learner action in order, each logged, and gives one notice
   * when they end: success, or the first failure (which ends them). The host exchanges
   * them as a list (up to 256 lines a call), so no line waits for a trip to the page and
   * back; lines already on their way when one fails are logged with their own answers.
   * True when all went. */
  sendLiveCommands(lines: readonly string[]): Promise<boolean>;
  handleLostConnection(failure?: LinkFailure): Promise<void>;
  startKeepAlive(): void;
  stopKeepAlive(): void;
  appendResponseLog(command: string, reply: string, failed?: boolean): void;
  /** The shell gives the restore flow here, so the live code never imports the flows. */
  setRestoreLiveFirmware(restore: RestoreLiveFirmware | null): void;
  /** Time of the last successful command or check; 0 before any. */
  lastExchangeTime(): number;
}

/** What a failed exchange means for the live link. */
export type LinkEffect =
  /** The link holds: the failure is the command's own. */
  | "stays"
  /** The kit is gone: its failure text is told, then the link is let go. */
  | "lost"
  /** The port is not open: the link is let go and told once, in the pack's words. */
  | "closed";

/** Every failure kind's effect on the live link, decided here and nowhere else. */
export const linkEffects: Readonly<Record<HostFailureReason, LinkEffect>> = {
  "not-open": "closed",
  timeout: "lost",
  "write-failed": "lost",
  "port-missing": "lost",
  "port-busy": "lost",
  "port-denied": "lost",
  "port-unavailable": "lost",
  "connection-lost": "lost",
  "kit-error": "stays",
  "commands-backed-up": "stays",
  "bad-command": "stays",
  "bad-request": "stays",
  "caller-gone": "stays",
  superseded: "stays",
  "firmware-not-detected": "stays",
  "no-port": "stays",
  "tool-missing": "stays",
  "tool-failed": "stays",
  "install-failed": "stays",
  "compile-failed": "stays",
  "upload-failed": "stays",
  "firmware-folder-missing": "stays",
  "recovery-too-large": "stays",
  "recovery-failed": "stays",
  "no-simulator": "stays",
  "simulator-needs-compiler": "stays",
  unexpected: "stays",
};

/** The effect of a failure of that kind; a failure without a kind leaves the link. */
export function linkEffectOf(reason: HostFailureReason | undefined): LinkEffect {
  return reason === undefined ? "stays" : linkEffects[reason];
}

/** A failed exchange as the connection reads it. */
export interface LinkFailure {
  readonly message?: string;
  readonly reason?: HostFailureReason;
}

/** The version a handshake answer names: the answer without the identity text, or the
 * profile's version when nothing remains. */
export function firmwareVersionOf(answer: string | undefined, firmware: FirmwareIdentity): string {
  const rest = (answer ?? "").replace(firmware.handshakeResponsePrefix, "").trim();
  return rest === "" ? firmware.version : rest;
}

export function createLiveConnection(deps: LiveConnectionDeps): LiveConnection {
  const { host, presentation: shown, ports, clock } = deps;
  const messages = () => activePack().messages;
  let lastExchange = 0;
  let checkRunning = false;
  let keepAlive: unknown = null;
  let restore: RestoreLiveFirmware | null = null;
  let connecting: Promise<boolean> | null = null;

  const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
  const request = async <T extends HostResult>(work: () => Promise<T>): Promise<HostResult> => {
    try {
      return await work();
    } catch (error) {
      return { success: false, message: errorText(error) };
    }
  };

  const handleLostConnection = async (failure: LinkFailure = {}): Promise<void> => {
    // A port that is not open is told in the pack's words, with what to do; another lost
    // link keeps its own account.
    const closed = linkEffectOf(failure.reason) === "closed";
    const text = failure.message && !closed ? failure.message : activePack().ui.liveConnectionLost;
    shown.setConnectionState(false, text);
    shown.setStatusText(text);
    await request(() => host.closeSerial());
    shown.showToast(text, "error");
  };

  const checkLiveConnection = async (): Promise<boolean> => {
    if (!shown.isKitConnected()) return false;
    if (checkRunning) return true;
    checkRunning = true;
    try {
      const answer = await request(() => host.sendSerialCommand({ command: liveCommands.ping() }));
      if (answer.success && (answer.response ?? "").startsWith("OK")) {
        lastExchange = clock.now();
        return true;
      }
      await handleLostConnection({
        message: answer.message || answer.response || activePack().ui.liveConnectionCheckFailed,
        reason: answer.reason,
      });
      return false;
    } finally {
      checkRunning = false;
    }
  };

  const stopKeepAlive = (): void => {
    if (keepAlive === null) return;
    clock.clearInterval(keepAlive);
    keepAlive = null;
  };

  const keepAliveTick = (): void => {
    if (!deps.panel.isShown() || !shown.isKitConnected()) {
      stopKeepAlive();
      return;
    }
    if (deps.windowHidden() || checkRunning || deps.anyLiveReadRunning()) return;
    if (clock.now() - lastExchange < keepAliveQuietMs) return;
    void checkLiveConnection();
  };

  const appendResponseLog = (command: string, reply: string, failed = false): void => {
    deps.log.append(command, reply, failed);
  };

  /** Logs one exchange's answer and passes a reply on; a failure is told (a port that is
   * not open by the lost connection's own notice) unless `tell` is false, and lets the link
   * go when its kind says so and `letGo` is true. True when the command went. */
  const settle = async (
    line: string,
    answer: HostResult,
    tell = true,
    letGo = true,
  ): Promise<boolean> => {
    if (!answer.success) {
      const message = answer.message ?? answer.response ?? "";
      const effect = linkEffectOf(answer.reason);
      appendResponseLog(line, message, true);
      if (tell && effect !== "closed") shown.showToast(errorNotice(message), "error");
      if (letGo && effect !== "stays") await handleLostConnection(answer);
      return false;
    }
    appendResponseLog(line, answer.response ?? "");
    deps.onReply(line, answer.response ?? "");
    lastExchange = clock.now();
    return true;
  };

  /** One exchange, logged, its failure told; undefined when it failed. */
  const exchange = async (line: string): Promise<HostResult | undefined> => {
    const answer = await host.sendSerialCommand({ command: line });
    return (await settle(line, answer)) ? answer : undefined;
  };

  /** One list of at most `maxSerialCommandsPerList` lines; true when all went. Only the
   * first failure is told, and the link is let go at most once. */
  const exchangeList = async (lines: readonly string[]): Promise<boolean> => {
    let result: SerialCommandsResult;
    try {
      result = await host.sendSerialCommands({ commands: lines });
    } catch (error) {
      result = { success: false, message: errorText(error) };
    }
    const answers = result.answers ?? [];
    let told = false;
    let letGo = false;
    for (const [index, answer] of answers.entries()) {
      const line = lines[index];
      if (line === undefined) break;
      if (await settle(line, answer, !told, !letGo)) continue;
      told = true;
      letGo ||= linkEffectOf(answer.reason) !== "stays";
    }
    if (result.success) return true;
    // A list refused or ended before any of its lines failed: its own failure is the next
    // line's.
    if (!told) await settle(lines[answers.length] ?? lines[0] ?? "", result, true, !letGo);
    return false;
  };

  const sendLiveCommand = async (line: string): Promise<HostResult | undefined> => {
    if (!shown.isKitConnected()) {
      shown.showToast(messages().connectStarterKitFirst, "error");
      return undefined;
    }
    const answer = await exchange(line);
    if (answer) {
      shown.showToast(formatText(messages().liveCommandSuccess, answer.response ?? ""), "success");
    }
    return answer;
  };

  const sendLiveCommands = async (lines: readonly string[]): Promise<boolean> => {
    if (!shown.isKitConnected()) {
      shown.showToast(messages().connectStarterKitFirst, "error");
      return false;
    }
    for (let start = 0; start < lines.length; start += maxSerialCommandsPerList) {
      if (!(await exchangeList(lines.slice(start, start + maxSerialCommandsPerList)))) {
        return false;
      }
    }
    shown.showToast(formatText(messages().liveCommandsDone, lines.length), "success");
    return true;
  };

  const offerRestore = async (port: string, openPanel: boolean): Promise<boolean> => {
    const detected = messages().projectModeDetected;
    shown.setConnectionState(false, detected);
    shown.showToast(detected, "warning");
    if (!(await deps.confirm(messages().restoreLiveModePrompt))) return false;
    if (!restore) {
      shown.showToast(detected, "warning");
      return false;
    }
    await restore(port);
    if (openPanel && shown.isKitConnected()) deps.panel.open();
    return shown.isKitConnected();
  };

  const connectFresh = async (openPanel: boolean): Promise<boolean> => {
    // The one port choice, with up to three more refreshes while no port is listed.
    const chosen = await choosePort(ports, {
      retries: portRetries,
      retryDelayMs: portRetryDelayMs,
      wait,
    });
    if (!chosen) {
      shown.showToast(messages().selectPort, "error");
      return false;
    }
    const candidates = [chosen, ...ports.listed().filter((port) => port !== chosen)];
    let answer: HostResult = { success: false, message: messages().selectPort };
    // The first port that answered without the live firmware (a board running the
    // learner's program): a later port that fails to open must not hide it.
    let withoutFirmware: string | undefined;
    for (const candidate of candidates) {
      answer = await request(() => host.openSerial({ port: candidate, firmware: deps.firmware }));
      if (answer.success) {
        ports.select(candidate);
        break;
      }
      if (answer.reason === "firmware-not-detected") withoutFirmware ??= candidate;
    }
    if (!answer.success) {
      if (withoutFirmware !== undefined) {
        ports.select(withoutFirmware);
        return offerRestore(withoutFirmware, openPanel);
      }
      const message = answer.message ?? "";
      shown.setConnectionState(false, message);
      shown.showToast(message, "error");
      return false;
    }
    const version = firmwareVersionOf(answer.firmwareResponse, deps.firmware);
    const message = formatText(messages().liveModeDetected, version);
    shown.setConnectionState(true, message);
    shown.showToast(message, "success");
    if (openPanel) deps.panel.open();
    return true;
  };

  const connectLive = async (openPanel = false): Promise<boolean> => {
    if (shown.isKitConnected()) {
      const alive = await checkLiveConnection();
      if (alive && openPanel) deps.panel.open();
      return alive;
    }
    // A second press while the ports are being tried waits for the same attempt.
    connecting ??= connectFresh(openPanel).finally(() => {
      connecting = null;
    });
    return connecting;
  };

  return {
    connectLive,
    checkLiveConnection,
    sendLiveCommand,
    sendLiveCommands,
    handleLostConnection,
    startKeepAlive() {
      if (keepAlive === null) keepAlive = clock.setInterval(keepAliveTick, keepAliveIntervalMs);
    },
    stopKeepAlive,
    appendResponseLog,
    setRestoreLiveFirmware(flow) {
      restore = flow;
    },
    lastExchangeTime: () => lastExchange,
  };
}
