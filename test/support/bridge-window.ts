// A window's bridge socket opened from Node, as the page opens it from the address the
// host gives its window: for host tests that need the real server without a browser.
import WebSocket from "ws";
import {
  bridgeSocketPath,
  bridgeUrlParameter,
  startParameter,
  tokenParameter,
  windowParameter,
} from "../../bridge/index.js";

export interface BridgeWindow {
  readonly socket: WebSocket;
  /** Sends one request and answers its reply's value (or its error, as an Error). */
  request(op: string, arg?: unknown): Promise<unknown>;
  /** Every event received so far. */
  readonly events: { event: string; payload: string }[];
  /** The session credential the host gave for the start code, when one was presented. */
  readonly session: string | null;
  close(): void;
}

/**
 * Opens the bridge socket named by a window address, as window `windowId`: with the
 * address's start code, or with `token` (the session credential a first window was given).
 */
export async function openBridgeWindow(
  windowUrl: string,
  options: { windowId?: string; token?: string } = {},
): Promise<BridgeWindow> {
  const page = new URL(windowUrl);
  const named = page.searchParams.get(bridgeUrlParameter);
  const url = new URL(named ?? `ws://${page.host}${bridgeSocketPath}`);
  const start = page.searchParams.get(startParameter);
  if (options.token !== undefined) url.searchParams.set(tokenParameter, options.token);
  else if (start) url.searchParams.set(startParameter, start);
  url.searchParams.set(windowParameter, options.windowId ?? "window-0001");
  const socket = new WebSocket(url, { origin: named ? page.origin : `http://${page.host}` });
  const presentsStart = options.token === undefined && start !== null;
  // Tells the host what it has read, as the page does, so that events keep coming.
  let received = 0;
  // The host answers a start code with the credential before anything else.
  const session = await new Promise<string | null>((resolve, reject) => {
    socket.once("error", reject);
    if (!presentsStart) socket.once("open", () => resolve(null));
    else
      socket.once("message", (data) => {
        received += data.toString().length;
        resolve(JSON.parse(data.toString()).session ?? null);
      });
  });
  let nextId = 1;
  const waiting = new Map<
    number,
    (message: { ok: boolean; value?: unknown; error?: string }) => void
  >();
  const events: { event: string; payload: string }[] = [];
  socket.on("message", (data) => {
    const text = data.toString();
    received += text.length;
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ ack: received }));
    const message = JSON.parse(text);
    if (typeof message.event === "string") events.push(message);
    else waiting.get(message.id)?.(message);
  });
  return {
    socket,
    events,
    session,
    request: (op, arg) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, (message) => {
          waiting.delete(id);
          if (message.ok) resolve(message.value);
          else reject(new Error(message.error));
        });
        socket.send(JSON.stringify(arg === undefined ? { id, op } : { id, op, arg }));
      }),
    close: () => socket.close(),
  };
}
