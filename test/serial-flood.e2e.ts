// A learner's first program often prints without a pause. On the simulated kit it sends
// as fast as the host can read: the window must stay connected, and what its serial
// monitor keeps must be whole lines in order, any gap announced by one marker line.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { enterKitMode, fileDoublesScript, logText } from "./support/ide-flows.js";
import {
  type IdeHost,
  type IdePage,
  type IdeSession,
  startIdeSession,
} from "./support/ide-session.js";

const flood =
  "unsigned long n = 0;\nvoid setup() {\n  Serial.begin(115200);\n}\nvoid loop() {\n  Serial.println(n++);\n}\n";
const skipped = /^\[… (\d+) lines skipped: .*…\]$/;

let session: IdeSession;
let host: IdeHost;
let ide: IdePage;
let page: Page;
let socketsClosed = 0;

beforeAll(async () => {
  session = await startIdeSession({
    host: { simulatedKit: true },
    page: {
      settings: { "velmora.language": "en" },
      initScript: fileDoublesScript,
      beforeLoad: (opening) =>
        opening.on("websocket", (socket) => socket.on("close", () => socketsClosed++)),
    },
  });
  ({ host, ide, page } = session);
  await enterKitMode(page);
}, 120_000);
afterAll(() => session?.stop());

describe.skipIf(process.platform === "win32")("a program that prints without a pause", () => {
  it("leaves the window connected and its serial monitor whole and consecutive", async () => {
    const port = host.simulatedKitPort as string;
    const upload = await page.evaluate(
      ([code, kit]) => window.velmoraHost.uploadSketch({ code, port: kit }),
      [flood, port] as const,
    );
    expect(upload).toMatchObject({ success: true });
    // A plain open, as for any program's output: the monitor shows what arrives.
    expect(await page.evaluate((kit) => window.velmoraHost.openSerial(kit), port)).toMatchObject({
      success: true,
    });
    await page.click("#serialTabBtn");
    // This machine's page outreads the simulated kit; slowed down it reads slower than the
    // kit sends, as a learner's laptop does at full speed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 8 });
    await page.waitForTimeout(15_000);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const text = await logText(page, "serialMonitor");
    await page.evaluate(() => window.velmoraHost.closeSerial());

    expect(socketsClosed).toBe(0);
    // The last line may still be arriving; every line before it is whole. Opening the port
    // resets the board, whose boot lines come before the program's first.
    const all = text.split(/\r?\n/).slice(0, -1);
    const lines = all.slice(
      Math.max(
        0,
        all.findIndex((line) => /^\d+$/.test(line)),
      ),
    );
    let next: number | null = null;
    let numbers = 0;
    for (const line of lines) {
      const marker = skipped.exec(line);
      if (marker) {
        if (next !== null) next += Number(marker[1]);
        continue;
      }
      expect(line).toMatch(/^\d+$/);
      if (next !== null) expect(Number(line)).toBe(next);
      next = Number(line) + 1;
      numbers++;
    }
    expect(numbers).toBeGreaterThan(1000);
    expect(ide.errors).toEqual([]);
  }, 120_000);
});
