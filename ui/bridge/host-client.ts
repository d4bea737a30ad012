import {
  type BridgeAck,
  type BridgeRequest,
  type HostBridge,
  type HostEventName,
  type HostLanguage,
  type HostMessage,
  type HostOperationName,
  type HostOperations,
  type HostResult,
  hostResultOperations,
  type SimulatedKitState,
  type TextHandler,
} from "../../bridge/index.js";
import { languagePackFor } from "../i18n/index.js";

/** What the client needs of a WebSocket (the browser's, or `ws` in Node tests). */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  addEventListener(type: "open" | "close" | "error", listener: () => void): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

export const socketOpen = 1;

/** The page tells the host what it has read once this much has come in, and otherwise a
 * moment after the last message. */
const ackEveryChars = 64 * 1024;
const ackDelayMs = 50;

/** What a request the host will not answer fails with, in the language it was asked in
 * (English when it named none). */
export function connectionLostText(language: HostLanguage | undefined): string {
  return languagePackFor(language ?? "en").ui.hostConnectionLost;
}

export interface HostClientOptions {
  /** Asked again before every connection: the credential may change after the first. */
  readonly socketUrl: string | (() => string);
  /** The learner's language at the moment of asking (the page's `lang`), sent with every
   * request so that the host writes its own failure texts in it. */
  readonly language?: () => string | null | undefined;
  /** Receives the session credential that the host sends to a socket that presented the
   * start code. */
  readonly onSession?: (token: string) => void;
  readonly createSocket: (url: string) => SocketLike;
  /** First pause before reconnecting; it doubles up to `maxReconnectDelayMs`. */
  readonly reconnectDelayMs?: number;
  readonly maxReconnectDelayMs?: number;
  /** How long a request waits for a socket to send it on before it fails as lost. */
  readonly sendWaitMs?: number;
  /** Told false once the host has refused or missed `unreachableAfter` connections in a
   * row, and true when a connection opens again after that. */
  readonly onReachability?: (reachable: boolean) => void;
  readonly unreachableAfter?: number;
}

/** The operations the host answers, over one socket; project files are not among them. */
export type HostClient = Omit<HostBridge, "saveProject" | "openProject" | "openExample"> & {
  /** Stops reconnecting and closes the socket. */
  dispose(): void;
};

interface Pending {
  readonly op: HostOperationName;
  readonly lang: HostLanguage | undefined;
  readonly text: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
  sent: boolean;
}

/**
 * Sends each operation as one request and pairs answers by request id. Requests made while
 * the socket is not open wait for it, for at most `sendWaitMs`; a lost socket fails every
 * request already sent (build and serial operations answer `success` false) and the client
 * reconnects.
 */
