import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join } from "node:path";
import type { Duplex } from "node:stream";
import type { WebSocket, WebSocketServer } from "ws";
import {
  type BridgeAnswer,
  type BridgeSession,
  bridgeSocketPath,
  type HostEventName,
  type HostLanguage,
  startParameter,
  tokenParameter,
  windowParameter,
} from "../bridge/index.js";
import { type Caller, dispatch, type HostHandlers, isHostOperation } from "./bridge-operations.js";
import { hostLanguage, hostTexts } from "./host-texts.js";
import {
  allowedOrigins,
  BridgeCredentials,
  contentSecurityPolicy,
  hostAllowed,
  originAllowed,
  resolveStaticPath,
  windowIdValid,
} from "./security.js";
import { type OutboxOptions, WindowOutbox } from "./window-outbox.js";
import type { WindowRegistry } from "./window-registry.js";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".cur": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

/** Largest request the page may send (a sketch is a few kilobytes). */
const maxMessageBytes = 8 * 1024 * 1024;
/** Answers and events a window has not read yet may hold this much; a window that falls
 * further behind has stopped reading and is dropped (it reconnects when it wakes). */
export const maxUnreadBytes = 4 * 1024 * 1024;
/** Every window is pinged this often; one that has not answered the last ping is dropped. */
export const heartbeatMs = 15_000;

export interface BridgeServerOptions {
  /** 0 picks a free port (tests). */
  readonly port: number;
  readonly distDir: string;
  /** The session credential. */
  readonly token: string;
  /** The single-use code of the window's start address; without it the address carries
   * the credential itself. */
  readonly startCode?: string;
  /** The development server's address, whose origin may also open the socket. */
  readonly devServerUrl: string | null;
  readonly handlers: HostHandlers;
  readonly registry: WindowRegistry;
  /** Tests shorten the ping interval. */
  readonly heartbeatMs?: number;
  /** Tests make a window's event pacing smaller. */
  readonly outbox?: Omit<OutboxOptions, "skippedLine">;
  /** The language the page starts in while its own store holds none (read per page load). */
  readonly pageLanguage?: () => "ar" | "en" | undefined;
}

export interface BridgeServer {
  readonly port: number;
  /** The page's start address with the start code, for the window (never logged elsewhere). */
  readonly pageUrl: string;
  sendEvent(windowId: string | null, event: HostEventName, payload: string): void;
  /** Runs once, when a window has presented the start code. */
  onStartCodeSpent(listener: () => void): void;
  /** Refuses the start code from now on, spent or not. */
  retireStartCode(): void;
  close(): Promise<void>;
}

