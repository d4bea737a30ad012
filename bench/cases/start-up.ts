// Case 3: `npm start` (already built) to the start screen being interactive, against
// Chromium opening the same page (the same bytes) from a plain Node static server; the
// address line of each; and the idle process tree's memory. The host is also measured as
// the installed command runs it (plain node on its bundle, no npm above it), and npm's own
// share is shown beside it: npm running the static server as `npm start` runs the host.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { launchBenchBrowser } from "../browser.js";
import { interleaved, median } from "../measure.js";
import { residentMiB, treeResidentMiB } from "../process-memory.js";
import { startUntilLine } from "../process-timing.js";
import { atMost, type CaseResult, result } from "../report.js";

/** The start screen is interactive: the kit mode's card is shown and can be clicked. */
export const startScreenReady = '.mode-card[data-mode="starter-kit"]';

interface Start {
  readonly addressMs: number;
  readonly interactiveMs: number;
  readonly memoryMiB: number;
  /** The started process alone: npm itself, when npm started the server. */
  readonly topMiB: number;
}

async function openedBy(
  browser: Browser,
  command: string,
  args: readonly string[],
  line: RegExp,
  root: string,
): Promise<Start> {
  const started = performance.now();
  const process_ = await startUntilLine(command, args, line, { cwd: root });
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(process_.captured);
    await page.locator(startScreenReady).waitFor({ state: "visible" });
    const interactiveMs = performance.now() - started;
    // Idle: the page loaded, nothing asked of the host for a moment.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const memoryMiB = treeResidentMiB(process_.child.pid as number);
    const topMiB = residentMiB(process_.child.pid as number);
    return { addressMs: process_.lineAfterMs, interactiveMs, memoryMiB, topMiB };
  } finally {
    await context.close();
    await process_.stop();
  }
}

/** A package whose start script runs the static server, as the repository's runs the host. */
function npmStaticPackage(root: string): string {
  const folder = mkdtempSync(join(tmpdir(), "velmora-bench-npm-static-"));
  const server = join(root, "bench", "reference", "static-server.mjs");
  const start = `node ${JSON.stringify(server)} ${JSON.stringify(join(root, "dist"))}`;
  const manifest = { name: "npm-static", version: "0.0.0", private: true, scripts: { start } };
  writeFileSync(join(folder, "package.json"), JSON.stringify(manifest));
  return folder;
}

export async function startUpCase(root: string, repetitions: number): Promise<CaseResult[]> {
  const browser = await launchBenchBrowser();
  const appData = () => mkdtempSync(join(tmpdir(), "velmora-bench-start-"));
  const hostArgs = () => ["--no-window", "--port", "0", "--app-data", appData()];
  const address = /^Velmora IDE: (http\S+)$/m;
  const staticServer = () =>
    openedBy(
      browser,
      process.execPath,
      [join(root, "bench", "reference", "static-server.mjs"), join(root, "dist")],
      /^Static: (http\S+)$/m,
      root,
    );
  const npmStatic = npmStaticPackage(root);
  try {
    const npmStarts: Start[] = [];
    const staticStarts: Start[] = [];
    const npmStaticStarts: Start[] = [];
    await interleaved(
      repetitions,
      async () => {
        npmStarts.push(
          await openedBy(browser, "npm", ["start", "--", ...hostArgs()], address, root),
        );
        return 0;
      },
      async () => {
        staticStarts.push(await staticServer());
        npmStaticStarts.push(
          await openedBy(browser, "npm", ["start"], /^Static: (http\S+)$/m, npmStatic),
        );
        return 0;
      },
    );
    const bundleStarts: Start[] = [];
    const staticAgain: Start[] = [];
    await interleaved(
      repetitions,
      async () => {
        const bundle = join(root, "build", "host.mjs");
        bundleStarts.push(
          await openedBy(browser, process.execPath, [bundle, ...hostArgs()], address, root),
        );
        return 0;
      },
      async () => {
        staticAgain.push(await staticServer());
        return 0;
      },
    );
    const of = (starts: readonly Start[], key: keyof Start) => median(starts.map((s) => s[key]));
    /** npm's own share: npm running the static server, against the static server. */
    const npmShare = (key: keyof Start, unit: string) => {
      const figure = of(npmStaticStarts, key);
      const ratio = (figure / of(staticStarts, key)).toFixed(2);
      return `npm running the static server itself: ${figure.toFixed(1)} ${unit} (${ratio}×)`;
    };
    return [
      result(
        "3 npm start to interactive start screen",
        "ms",
        of(npmStarts, "interactiveMs"),
        of(staticStarts, "interactiveMs"),
        atMost(1.5),
        npmShare("interactiveMs", "ms"),
      ),
      result(
        "3 npm start to its address line",
        "ms",
        of(npmStarts, "addressMs"),
        of(staticStarts, "addressMs"),
        atMost(1.5),
        npmShare("addressMs", "ms"),
      ),
      result(
        "3 npm start idle process tree",
        "MiB",
        of(npmStarts, "memoryMiB"),
        of(staticStarts, "memoryMiB"),
        atMost(1.5),
        `${npmShare("memoryMiB", "MiB")}; npm's own process ${of(npmStarts, "topMiB").toFixed(1)} MiB above the host`,
      ),
      result(
        "3 host bundle (no npm) to interactive",
        "ms",
        of(bundleStarts, "interactiveMs"),
        of(staticAgain, "interactiveMs"),
        atMost(1.5),
      ),
      result(
        "3 host bundle (no npm) to address line",
        "ms",
        of(bundleStarts, "addressMs"),
        of(staticAgain, "addressMs"),
        atMost(1.5),
      ),
      result(
        "3 host bundle (no npm) idle memory",
        "MiB",
        of(bundleStarts, "memoryMiB"),
        of(staticAgain, "memoryMiB"),
        atMost(1.5),
      ),
    ];
  } finally {
    rmSync(npmStatic, { recursive: true, force: true });
    await browser.close();
  }
}