export function createHostClient(options: HostClientOptions): HostClient {
  const firstDelay = options.reconnectDelayMs ?? 500;
  const maxDelay = options.maxReconnectDelayMs ?? 5000;
  const sendWaitMs = options.sendWaitMs ?? 10_000;
  const unreachableAfter = options.unreachableAfter ?? 3;
  let failedConnections = 0;
  let toldUnreachable = false;
  const pending = new Map<number, Pending>();
  const handlers: Record<HostEventName, TextHandler | null> = {
    uploadLog: null,
    serialData: null,
    simulatedKit: null,
  };
  let nextId = 1;
  let socket: SocketLike | null = null;
  // What this socket has read, told to the host (`BridgeAck`), which paces its events by it.
  let received = 0;
  let acknowledged = 0;
  let ackTimer: ReturnType<typeof setTimeout> | undefined;
  const acknowledge = (): void => {
    clearTimeout(ackTimer);
    ackTimer = undefined;
    if (!socket || socket.readyState !== socketOpen || received === acknowledged) return;
    acknowledged = received;
    socket.send(JSON.stringify({ ack: received } satisfies BridgeAck));
  };
  const noteRead = (length: number): void => {
    received += length;
    if (received - acknowledged >= ackEveryChars) acknowledge();
    else ackTimer ??= setTimeout(acknowledge, ackDelayMs);
  };
  let delay = firstDelay;
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const flush = (): void => {
    if (!socket || socket.readyState !== socketOpen) return;
    for (const request of pending.values()) {
      if (request.sent) continue;
      socket.send(request.text);
      request.sent = true;
    }
  };

  /** Answers a request that the host will not answer: build and serial operations with a
   * failure record, the others by rejecting. */
  const fail = (id: number, request: Pending): void => {
    pending.delete(id);
    if (hostResultOperations.has(request.op)) {
      request.resolve({
        success: false,
        reason: "connection-lost",
        message: connectionLostText(request.lang),
      } satisfies HostResult);
    } else {
      request.reject(new Error(connectionLostText(request.lang)));
    }
  };

  const failSent = (): void => {
    for (const [id, request] of pending) if (request.sent) fail(id, request);
  };

  const receive = (data: unknown): void => {
    if (typeof data !== "string") return;
    noteRead(data.length);
    let message: HostMessage;
    try {
      message = JSON.parse(data) as HostMessage;
    } catch {
      return;
    }
    if ("event" in message) {
      const handler = handlers[message.event];
      if (handler && typeof message.payload === "string") handler(message.payload);
      return;
    }
    if ("session" in message) {
      if (typeof message.session === "string") options.onSession?.(message.session);
      return;
    }
    const request = pending.get(message.id);
    if (!request) return;
    pending.delete(message.id);
    if (message.ok) request.resolve(message.value);
    else request.reject(new Error(message.error));
  };

  const connect = (): void => {
    if (disposed) return;
    const url = typeof options.socketUrl === "string" ? options.socketUrl : options.socketUrl();
    const current = options.createSocket(url);
    socket = current;
    let opened = false;
    current.addEventListener("open", () => {
      if (socket !== current) return;
      opened = true;
      // The host counts afresh for every socket.
      received = 0;
      acknowledged = 0;
      delay = firstDelay;
      failedConnections = 0;
      if (toldUnreachable) {
        toldUnreachable = false;
        options.onReachability?.(true);
      }
      flush();
    });
    current.addEventListener("message", (event) => {
      if (socket === current) receive(event.data);
    });
    current.addEventListener("close", () => {
      if (socket !== current) return;
      socket = null;
      failSent();
      if (!opened) failedConnections += 1;
      if (failedConnections >= unreachableAfter && !toldUnreachable && !disposed) {
        toldUnreachable = true;
        options.onReachability?.(false);
      }
      if (disposed) return;
      timer = setTimeout(connect, delay);
      delay = Math.min(delay * 2, maxDelay);
    });
    // An error is always followed by a close, which does the work.
    current.addEventListener("error", () => {});
  };

  function call<K extends HostOperationName>(
    op: K,
    arg: HostOperations[K]["argument"],
  ): Promise<HostOperations[K]["answer"]> {
    return new Promise((resolve, reject) => {
      const id = nextId++;
      const named = options.language?.();
      const lang = named === "ar" || named === "en" ? named : undefined;
      const request: BridgeRequest = {
        id,
        op,
        ...(arg === undefined ? {} : { arg }),
        ...(lang ? { lang } : {}),
      };
      const entry: Pending = {
        op,
        lang,
        text: JSON.stringify(request),
        resolve: resolve as (value: unknown) => void,
        reject,
        sent: false,
      };
      pending.set(id, entry);
      flush();
      // A host that has gone away never opens the socket again: a request that cannot
      // even be sent gives up, so no button stays busy for ever.
      if (!entry.sent) {
        setTimeout(() => {
          if (!entry.sent && pending.get(id) === entry) fail(id, entry);
        }, sendWaitMs);
      }
    });
  }

  connect();

  return {
    getPorts: () => call("getPorts", undefined),
    describePorts: () => call("describePorts", undefined),
    checkSetup: () => call("checkSetup", undefined),
    saveWindowPlace: (place) => call("saveWindowPlace", place),
    uploadSketch: (request) => call("uploadSketch", request),
    uploadFirmware: (request) => call("uploadFirmware", request),
    sendSerial: (text) => call("sendSerial", text),
    sendSerialCommand: (request) => call("sendSerialCommand", request),
    sendSerialCommands: (request) => call("sendSerialCommands", request),
    onUploadLog: (handler) => {
      handlers.uploadLog = handler;
    },
    openSerial: (argument) => call("openSerial", argument),
    closeSerial: () => call("closeSerial", undefined),
    saveRecovery: (request) => call("saveRecovery", request),
    loadRecovery: (request) => call("loadRecovery", request),
    clearRecovery: (request) => call("clearRecovery", request),
    onSerialData: (handler) => {
      handlers.serialData = handler;
    },
    getSimulatedKit: () => call("getSimulatedKit", undefined),
    simulatedKitInput: (input) => call("simulatedKitInput", input),
    readExample: (request) => call("readExample", request),
    onSimulatedKit: (handler) => {
      handlers.simulatedKit = (text) => {
        let state: SimulatedKitState;
        try {
          state = JSON.parse(text) as SimulatedKitState;
        } catch {
          return;
        }
        handler(state);
      };
    },
    dispose: () => {
      disposed = true;
      clearTimeout(timer);
      clearTimeout(ackTimer);
      socket?.close();
    },
  };
}