// The socket package loads once the server listens, not before its address is known: the
// page asks for its socket only after it has loaded.
let socketPackage: Promise<typeof import("ws")> | undefined;
const socketServerMade = (options: { noServer: true; maxPayload: number }) => {
  socketPackage ??= import("ws");
  return socketPackage.then(({ WebSocketServer }) => new WebSocketServer(options));
};

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export async function startBridgeServer(options: BridgeServerOptions): Promise<BridgeServer> {
  const { registry } = options;
  let port = options.port;
  /** Made once the server listens; an upgrade that comes sooner waits for it. */
  let sockets: WebSocketServer | null = null;
  let makeSockets = (): void => {};
  const socketsReady = new Promise<WebSocketServer>((resolve, reject) => {
    makeSockets = () =>
      socketServerMade({ noServer: true, maxPayload: maxMessageBytes }).then((made) => {
        sockets = made;
        resolve(made);
      }, reject);
  });
  // A package that cannot load refuses every socket (below); it never ends the host.
  socketsReady.catch(() => {});
  const credentials = new BridgeCredentials(options.token, options.startCode ?? null);
  const spentListeners: (() => void)[] = [];

  const server: Server = createServer((request, response) => {
    serveStatic(options.distDir, port, request, response, options.pageLanguage?.());
  });

  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on("error", () => socket.destroy());
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const windowId = url.searchParams.get(windowParameter);
    // Every check runs before the upgrade completes; a refused socket never opens.
    if (!hostAllowed(request.headers.host, port)) return refuseUpgrade(socket, "403 Forbidden");
    if (url.pathname !== bridgeSocketPath) return refuseUpgrade(socket, "404 Not Found");
    const origins = allowedOrigins(port, options.devServerUrl);
    if (!originAllowed(request.headers.origin, origins))
      return refuseUpgrade(socket, "403 Forbidden");
    if (!windowIdValid(windowId)) return refuseUpgrade(socket, "400 Bad Request");
    const admitted = credentials.admit(
      url.searchParams.get(tokenParameter),
      url.searchParams.get(startParameter),
    );
    if (!admitted) return refuseUpgrade(socket, "403 Forbidden");
    if (admitted === "start") for (const listener of spentListeners.splice(0)) listener();
    socketsReady.then(
      (ready) =>
        ready.handleUpgrade(request, socket, head, (ws) => {
          const outbox = attachWindow(ws, windowId);
          if (admitted === "start") {
            const session: BridgeSession = { session: options.token };
            outbox.sendNow(JSON.stringify(session));
          }
        }),
      () => refuseUpgrade(socket, "500 Internal Server Error"),
    );
  });

  const answered = new WeakSet<WebSocket>();
  const heartbeat = setInterval(() => {
    for (const client of sockets?.clients ?? []) {
      if (!answered.has(client)) {
        client.terminate();
        continue;
      }
      answered.delete(client);
      client.ping();
    }
  }, options.heartbeatMs ?? heartbeatMs);
  heartbeat.unref();

  function attachWindow(ws: WebSocket, windowId: string): WindowOutbox {
    // The marker of skipped lines is written in the language of the window's last request.
    let language: HostLanguage = "en";
    const outbox = new WindowOutbox((text) => sendBounded(ws, text, outbox), {
      ...options.outbox,
      skippedLine: (lines) => hostTexts[language].skippedLines.replace("%1", String(lines)),
    });
    const handle = {
      get isOpen() {
        return ws.readyState === ws.OPEN;
      },
      sendEvent: (event: HostEventName, payload: string) => outbox.sendEvent(event, payload),
    };
    answered.add(ws);
    ws.on("pong", () => answered.add(ws));
    registry.attach(windowId, handle);
    const gone = new AbortController();
    ws.on("close", () => {
      gone.abort();
      registry.detach(windowId, handle);
    });
    ws.on("error", () => {});
    ws.on("message", (data, isBinary) => {
      answered.add(ws);
      if (isBinary) return;
      let message: unknown;
      try {
        message = JSON.parse(data.toString());
      } catch {
        return;
      }
      if (typeof message !== "object" || message === null) return;
      const { ack, lang } = message as { ack?: unknown; lang?: unknown };
      if (typeof ack === "number") return outbox.acknowledge(ack);
      if (lang !== undefined) language = hostLanguage(lang) ?? language;
      void answer(outbox, message, { signal: gone.signal, windowId });
    });
    return outbox;
  }

  async function answer(outbox: WindowOutbox, message: object, caller: Caller): Promise<void> {
    const { id, op, arg, lang } = message as {
      id?: unknown;
      op?: unknown;
      arg?: unknown;
      lang?: unknown;
    };
    if (typeof id !== "number" || !Number.isSafeInteger(id)) return;
    let reply: BridgeAnswer;
    if (!isHostOperation(op)) {
      reply = { id, ok: false, error: `The host has no operation named ${shortName(op)}.` };
    } else {
      const outcome = await dispatch(options.handlers, op, arg, {
        ...caller,
        language: hostLanguage(lang),
      });
      reply = outcome.ok
        ? { id, ok: true, value: outcome.value }
        : { id, ok: false, error: outcome.error };
    }
    outbox.sendNow(JSON.stringify(reply));
  }

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address();
  if (address && typeof address === "object") port = address.port;
  // After the caller has printed the address (a few microtasks away), not before.
  setImmediate(makeSockets);

  return {
    port,
    pageUrl: options.startCode
      ? `http://127.0.0.1:${port}/?${startParameter}=${encodeURIComponent(options.startCode)}`
      : `http://127.0.0.1:${port}/?${tokenParameter}=${encodeURIComponent(options.token)}`,
    sendEvent(windowId, event, payload) {
      registry.sendTo(windowId, event, payload);
    },
    onStartCodeSpent: (listener) => {
      spentListeners.push(listener);
    },
    retireStartCode: () => credentials.retireStartCode(),
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(heartbeat);
        for (const client of sockets?.clients ?? []) client.terminate();
        sockets?.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Sends to a window that keeps reading; drops one that has stopped: its socket no longer
 * takes data, or its page no longer acknowledges what it received (a paused page, whose
 * browser still reads the socket for it).
 */
function sendBounded(ws: WebSocket, text: string, outbox: WindowOutbox): void {
  if (ws.readyState !== ws.OPEN) return;
  const unread = Math.max(ws.bufferedAmount, outbox.unread);
  if (unread + Buffer.byteLength(text) > maxUnreadBytes) {
    ws.terminate();
    return;
  }
  ws.send(text);
}

/** A name from the socket, shortened so that an answer never repeats a large input. */
function shortName(name: unknown): string {
  const text = JSON.stringify(name) ?? String(name);
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

/** The file a static request may have, or the status that refuses it. */
function staticFile(
  distDir: string,
  port: number,
  request: IncomingMessage,
): { file: string; size: number } | { status: number; text: string } {
  if (!hostAllowed(request.headers.host, port)) return { status: 403, text: "Forbidden" };
  if (request.method !== "GET" && request.method !== "HEAD") {
    return { status: 405, text: "Method Not Allowed" };
  }
  const pathname = (request.url ?? "/").split("?")[0] ?? "/";
  const file = resolveStaticPath(distDir, pathname);
  if (file) {
    try {
      const stats = statSync(file);
      if (stats.isFile()) return { file, size: stats.size };
    } catch {
      // Gone since it was resolved: not found.
    }
  }
  return { status: 404, text: "Not Found" };
}

/** The page's own meta tag for the language a window without one starts in. */
const pageLanguageTag = /(<meta name="velmora-default-language" content=")(")/;

/** The start page, with the default language (only ever "ar" or "en") filled in. */
function pageText(file: string, language: "ar" | "en" | undefined): Buffer {
  const text = readFileSync(file, "utf8");
  return Buffer.from(language ? text.replace(pageLanguageTag, `$1${language}$2`) : text);
}

function serveStatic(
  distDir: string,
  port: number,
  request: IncomingMessage,
  response: ServerResponse,
  pageLanguage: "ar" | "en" | undefined,
): void {
  const found = staticFile(distDir, port, request);
  if ("status" in found) {
    response.writeHead(found.status, {
      "Content-Type": "text/plain; charset=utf-8",
      "Cache-Control": "no-store",
    });
    response.end(request.method === "HEAD" ? undefined : found.text);
    return;
  }
  const page =
    found.file === join(distDir, "index.html") ? pageText(found.file, pageLanguage) : null;
  response.writeHead(200, {
    "Content-Type": contentTypes[extname(found.file).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": String(page ? page.length : found.size),
    "Content-Security-Policy": contentSecurityPolicy(port),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    "Cross-Origin-Opener-Policy": "same-origin",
    "Cross-Origin-Resource-Policy": "same-origin",
    "Cache-Control": "no-store",
  });
  if (request.method === "HEAD" || page) {
    response.end(request.method === "HEAD" ? undefined : page);
    return;
  }
  createReadStream(found.file)
    .on("error", () => response.destroy())
    .pipe(response);
}
