import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import type { HostHandlers } from "./bridge-operations.js";
import { type BridgeServer, startBridgeServer } from "./bridge-server.js";
import { WindowRegistry } from "./window-registry.js";

const secret = "TOP-SECRET-CONTENT";
const token = "t".repeat(43);
const windowId = "window-0001";

/** Sends one raw request (the path exactly as written) and answers the whole response. */
function rawRequest(port: number, lines: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    let response = "";
    socket.on("data", (chunk) => {
      response += chunk.toString("utf8");
    });
    socket.on("end", () => resolve(response));
    socket.on("close", () => resolve(response));
    socket.on("error", reject);
    const connection = lines.some((line) => line.startsWith("Connection:"))
      ? ""
      : "Connection: close\r\n";
    socket.write(`${lines.join("\r\n")}\r\n${connection}\r\n`);
    setTimeout(() => socket.destroy(), 1500);
  });
}

function upgradeRequest(
  port: number,
  headers: { path?: string; host?: string; origin?: string | null },
) {
  const lines = [
    `GET ${headers.path ?? `/bridge?token=${token}&window=${windowId}`} HTTP/1.1`,
    `Host: ${headers.host ?? `127.0.0.1:${port}`}`,
    "Connection: Upgrade",
    "Upgrade: websocket",
    "Sec-WebSocket-Version: 13",
    "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==",
  ];
  if (headers.origin !== null)
    lines.push(`Origin: ${headers.origin ?? `http://127.0.0.1:${port}`}`);
  return rawRequest(port, lines).then((response) => response.split("\r\n")[0] ?? "");
}

describe("bridge server", () => {
  let server: BridgeServer;
  let registry: WindowRegistry;
  let handlerCalls = 0;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), "velmora-dist-"));
    const dist = join(root, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Velmora IDE</title>");
    writeFileSync(join(dist, "assets", "app.js"), "console.log('page');");
    writeFileSync(join(root, "secret.txt"), secret);
    symlinkSync(join(root, "secret.txt"), join(dist, "assets", "link.txt"));
    registry = new WindowRegistry();
    const handlers = {
      getPorts: async () => {
        handlerCalls++;
        return ["COM1"];
      },
    } as unknown as HostHandlers;
    server = await startBridgeServer({
      port: 0,
      distDir: dist,
      token,
      devServerUrl: null,
      handlers,
      registry,
    });
  });
  afterAll(async () => {
    registry.dispose();
    await server.close();
  });

  it("fills in the page's default language, and only the start page's", async () => {
    const root = mkdtempSync(join(tmpdir(), "velmora-dist-"));
    const tag = '<meta name="velmora-default-language" content="" />';
    writeFileSync(join(root, "index.html"), `<!doctype html>${tag}`);
    writeFileSync(join(root, "other.html"), tag);
    let language: "ar" | "en" | undefined = "en";
    const own = await startBridgeServer({
      port: 0,
      distDir: root,
      token,
      devServerUrl: null,
      handlers: {} as HostHandlers,
      registry,
      pageLanguage: () => language,
    });
    try {
      const get = (path: string) =>
        rawRequest(own.port, [`GET ${path} HTTP/1.1`, `Host: 127.0.0.1:${own.port}`]);
      expect(await get("/")).toContain('content="en" />');
      expect(await get("/other.html")).toContain('content="" />');
      language = undefined;
      expect(await get("/index.html")).toContain('content="" />');
    } finally {
      await own.close();
    }
  });

  it("serves the page with a strict Content-Security-Policy", async () => {
    const response = await rawRequest(server.port, [
      "GET /?token=x HTTP/1.1",
      `Host: 127.0.0.1:${server.port}`,
    ]);
    expect(response).toMatch(/^HTTP\/1\.1 200/);
    expect(response).toContain("<title>Velmora IDE</title>");
    expect(response).toMatch(/content-security-policy: default-src 'none'; script-src 'self';/i);
    expect(response).toMatch(/x-content-type-options: nosniff/i);
  });

  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/assets%2f..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/assets/link.txt",
    "//etc/passwd",
    "/index.html%00.js",
    "/%E0%A4%A",
    "http://127.0.0.1/../secret.txt",
  ])("refuses the static request %s and serves nothing", async (path) => {
    const response = await rawRequest(server.port, [
      `GET ${path} HTTP/1.1`,
      `Host: 127.0.0.1:${server.port}`,
    ]);
    expect(response).not.toMatch(/^HTTP\/1\.1 200/);
    expect(response).not.toContain(secret);
    expect(response).not.toContain("root:");
  });

  it.each([
    ["a rebound host name", (port: number) => `evil.example:${port}`],
    ["another port", (port: number) => `127.0.0.1:${port + 1}`],
    ["localhost", (port: number) => `localhost:${port}`],
  ])("refuses static requests for %s", async (_, host) => {
    const response = await rawRequest(server.port, [
      "GET / HTTP/1.1",
      `Host: ${host(server.port)}`,
    ]);
    expect(response).toMatch(/^HTTP\/1\.1 403/);
    expect(response).not.toContain("Velmora IDE");
  });

  it.each([
    ["no token", { path: `/bridge?window=${windowId}` }],
    ["a wrong token", { path: `/bridge?token=${"u".repeat(43)}&window=${windowId}` }],
    [
      "a token that is a prefix",
      { path: `/bridge?token=${token.slice(0, 20)}&window=${windowId}` },
    ],
    ["a foreign origin", { origin: "http://evil.example" }],
    ["the null origin", { origin: "null" }],
    ["no origin", { origin: null }],
    ["another port's origin", { origin: "http://127.0.0.1:1" }],
    ["a localhost origin", { origin: "http://localhost" }],
    ["a rebound host", { host: "evil.example" }],
    ["no window id", { path: `/bridge?token=${token}` }],
    ["another path", { path: `/other?token=${token}&window=${windowId}` }],
  ])("refuses a socket with %s before the upgrade", async (_, headers) => {
    const status = await upgradeRequest(server.port, headers);
    expect(status).toMatch(/^HTTP\/1\.1 (400|403|404)/);
    expect(registry.firstWindowId()).toBeNull();
  });

  it("accepts the window's own socket and answers its requests", async () => {
    const socket = new WebSocket(
      `ws://127.0.0.1:${server.port}/bridge?token=${token}&window=${windowId}`,
      {
        origin: `http://127.0.0.1:${server.port}`,
      },
    );
    const answer = await new Promise<unknown>((resolve, reject) => {
      socket.on("open", () => socket.send(JSON.stringify({ id: 7, op: "getPorts" })));
      socket.on("message", (data) => resolve(JSON.parse(data.toString())));
      socket.on("error", reject);
    });
    expect(answer).toEqual({ id: 7, ok: true, value: ["COM1"] });
    expect(handlerCalls).toBe(1);
    expect(registry.firstWindowId()).toBe(windowId);
    socket.close();
    // The raw requests of the refusals above reach the upgrade: this one, with every check
    // met, is upgraded.
    expect(await upgradeRequest(server.port, {})).toMatch(/^HTTP\/1\.1 101/);
  });
});

