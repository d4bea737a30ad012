import type {
  HostFailureReason,
  HostLanguage,
  HostOperationName,
  HostOperations,
  OpenSerialArgument,
  RecoveryMode,
  RecoveryModeRequest,
  SaveRecoveryRequest,
  SendSerialCommandRequest,
  SendSerialCommandsRequest,
  UploadFirmwareRequest,
  UploadSketchRequest,
} from "../bridge/index.js";
import {
  exampleIdPattern,
  hostResultOperations,
  isRecoveryMode,
  maxSerialCommandsPerList,
} from "../bridge/index.js";
import { errorText, failureResult } from "./failure.js";
import { answerFor, fixedTexts, type HeldResult, hostFailure } from "./host-texts.js";
import { checkedPanelInput } from "./simulator/panel.js";
import { checkedWindowPlace } from "./window-place.js";

/** Who sent a request: its window's socket. */
export interface Caller {
  /** Aborted when that socket closes: work still waiting for it is dropped. */
  readonly signal: AbortSignal;
  /** The window that asked: the events of its work go to it. */
  readonly windowId: string | null;
  /** The learner's language, when the request named it: the host's own failure texts are
   * written in it. */
  readonly language?: HostLanguage | null;
}

/** The host's side of every operation the page sends over the bridge. */
export type HostHandlers = {
  [K in HostOperationName]: (
    argument: HostOperations[K]["argument"],
    caller: Caller,
  ) => Promise<HostOperations[K]["answer"]>;
};

const requestTexts = fixedTexts.request;

/** Checks an argument that came off the socket; answers the typed argument or a failure
 * of its kind ("bad-request" unless another is named), with what was wrong as detail. */
type Validator<K extends HostOperationName> = (
  argument: unknown,
) =>
  | { ok: true; value: HostOperations[K]["argument"] }
  | { ok: false; detail?: string; reason?: HostFailureReason };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const none = (): { ok: true; value: undefined } => ({ ok: true, value: undefined });

/** A port name of white space alone names no port, as an empty one does. */
const portName = (port: string): string => (port.trim() === "" ? "" : port);

/** The journal's request: a mode that is a plain name and, when saving, content of the
 * kind the two first modes keep (any other mode's content is the page's to read). */
function recoveryRequest(argument: unknown, withContent: boolean): RecoveryModeRequest | undefined {
  if (!isRecord(argument) || !isRecoveryMode(argument.mode)) return undefined;
  const mode = argument.mode as RecoveryMode;
  if (!withContent) return { mode };
  if (mode === "code" && typeof argument.content !== "string") return undefined;
  if (mode === "kit" && (typeof argument.content !== "object" || Array.isArray(argument.content))) {
    return undefined;
  }
  return { mode, content: argument.content } as SaveRecoveryRequest;
}

/** A line the kit reads as blank: spaces and the control bytes it drops, nothing else. */
function isBlankLine(line: string): boolean {
  for (let at = 0; at < line.length; at++) {
    const code = line.charCodeAt(at);
    if (code > 0x20 && code !== 0x7f) return false;
  }
  return true;
}

