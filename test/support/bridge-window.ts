// A window's bridge socket opened from Node, as the page opens it from the address the
// host gives its window: for host tests that need the real server without a browser.
import WebSocket from "ws";
import {
  bridgeSocketPath,
  bridgeUrlParameter,
  tokenParameter,
  windowParameter,
} from "../../bridge/index.js";

export interface BridgeWindow {
  readonly socket: WebSocket;
  /** Sends one request and answers its reply's value (or its error, as an Error). */
  request(op: string, arg?: unknown): Promise<unknown>;
  /** Every event received so far. */
  readonly events: { event: string; payload: string }[];
  close(): void;
}

/** Opens the bridge socket named by a window address, as window `windowId`. */
export async function openBridgeWindow(
  windowUrl: string,
  windowId = "window-0001",
): Promise<BridgeWindow> {
  const page = new URL(windowUrl);
  const named = page.searchParams.get(bridgeUrlParameter);
  const url = new URL(named ?? `ws://${page.host}${bridgeSocketPath}`);
  url.searchParams.set(tokenParameter, page.searchParams.get(tokenParameter) ?? "");
  url.searchParams.set(windowParameter, windowId);
  const socket = new WebSocket(url, { origin: named ? page.origin : `http://${page.host}` });
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  let nextId = 1;
  const waiting = new Map<
    number,
    (message: { ok: boolean; value?: unknown; error?: string }) => void
  >();
  const events: { event: string; payload: string }[] = [];
  socket.on("message", (data) => {
    const message = JSON.parse(data.toString());
    if (typeof message.event === "string") events.push(message);
    else waiting.get(message.id)?.(message);
  });
  return {
    socket,
    events,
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
