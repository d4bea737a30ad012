import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { installFakeArduinoCli } from "../test/fixtures/fake-arduino-cli/index.js";
import { type HostApp, startHostApp } from "./host-app.js";

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function startHost(resourcesRoot: string): Promise<HostApp> {
  const app = await startHostApp({
    port: 0,
    resourcesRoot,
    appData: mkdtempSync(join(tmpdir(), "velmora-appdata-")),
    serialService: { list: async () => [{ path: "/dev/ttyUSB0" }], open: () => never() },
  });
  cleanups.push(() => app.stop());
  return app;
}

const never = (): Promise<never> => Promise.reject(new Error("no serial port in this test"));

/** The window's socket, as the page opens it, with a helper that sends one request. */
async function connectWindow(app: HostApp) {
  const token = new URL(app.windowUrl).searchParams.get("token") ?? "";
  const origin = `http://127.0.0.1:${app.server.port}`;
  const socket = new WebSocket(
    `ws://127.0.0.1:${app.server.port}/bridge?token=${token}&window=window-0001`,
    {
      origin,
    },
  );
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  cleanups.push(() => socket.close());
  const answers = new Map<number, (value: unknown) => void>();
  socket.on("message", (data) => {
    const message = JSON.parse(data.toString()) as { id?: number; value?: unknown };
    if (typeof message.id === "number") answers.get(message.id)?.(message.value);
  });
  return {
    socket,
    request: (id: number, op: string, arg?: unknown) =>
      new Promise<unknown>((resolve) => {
        answers.set(id, resolve);
        socket.send(JSON.stringify({ id, op, arg }));
      }),
  };
}

describe("the host app", () => {
  it("answers 1,000 port listings at once with one run of the Arduino tool", async () => {
    const fake = installFakeArduinoCli({
      rules: [{ match: ["board", "list"], chunks: [{ text: "COM4 serial\n", delayMs: 300 }] }],
    });
    const app = await startHost(fake.resourcesRoot);
    const window = await connectWindow(app);
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, id) => window.request(id, "getPorts")),
    );
    expect(new Set(answers.map((ports) => JSON.stringify(ports)))).toEqual(
      new Set([JSON.stringify(["/dev/ttyUSB0", "COM4"])]),
    );
    expect(fake.calls()).toEqual([["board", "list"]]);
    // A later request lists afresh.
    await window.request(1000, "getPorts");
    expect(fake.calls()).toHaveLength(2);
  });
});
