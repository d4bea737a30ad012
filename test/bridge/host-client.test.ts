import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import type { HostHandlers } from "../../host/bridge-operations.js";
import { type BridgeServer, startBridgeServer } from "../../host/bridge-server.js";
import { WindowRegistry } from "../../host/window-registry.js";
import {
  connectionLostText,
  createHostClient,
  type HostClient,
  type SocketLike,
} from "../../ui/bridge/host-client.js";
import { bridgeCredentials, bridgeSocketUrl } from "../../ui/bridge/page-bridge.js";

const token = "secret-token-0123456789";
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function startServer(handlers: Partial<HostHandlers>, port = 0, startCode?: string) {
  const registry = new WindowRegistry(() => {}, 150);
  const server = await startBridgeServer({
    port,
    distDir: mkdtempSync(join(tmpdir(), "velmora-dist-")),
    token,
    ...(startCode ? { startCode } : {}),
    devServerUrl: null,
    handlers: handlers as HostHandlers,
    registry,
  });
  cleanups.push(async () => {
    registry.dispose();
    await server.close();
  });
  return { server, registry };
}

function client(server: BridgeServer, windowId: string, delayMs = 50): HostClient {
  const origin = `http://127.0.0.1:${server.port}`;
  const instance = createHostClient({
    socketUrl: bridgeSocketUrl(server.pageUrl, windowId),
    createSocket: (url) => new WebSocket(url, { origin }) as unknown as SocketLike,
    reconnectDelayMs: delayMs,
    maxReconnectDelayMs: delayMs,
  });
  cleanups.push(() => instance.dispose());
  return instance;
}

