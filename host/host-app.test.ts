import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { installFakeArduinoCli } from "../test/fixtures/fake-arduino-cli/index.js";
import { openBridgeWindow } from "../test/support/bridge-window.js";
import { type HostApp, startHostApp } from "./host-app.js";

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function startHost(
  resourcesRoot: string,
  more: Partial<Parameters<typeof startHostApp>[0]> = {},
): Promise<HostApp> {
  const app = await startHostApp({
    ...more,
    port: 0,
    resourcesRoot,
    appData: mkdtempSync(join(tmpdir(), "velmora-appdata-")),
    serialService: { list: async () => [{ path: "/dev/ttyUSB0" }], open: () => never() },
  });
  cleanups.push(() => app.stop());
  return app;
}

const never = (): Promise<never> => Promise.reject(new Error("no serial port in this test"));

describe("the host app", () => {
  it("answers 1,000 port listings at once with one run of the Arduino tool", async () => {
    const fake = installFakeArduinoCli({
      rules: [{ match: ["board", "list"], chunks: [{ text: "COM4 serial\n", delayMs: 300 }] }],
    });
    const app = await startHost(fake.resourcesRoot);
    const window = await openBridgeWindow(app.windowUrl);
    cleanups.push(() => window.close());
    const answers = await Promise.all(
      Array.from({ length: 1000 }, () => window.request("getPorts")),
    );
    expect(new Set(answers.map((ports) => JSON.stringify(ports)))).toEqual(
      new Set([JSON.stringify(["/dev/ttyUSB0", "COM4"])]),
    );
    expect(fake.calls()).toEqual([["board", "list"]]);
    // A later request lists afresh.
    await window.request("getPorts");
    expect(fake.calls()).toHaveLength(2);
  });

  it("sends a build's log to the window that asked for it, not to a stale first window", async () => {
    const fake = installFakeArduinoCli({
      rules: [
        { match: ["core", "list"], chunks: [{ text: "esp32:esp32 3.0.7\n" }] },
        { match: ["compile"], chunks: [{ text: "compiled\n" }] },
      ],
    });
    const app = await startHost(fake.resourcesRoot);
    const stale = await openBridgeWindow(app.windowUrl, { windowId: "window-stale" });
    const real = await openBridgeWindow(app.windowUrl, {
      windowId: "window-real",
      token: stale.session ?? "",
    });
    cleanups.push(
      () => stale.close(),
      () => real.close(),
    );
    expect(await real.request("uploadSketch", { code: "", port: "/dev/ttyUSB0" })).toEqual({
      success: true,
      message: "تم رفع البرنامج بنجاح",
    });
    expect(real.events.map(({ payload }) => payload)).toContain("compiled\n");
    expect(stale.events).toEqual([]);
  });

  it("uploads with a tool found only on the PATH, and says which tool it uses", async () => {
    const fake = installFakeArduinoCli({
      rules: [
        { match: ["core", "list"], chunks: [{ text: "esp32:esp32 3.0.7\n" }] },
        { match: ["upload"], chunks: [{ text: "uploaded\n" }] },
      ],
    });
    const lines: string[] = [];
    const emptyResources = mkdtempSync(join(tmpdir(), "velmora-resources-"));
    const app = await startHost(emptyResources, {
      env: { PATH: dirname(fake.cliPath) },
      log: (line) => lines.push(line),
    });
    const window = await openBridgeWindow(app.windowUrl);
    cleanups.push(() => window.close());
    expect(await window.request("uploadSketch", { code: "", port: "/dev/ttyUSB0" })).toEqual({
      success: true,
      message: "تم رفع البرنامج بنجاح",
    });
    expect(fake.calls().map((args) => args[0])).toEqual(["core", "compile", "upload"]);
    expect(window.events.map(({ payload }) => payload)).toContain("uploaded\n");
    expect(lines).toEqual([
      `Arduino CLI: ${fake.cliPath} (the PATH, arduino-cli  Version: 1.1.1-fake Commit: 0000000 Date: 2026-01-01)`,
    ]);
  });
});