describe("the start code", () => {
  it("lets one socket in once and gives it the credential; a second client presenting it is refused", async () => {
    const registry = new WindowRegistry();
    const startCode = "s".repeat(43);
    const server = await startBridgeServer({
      port: 0,
      distDir: mkdtempSync(join(tmpdir(), "velmora-dist-")),
      token,
      startCode,
      devServerUrl: null,
      handlers: {} as HostHandlers,
      registry,
    });
    try {
      expect(server.pageUrl).toBe(`http://127.0.0.1:${server.port}/?start=${startCode}`);
      const first = new WebSocket(
        `ws://127.0.0.1:${server.port}/bridge?start=${startCode}&window=${windowId}`,
        { origin: `http://127.0.0.1:${server.port}` },
      );
      const greeting = await new Promise<unknown>((resolve, reject) => {
        first.once("message", (data) => resolve(JSON.parse(data.toString())));
        first.once("error", reject);
      });
      expect(greeting).toEqual({ session: token });
      first.close();
      /** What the server answers a socket presenting `query`: opened, or the refusal status. */
      const attempt = (query: string) =>
        new Promise<number | "open">((resolve) => {
          const socket = new WebSocket(
            `ws://127.0.0.1:${server.port}/bridge?${query}&window=${windowId}`,
            { origin: `http://127.0.0.1:${server.port}` },
          );
          socket.once("open", () => {
            socket.close();
            resolve("open");
          });
          socket.once("unexpected-response", (_, response) => resolve(response.statusCode ?? 0));
          socket.once("error", () => {});
        });
      expect(await attempt(`start=${startCode}`)).toBe(403);
      expect(await attempt(`token=${startCode}`)).toBe(403);
      // A reload connects with the credential.
      expect(await attempt(`token=${token}`)).toBe("open");
    } finally {
      registry.dispose();
      await server.close();
    }
  });
});

