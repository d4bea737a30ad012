import { afterEach, describe, expect, it } from "vitest";
import { installFakeArduinoCli } from "../test/fixtures/fake-arduino-cli/index.js";
import { openBridgeWindow } from "../test/support/bridge-window.js";
import { type IdeHost, startIdeHost } from "../test/support/ide-session.js";

let host: IdeHost | undefined;
afterEach(async () => {
  await host?.stop();
});

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => boolean, ms: number): Promise<boolean> {
  for (const started = Date.now(); Date.now() - started < ms; ) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return check();
}

describe("the host ending", () => {
  it.skipIf(process.platform === "win32")(
    "ends a compile still running, with the processes the tool started",
    async () => {
      const fake = installFakeArduinoCli({
        rules: [
          { match: ["core", "list"], chunks: [{ text: "esp32:esp32 3.0.7\n" }] },
          { match: ["compile"], helper: true, chunks: [{ text: "", delayMs: 60_000 }] },
        ],
      });
      // A development-server address spares the test a page build.
      host = await startIdeHost({
        resourcesRoot: fake.resourcesRoot,
        env: { ...process.env, VELMORA_DEV_SERVER_URL: "http://127.0.0.1:9/" },
      });
      const window = await openBridgeWindow(host.url);
      void window.request("uploadSketch", { code: "", port: "/dev/ttyUSB0" }).catch(() => {});
      expect(await until(() => fake.pids().length === 3, 10_000)).toBe(true);
      const [, tool, helper] = fake.pids() as [number, number, number];
      expect([alive(tool), alive(helper)]).toEqual([true, true]);
      await host.stop();
      expect(await until(() => !alive(tool) && !alive(helper), 3000)).toBe(true);
    },
    30_000,
  );
});