describe("page bridge client", () => {
  it("holds requests made before the socket opens and pairs answers by id", async () => {
    const { server } = await startServer({
      getPorts: async () => ["COM1"],
      sendSerialCommand: async ({ command }) => {
        await wait(command === "SLOW" ? 80 : 0);
        return { success: true, response: `OK ${command}` };
      },
    });
    const host = client(server, "window-one");
    const [slow, fast, ports] = await Promise.all([
      host.sendSerialCommand({ command: "SLOW" }),
      host.sendSerialCommand({ command: "FAST" }),
      host.getPorts(),
    ]);
    expect(slow).toEqual({ success: true, response: "OK SLOW" });
    expect(fast).toEqual({ success: true, response: "OK FAST" });
    expect(ports).toEqual(["COM1"]);
  });

  it("fails the waiting requests when the socket is lost, then reconnects", async () => {
    let release: () => void = () => {};
    const { server } = await startServer({
      getPorts: () => new Promise(() => {}),
      uploadSketch: () =>
        new Promise((resolve) => {
          release = () => resolve({ success: true, message: "late" });
        }),
      closeSerial: async () => ({ success: true }),
    });
    const host = client(server, "window-one");
    const upload = host.uploadSketch({ code: "", port: "COM1" });
    const ports = host.getPorts();
    await wait(100);
    const port = server.port;
    await server.close();
    // Build and serial operations answer a failure record; the port listing rejects.
    expect(await upload).toEqual({
      success: false,
      reason: "connection-lost",
      message: connectionLostText(undefined),
    });
    await expect(ports).rejects.toThrow(connectionLostText(undefined));
    release();
    const { server: again } = await startServer(
      { closeSerial: async () => ({ success: true }) },
      port,
    );
    expect(again.port).toBe(port);
    expect(await host.closeSerial()).toEqual({ success: true });
  });

  it("gives up on a request that no socket can send once the host has gone", async () => {
    const { server } = await startServer({ closeSerial: async () => ({ success: true }) });
    const origin = `http://127.0.0.1:${server.port}`;
    const host = createHostClient({
      socketUrl: bridgeSocketUrl(server.pageUrl, "window-one"),
      createSocket: (url) => new WebSocket(url, { origin }) as unknown as SocketLike,
      reconnectDelayMs: 50,
      maxReconnectDelayMs: 50,
      sendWaitMs: 300,
    });
    cleanups.push(() => host.dispose());
    expect(await host.closeSerial()).toEqual({ success: true });
    await server.close();
    await wait(50);
    const started = Date.now();
    expect(await host.uploadSketch({ code: "", port: "COM1" })).toEqual({
      success: false,
      reason: "connection-lost",
      message: connectionLostText(undefined),
    });
    await expect(host.getPorts()).rejects.toThrow(connectionLostText(undefined));
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("says once that the host cannot be reached, and again when it can", async () => {
    const { server } = await startServer({ closeSerial: async () => ({ success: true }) });
    const origin = `http://127.0.0.1:${server.port}`;
    const told: boolean[] = [];
    const host = createHostClient({
      socketUrl: bridgeSocketUrl(server.pageUrl, "window-one"),
      createSocket: (url) => new WebSocket(url, { origin }) as unknown as SocketLike,
      reconnectDelayMs: 20,
      maxReconnectDelayMs: 20,
      onReachability: (reachable) => told.push(reachable),
    });
    cleanups.push(() => host.dispose());
    expect(await host.closeSerial()).toEqual({ success: true });
    const port = server.port;
    await server.close();
    await wait(400);
    expect(told).toEqual([false]);
    await startServer({ closeSerial: async () => ({ success: true }) }, port);
    expect(await host.closeSerial()).toEqual({ success: true });
    expect(told).toEqual([false, true]);
  });

  it("gives each event to its last handler, in the first window only", async () => {
    const { server, registry } = await startServer({ getPorts: async () => [] });
    const first = client(server, "window-one");
    const second = client(server, "window-two");
    await first.getPorts();
    await second.getPorts();
    const replaced: string[] = [];
    const firstLogs: string[] = [];
    const secondLogs: string[] = [];
    first.onUploadLog((text) => replaced.push(text));
    first.onUploadLog((text) => firstLogs.push(text));
    second.onUploadLog((text) => secondLogs.push(text));
    server.sendEvent(registry.firstWindowId(), "uploadLog", "line 1");
    await wait(50);
    expect({ replaced, firstLogs, secondLogs }).toEqual({
      replaced: [],
      firstLogs: ["line 1"],
      secondLogs: [],
    });

    // A window that goes away is dropped; the next one becomes the first.
    first.dispose();
    await wait(250);
    expect(registry.firstWindowId()).toBe("window-two");
    server.sendEvent(registry.firstWindowId(), "uploadLog", "line 2");
    await wait(50);
    expect(secondLogs).toEqual(["line 2"]);
  });

  it("keeps a reconnecting page the same window, first as before", async () => {
    const { server, registry } = await startServer({ getPorts: async () => [] });
    const sockets: WebSocket[] = [];
    const origin = `http://127.0.0.1:${server.port}`;
    const host = createHostClient({
      socketUrl: bridgeSocketUrl(server.pageUrl, "window-one"),
      createSocket: (url) => {
        const socket = new WebSocket(url, { origin });
        sockets.push(socket);
        return socket as unknown as SocketLike;
      },
      reconnectDelayMs: 20,
    });
    cleanups.push(() => host.dispose());
    const data: string[] = [];
    host.onSerialData((text) => data.push(text));
    await host.getPorts();
    await client(server, "window-two").getPorts();

    sockets[0]?.terminate();
    await wait(80);
    expect(sockets).toHaveLength(2);
    expect(registry.firstWindowId()).toBe("window-one");
    server.sendEvent(registry.firstWindowId(), "serialData", "tick\n");
    await wait(50);
    expect(data).toEqual(["tick\n"]);
  });

  it("spends the start address's code on the first socket and reconnects with the credential it was given", async () => {
    const { server } = await startServer(
      { closeSerial: async () => ({ success: true }) },
      0,
      "c".repeat(43),
    );
    const origin = `http://127.0.0.1:${server.port}`;
    const sockets: WebSocket[] = [];
    const page = (storage: Map<string, string>) => {
      const store = {
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => void storage.set(key, value),
      };
      const credentials = bridgeCredentials(server.pageUrl, store);
      const instance = createHostClient({
        socketUrl: () => bridgeSocketUrl(server.pageUrl, "window-one", credentials.next()),
        onSession: credentials.keep,
        createSocket: (url) => {
          const socket = new WebSocket(url, { origin });
          socket.on("error", () => {});
          sockets.push(socket);
          return socket as unknown as SocketLike;
        },
        reconnectDelayMs: 20,
        maxReconnectDelayMs: 20,
      });
      cleanups.push(() => instance.dispose());
      return instance;
    };
    const window = new Map<string, string>();
    const first = page(window);
    expect(await first.closeSerial()).toEqual({ success: true });
    expect(window.get("velmora.bridgeSession")).toBe(token);
    sockets[0]?.terminate();
    await wait(100);
    expect(await first.closeSerial()).toEqual({ success: true });
    expect(sockets[1]?.url).toContain(`token=${token}`);

    // Another client with the same address gets nowhere: the code is spent.
    const other = page(new Map());
    const answer = await Promise.race([other.closeSerial(), wait(300).then(() => "no answer")]);
    expect(answer).toBe("no answer");
  });

  it("sends the page's language with each request, and gets the host's own texts in it", async () => {
    const { server } = await startServer({});
    const origin = `http://127.0.0.1:${server.port}`;
    let language = "ar";
    const host = createHostClient({
      socketUrl: bridgeSocketUrl(server.pageUrl, "window-one"),
      createSocket: (url) => new WebSocket(url, { origin }) as unknown as SocketLike,
      language: () => language,
    });
    cleanups.push(() => host.dispose());
    const twoLines = { command: "PING\nPING" };
    const arabic = await host.sendSerialCommand(twoLines);
    language = "en";
    const english = await host.sendSerialCommand(twoLines);
    expect(arabic).toEqual({
      success: false,
      reason: "bad-command",
      message: "الأمر سطر واحد: احذف فواصل الأسطر منه وأرسله مرة أخرى.",
    });
    expect(english).toEqual({
      success: false,
      reason: "bad-command",
      message: "A command is one line: remove its line breaks and send it again.",
    });
  });
});
