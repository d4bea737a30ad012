// The IDE in headless Chromium for the page's cases: the host as `npm start` runs it (its
// bundle), pages opened through the test harness, and Blockly's own compressed scripts
// served on the page's origin for the references, so the page's policy lets them in.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { fileDoublesScript } from "../test/support/ide-flows.js";
import {
  type IdeHost,
  type IdePage,
  openIdePage,
  startIdeHost,
} from "../test/support/ide-session.js";
import { launchBenchBrowser } from "./browser.js";

/** What the references use of the Blockly the compressed scripts define in the page. */
export interface PageBlockly {
  inject(area: Element, options: object): object;
  readonly serialization: { workspaces: { load(state: object, workspace: object): void } };
  readonly Workspace: new () => object;
  readonly Events: { disable(): void; enable(): void };
  readonly JavaScript: { workspaceToCode(workspace: object): string };
}

export interface PageBench {
  readonly browser: Browser;
  readonly host: IdeHost;
  /** A fresh window of the IDE at its start screen. */
  open(): Promise<IdePage>;
  /** Loads Blockly's compressed core, blocks, JavaScript generator and English messages
   * into the page as window.Blockly. */
  addBlockly(page: Page): Promise<void>;
  close(): Promise<void>;
}

const blocklyFiles = [
  "blockly_compressed.js",
  "blocks_compressed.js",
  "javascript_compressed.js",
  "msg/en.js",
];

export async function startPageBench(root: string): Promise<PageBench> {
  const browser = await launchBenchBrowser();
  const host = await startIdeHost();
  const open = async (): Promise<IdePage> => {
    const session = await openIdePage(browser, host, { initScript: fileDoublesScript });
    await session.page.route(`${host.origin}/bench-blockly/**`, (route) => {
      const name = new URL(route.request().url()).pathname.replace("/bench-blockly/", "");
      const body = readFileSync(join(root, "node_modules", "blockly", name));
      return route.fulfill({ body, contentType: "text/javascript" });
    });
    await session.page.waitForSelector('.mode-card[data-mode="starter-kit"]');
    return session;
  };
  return {
    browser,
    host,
    open,
    async addBlockly(page) {
      for (const name of blocklyFiles)
        await page.addScriptTag({ url: `${host.origin}/bench-blockly/${name}` });
    },
    async close() {
      await browser.close();
      await host.stop();
    },
  };
}

/** What watchCodePanel records in the page, as window.__codePanel. */
export interface CodePanelRecord {
  /** Each text the code panel was given, when, and its length. */
  readonly sets: { at: number; length: number }[];
  /** Each time the page measured from a change's events to its sketch. */
  readonly follows: { at: number; duration: number }[];
  /** The last key that changes something (not a modifier, End, Enter or Escape) went
   * down, and the pointer was last released. */
  readonly input: { keyAt: number; releaseAt: number };
}

/**
 * Runs in the page: every value the code panel is given is recorded with its time, the
 * page's own measure of each change to its sketch, and the times of the last key and
 * pointer release, so a change's latency is read afterwards.
 */
export function watchCodePanel(): void {
  const area = document.getElementById("generatedCode") as HTMLTextAreaElement | null;
  if (!area) throw new Error("no code panel");
  const record: CodePanelRecord = { sets: [], follows: [], input: { keyAt: 0, releaseAt: 0 } };
  // The code view has put its own accessor on the element (it redraws its coloured copy):
  // that one is wrapped, so the page works as it does without the bench.
  const own =
    Object.getOwnPropertyDescriptor(area, "value") ??
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value");
  Object.defineProperty(area, "value", {
    configurable: true,
    get() {
      return own?.get?.call(this);
    },
    set(text: string) {
      own?.set?.call(this, text);
      record.sets.push({ at: performance.now(), length: text.length });
    },
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName("velmora:blocks-to-sketch")) {
      record.follows.push({ at: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "measure" });
  const quiet = new Set(["Control", "Shift", "Alt", "Meta", "End", "Enter", "Escape"]);
  document.addEventListener(
    "keydown",
    (event) => {
      if (!quiet.has(event.key)) record.input.keyAt = performance.now();
    },
    true,
  );
  document.addEventListener("pointerup", () => (record.input.releaseAt = performance.now()), true);
  Object.assign(window, { __codePanel: record });
}