describe("windows that stop reading or answering", () => {
  let server: BridgeServer;
  let registry: WindowRegistry;
  const bigAnswer = ["x".repeat(200 * 1024)];

  beforeAll(async () => {
    registry = new WindowRegistry();
    const handlers = { getPorts: async () => bigAnswer } as unknown as HostHandlers;
    server = await startBridgeServer({
      port: 0,
      distDir: mkdtempSync(join(tmpdir(), "velmora-dist-")),
      token,
      devServerUrl: null,
      handlers,
      registry,
      heartbeatMs: 100,
    });
  });
  afterAll(async () => {
    registry.dispose();
    await server.close();
  });

  function open(options: { autoPong?: boolean } = {}): Promise<WebSocket> {
    const socket = new WebSocket(
      `ws://127.0.0.1:${server.port}/bridge?token=${token}&window=${windowId}`,
      { origin: `http://127.0.0.1:${server.port}`, ...options },
    );
    socket.on("error", () => {});
    return new Promise((resolve) => socket.on("open", () => resolve(socket)));
  }
  const closed = (socket: WebSocket) =>
    new Promise<boolean>((resolve) => {
      if (socket.readyState === socket.CLOSED) resolve(true);
      socket.on("close", () => resolve(true));
      setTimeout(() => resolve(false), 3000);
    });

  it("drops a window that stops reading instead of holding its answers without limit", async () => {
    const socket = await open();
    let answers = 0;
    socket.on("message", () => answers++);
    socket.pause();
    for (let id = 0; id < 100; id++) socket.send(JSON.stringify({ id, op: "getPorts" }));
    await new Promise((resolve) => setTimeout(resolve, 500));
    socket.resume();
    expect(await closed(socket)).toBe(true);
    // 100 answers of 200 KB: far more than a window may leave unread.
    expect(answers).toBeLessThan(100);
  });

  it("holds a kit's flood for a page that reads its socket but not its messages", async () => {
    // A paused page: its browser still reads the socket (and answers pings), its script
    // takes nothing in, so it acknowledges nothing.
    const socket = await open();
    let received = 0;
    let text = "";
    socket.on("message", (data) => {
      const message = data.toString();
      received += message.length;
      text += JSON.parse(message).payload ?? "";
    });
    const line = `${"y".repeat(63)}\n`;
    for (let chunk = 0; chunk < 320; chunk++)
      server.sendEvent(windowId, "serialData", line.repeat(1024));
    await new Promise((resolve) => setTimeout(resolve, 500));
    // 20 MB came from the kit; the page was sent no more than it may leave unread.
    expect(received).toBeLessThan(1024 * 1024);
    expect(socket.readyState).toBe(socket.OPEN);
    // It reads again: the newest lines come, after one line saying how many were skipped.
    socket.send(JSON.stringify({ ack: received }));
    await expect.poll(() => /\[… \d+ lines skipped/.test(text)).toBe(true);
    expect(
      text
        .split("\n")
        .every((kept) => kept === line.slice(0, -1) || kept.startsWith("[… ") || kept === ""),
    ).toBe(true);
    socket.close();
  });

  it("drops a window that no longer answers pings, and keeps one that does", async () => {
    const frozen = await open({ autoPong: false });
    const alive = await open();
    expect(await closed(frozen)).toBe(true);
    expect(alive.readyState).toBe(alive.OPEN);
    alive.close();
  });

  it("tells the work a window asked for when that window's socket closes", async () => {
    const signals: AbortSignal[] = [];
    const handlers = {
      sendSerialCommand: (_: unknown, caller: { signal: AbortSignal }) => {
        signals.push(caller.signal);
        return new Promise(() => {});
      },
    } as unknown as HostHandlers;
    const own = await startBridgeServer({
      port: 0,
      distDir: mkdtempSync(join(tmpdir(), "velmora-dist-")),
      token,
      devServerUrl: null,
      handlers,
      registry: new WindowRegistry(),
    });
    const socket = new WebSocket(
      `ws://127.0.0.1:${own.port}/bridge?token=${token}&window=${windowId}`,
      {
        origin: `http://127.0.0.1:${own.port}`,
      },
    );
    await new Promise((resolve) => socket.on("open", resolve));
    socket.send(
      JSON.stringify({
        id: 1,
        op: "sendSerialCommand",
        arg: { command: "MOTOR_RUN 1 FORWARD 100" },
      }),
    );
    await expect.poll(() => signals.length).toBe(1);
    expect(signals[0]?.aborted).toBe(false);
    socket.close();
    await expect.poll(() => signals[0]?.aborted).toBe(true);
    await own.close();
  });

  it("never repeats a large unknown operation name in its answer", async () => {
    const socket = await open();
    const answer = new Promise<string>((resolve) =>
      socket.once("message", (data) => resolve(data.toString())),
    );
    socket.send(JSON.stringify({ id: 1, op: "x".repeat(1_000_000) }));
    expect((await answer).length).toBeLessThan(200);
    socket.close();
  });
});