const validators: { [K in HostOperationName]: Validator<K> } = {
  getPorts: none,
  describePorts: none,
  checkSetup: none,
  saveWindowPlace(argument) {
    const place = checkedWindowPlace(argument);
    return place ? { ok: true, value: place } : { ok: false, detail: requestTexts.windowPlace };
  },
  closeSerial: none,
  getSimulatedKit: none,
  readExample(argument) {
    return isRecord(argument) &&
      typeof argument.id === "string" &&
      exampleIdPattern.test(argument.id)
      ? { ok: true, value: { id: argument.id } }
      : { ok: false, detail: requestTexts.example };
  },
  simulatedKitInput(argument) {
    const input = checkedPanelInput(argument);
    return input ? { ok: true, value: input } : { ok: false, detail: requestTexts.panelInput };
  },
  saveRecovery(argument) {
    const request = recoveryRequest(argument, true);
    return request
      ? { ok: true, value: request as SaveRecoveryRequest }
      : { ok: false, detail: requestTexts.recovery };
  },
  loadRecovery(argument) {
    const request = recoveryRequest(argument, false);
    return request ? { ok: true, value: request } : { ok: false, detail: requestTexts.recovery };
  },
  clearRecovery(argument) {
    const request = recoveryRequest(argument, false);
    return request ? { ok: true, value: request } : { ok: false, detail: requestTexts.recovery };
  },
  uploadSketch(argument) {
    if (
      isRecord(argument) &&
      typeof argument.code === "string" &&
      typeof argument.port === "string"
    ) {
      return {
        ok: true,
        value: { code: argument.code, port: portName(argument.port) } as UploadSketchRequest,
      };
    }
    return { ok: false, detail: requestTexts.upload };
  },
  uploadFirmware(argument) {
    if (argument === undefined || argument === null) return { ok: true, value: undefined };
    if (isRecord(argument) && (argument.port === undefined || typeof argument.port === "string")) {
      const value: UploadFirmwareRequest =
        argument.port === undefined ? {} : { port: portName(argument.port) };
      return { ok: true, value };
    }
    return { ok: false, detail: requestTexts.firmware };
  },
  sendSerial(argument) {
    if (typeof argument === "string") return { ok: true, value: argument };
    return { ok: false, detail: requestTexts.serialText };
  },
  sendSerialCommand(argument) {
    if (!isRecord(argument) || typeof argument.command !== "string") {
      return { ok: false, detail: requestTexts.command };
    }
    // A second line would be answered by a reply that no exchange is waiting for.
    if (/[\r\n]/.test(argument.command)) {
      return { ok: false, reason: "bad-command" };
    }
    return { ok: true, value: { command: argument.command } as SendSerialCommandRequest };
  },
  sendSerialCommands(argument) {
    const commands = isRecord(argument) ? argument.commands : undefined;
    if (
      !Array.isArray(commands) ||
      commands.length > maxSerialCommandsPerList ||
      !commands.every((command) => typeof command === "string")
    ) {
      return { ok: false, detail: requestTexts.commandList };
    }
    // The kit answers every line once, except a blank one (nothing but spaces and the
    // control bytes it drops), and the replies are paired with the lines by their order: a
    // line break inside one, or a blank one, would shift every later reply onto the wrong
    // command.
    if (commands.some((command: string) => /[\r\n]/.test(command) || isBlankLine(command))) {
      return { ok: false, reason: "bad-command" };
    }
    return { ok: true, value: { commands: [...commands] } as SendSerialCommandsRequest };
  },
  openSerial(argument) {
    const port =
      typeof argument === "string" ? argument : isRecord(argument) ? argument.port : null;
    if (typeof port === "string" && portName(port) === "")
      return { ok: false, reason: "no-port", detail: fixedTexts.selectPort };
    if (typeof argument === "string") return { ok: true, value: argument };
    if (isRecord(argument) && typeof argument.port === "string") {
      const firmware = argument.firmware;
      if (firmware === undefined || firmware === null)
        return { ok: true, value: { port: argument.port } };
      if (
        isRecord(firmware) &&
        typeof firmware.handshakeCommand === "string" &&
        typeof firmware.handshakeResponsePrefix === "string"
      ) {
        return { ok: true, value: argument as unknown as OpenSerialArgument };
      }
    }
    return { ok: false, detail: requestTexts.openSerial };
  },
};

export function isHostOperation(name: unknown): name is HostOperationName {
  return typeof name === "string" && Object.hasOwn(validators, name);
}

export type DispatchOutcome = { ok: true; value: unknown } | { ok: false; error: string };

/**
 * Runs one operation. Build and serial operations never fail across the bridge: a bad
 * argument or an unexpected error answers `success` false with its text. The port listing
 * answers its list; only a fault in the host itself reaches the page as a failed request.
 */
export async function dispatch(
  handlers: HostHandlers,
  op: HostOperationName,
  argument: unknown,
  caller: Caller,
): Promise<DispatchOutcome> {
  const checked = (validators[op] as Validator<HostOperationName>)(argument);
  const resultOperation = hostResultOperations.has(op);
  const answer = (result: HeldResult): DispatchOutcome => ({
    ok: true,
    value: answerFor(result, caller.language),
  });
  if (!checked.ok) {
    const failure = hostFailure(checked.reason ?? "bad-request", checked.detail);
    if (resultOperation) return answer(failure);
    return { ok: false, error: checked.detail ?? failure.message ?? "" };
  }
  try {
    const handler = handlers[op] as (argument: unknown, caller: Caller) => Promise<unknown>;
    const value = await handler(checked.value, caller);
    return resultOperation ? answer(value as HeldResult) : { ok: true, value };
  } catch (error) {
    if (resultOperation) return answer(failureResult(error));
    return { ok: false, error: errorText(error) };
  }
}
