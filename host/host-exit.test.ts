import { once } from "node:events";
import { readdirSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { installFakeArduinoCli } from "../test/fixtures/fake-arduino-cli/index.js";
import { openBridgeWindow } from "../test/support/bridge-window.js";
import { type IdeHost, startIdeHost } from "../test/support/ide-session.js";
import { projectSketchFolder } from "./paths.js";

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

const builds = (appData: string): string[] => {
  try {
    return readdirSync(projectSketchFolder(appData));
  } catch {
    return [];
  }
};

describe("the host ending", () => {
  // SIGTERM runs the host's shutdown; SIGKILL runs nothing of the host, so its watchdog ends
  // the tool, and the build folder left behind goes when the next host starts.
  it.skipIf(process.platform === "win32").each(["SIGTERM", "SIGKILL"] as const)(
    "ends a compile still running on %s, with the processes the tool started, and its build folder",
    async (signal) => {
      const fake = installFakeArduinoCli({
        rules: [
          { match: ["core", "list"], chunks: [{ text: "esp32:esp32 3.0.7\n" }] },
          { match: ["compile"], helper: true, chunks: [{ text: "", delayMs: 60_000 }] },
        ],
      });
      const options = {
        resourcesRoot: fake.resourcesRoot,
        // A development-server address spares the test a page build.
        env: { ...process.env, VELMORA_DEV_SERVER_URL: "http://127.0.0.1:9/" },
      };
      host = await startIdeHost(options);
      const { appData } = host;
      const window = await openBridgeWindow(host.url);
      void window.request("uploadSketch", { code: "", port: "/dev/ttyUSB0" }).catch(() => {});
      expect(await until(() => fake.pids().length === 3, 10_000)).toBe(true);
      const [, tool, helper] = fake.pids() as [number, number, number];
      expect([alive(tool), alive(helper)]).toEqual([true, true]);
      expect(builds(appData)).toHaveLength(1);
      const exited = once(host.child, "exit");
      host.child.kill(signal);
      await exited;
      expect(await until(() => !alive(tool) && !alive(helper), 3000)).toBe(true);
      if (signal === "SIGKILL") {
        expect(builds(appData)).toHaveLength(1);
        host = await startIdeHost({ ...options, appData });
      }
      expect(builds(appData)).toEqual([]);
    },
    30_000,
  );
});
