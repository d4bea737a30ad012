// The window as `npm start` opens it, watched as another account of the machine would
// watch it: every process's command line, read from /proc over and over while the window
// starts, must hold no start code, while the window's page still gets its session.
import { chmodSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromiumBrowser } from "../host/browser-finder.js";
import { type IdeHost, startIdeHost, temporaryFolder } from "./support/ide-session.js";

/** Every command line on the machine that holds the word. */
function commandLinesWith(word: string): string[] {
  const found: string[] = [];
  for (const pid of readdirSync("/proc").filter((name) => /^\d+$/.test(name))) {
    let line: string;
    try {
      line = readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
    } catch {
      continue;
    }
    if (line.includes(word)) found.push(line);
  }
  return found;
}

async function until<T>(probe: () => T | undefined, ms: number): Promise<T> {
  for (const started = Date.now(); Date.now() - started < ms; ) {
    const value = probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`not within ${ms} ms`);
}

describe.skipIf(process.platform !== "linux")("the window npm start opens", () => {
  let host: IdeHost;
  let browser: Browser;
  const appData = temporaryFolder("window-data");
  /** The command lines naming this host's data folder (the window's browser does). */
  const seen: string[] = [];
  let watching = true;

  beforeAll(async () => {
    const chromiumPath = findChromiumBrowser({ platform: process.platform, env: process.env });
    if (!chromiumPath) throw new Error("No Chromium-family browser found");
    // The window's browser, headless, with a debugging port the test reaches the page by.
    const folder = temporaryFolder("window");
    const wrapper = join(folder, "browser.sh");
    writeFileSync(
      wrapper,
      `#!/bin/sh\nexec "${chromiumPath}" --headless=new --remote-debugging-port=0 "$@"\n`,
    );
    chmodSync(wrapper, 0o755);
    // The last window was left partly off the right edge of its screen.
    const lastPlace = { x: 1500, y: -40, width: 1000, height: 700 };
    writeFileSync(
      join(appData, "window.json"),
      JSON.stringify({ ...lastPlace, screen: { x: 0, y: 0, width: 1920, height: 1040 } }),
    );
    const watch = (async () => {
      while (watching) {
        seen.push(...commandLinesWith(appData));
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    })();
    host = await startIdeHost({
      appData,
      windowBrowser: wrapper,
      env: { ...process.env, DISPLAY: process.env.DISPLAY ?? ":0" },
    });
    const profile = join(host.appData, "browser-profile");
    const devtools = await until(() => {
      try {
        return readFileSync(join(profile, "DevToolsActivePort"), "utf8").split("\n")[0];
      } catch {
        return undefined;
      }
    }, 20_000);
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${devtools}`);
    await until(() => {
      const page = browser.contexts()[0]?.pages()[0];
      return page?.url().startsWith(host.origin) ? page : undefined;
    }, 20_000);
    // The page has presented the code when its bridge answers.
    const page = browser.contexts()[0]?.pages()[0];
    await page?.waitForFunction(() => "velmoraHost" in window, undefined, { timeout: 20_000 });
    await page?.evaluate(() => window.velmoraHost.getPorts());
    watching = false;
    await watch;
  }, 90_000);
  afterAll(async () => {
    watching = false;
    await browser?.close().catch(() => {});
    await host?.stop();
  });

  it("gets its session while no command line on the machine carries the start code", async () => {
    expect(seen.filter((line) => line.includes("--app=file://")).length).toBeGreaterThan(0);
    expect(seen.filter((line) => /[?&](start|token)=/.test(line))).toEqual([]);
    const page = browser.contexts()[0]?.pages()[0];
    // The start address has been spent and taken out of the window's address.
    expect(page?.url()).toBe(`${host.origin}/`);
  });

  it("opens where the learner left the last window, kept inside its screen", () => {
    const window = seen.find((line) => line.includes("--app=file://")) ?? "";
    expect(window).toContain("--window-size=1000,700 --window-position=920,0");
  });

  it("keeps the launch file private and removes it once the code is spent", () => {
    const folder = join(host.appData, "launch");
    expect(statSync(folder).mode & 0o777).toBe(0o700);
    expect(readdirSync(folder)).toEqual([]);
  });
});
