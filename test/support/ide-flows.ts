// Helpers for browser tests of the shell's flows: the window's file dialogs, clipboard and
// downloads replaced by test doubles, the kit mode entered, and the notices read back.
import { cpSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { coreListWithEsp32, type FakeScript } from "../fixtures/fake-arduino-cli/index.js";
import { repositoryRoot } from "./ide-session.js";

/**
 * Runs in the page before its own scripts: the save and open pickers answer from queues
 * the test fills (`null` cancels), and every blob handed to a download is recorded.
 */
export function fileDoublesScript(): void {
  const doubles = {
    openQueue: [] as (string | null)[],
    saveQueue: [] as ("save" | "cancel" | "fail")[],
    saved: [] as { name: string; text: string }[],
    blobs: [] as { type: string; text: Promise<string> }[],
  };
  // Every notice the page shows, in order: each showing rewrites the toast's text.
  const toasts: string[] = [];
  Object.assign(window, { __doubles: doubles, __toasts: toasts });
  new MutationObserver((changes) => {
    for (const change of changes) {
      const target = change.target as Element;
      if (target instanceof Element && target.id === "toast") toasts.push(target.textContent ?? "");
    }
  }).observe(document, { subtree: true, childList: true });
  const cancelled = () => new DOMException("The user aborted a request.", "AbortError");
  Object.assign(window, {
    showOpenFilePicker: async () => {
      const next = doubles.openQueue.shift();
      if (next === null || next === undefined) throw cancelled();
      return [{ getFile: async () => new File([next], "project.velmora") }];
    },
    showSaveFilePicker: async ({ suggestedName }: { suggestedName: string }) => {
      const answer = doubles.saveQueue.shift() ?? "save";
      if (answer === "cancel") throw cancelled();
      let text = "";
      return {
        createWritable: async () => ({
          write: async (data: string) => {
            if (answer === "fail")
              throw new DOMException("The disk is full.", "QuotaExceededError");
            text += data;
          },
          close: async () => {
            doubles.saved.push({ name: suggestedName, text });
          },
          abort: async () => {},
        }),
      };
    },
  });
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    if (blob instanceof Blob) doubles.blobs.push({ type: blob.type, text: blob.text() });
    return createObjectURL(blob);
  };
}

export interface FileDoubles {
  openQueue: (string | null)[];
  saveQueue: ("save" | "cancel" | "fail")[];
  saved: { name: string; text: string }[];
}

/** Selects the port once the port list holds it (a refresh may still be listing it). */
export async function choosePort(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...(document.querySelector<HTMLSelectElement>("#portSelect")?.options ?? [])].some(
        (option) => option.value === wanted,
      ),
    path,
  );
  await page.selectOption("#portSelect", path);
}

/** Chooses the kit mode on the start screen and waits for its workspace. */
export async function enterKitMode(page: Page): Promise<void> {
  await page.click("#mode-starter-kit");
  await page.waitForSelector("#generatedCode");
  await page.waitForSelector("#blocklyArea .blocklySvg");
}

/** A large file's text, made in the page rather than sent to it: `text` `times` over. */
export interface RepeatedText {
  readonly repeat: string;
  readonly times: number;
}

/** Opens a project through the file menu with the picker double answering the text. */
export async function openProjectText(
  page: Page,
  text: string | RepeatedText | null,
  unsaved: "discard" | "save" | "cancel" = "discard",
): Promise<void> {
  const queued = await page.evaluate((next) => {
    const made = next !== null && typeof next === "object" ? next.repeat.repeat(next.times) : next;
    const queue = (window as unknown as { __doubles: FileDoubles }).__doubles.openQueue;
    queue.push(made);
    return queue.length;
  }, text);
  await page.click("#fileMenuBtn");
  await page.click("#openBtn");
  // With blocks on the workspace, the question whether to save them comes first.
  const asked = await page.waitForFunction(
    (length) => {
      const dialog = document.getElementById("dialog");
      if (dialog && !dialog.hidden) return "asked";
      const queue = (window as unknown as { __doubles: FileDoubles }).__doubles.openQueue;
      return queue.length < length ? "opened" : false;
    },
    queued,
    { polling: 20 },
  );
  if ((await asked.jsonValue()) !== "asked") return;
  await page.click(`#dialogActions button[data-value="${unsaved}"]`);
  await page.waitForSelector("#dialog", { state: "hidden" });
}

export function projectText(blocks: readonly object[]): string {
  return JSON.stringify(
    { version: 1, name: "velmora Project", workspace: { blocks: { languageVersion: 0, blocks } } },
    null,
    2,
  );
}

/** A start block with a chain of statement blocks. */
export function startWith(...chain: object[]): object {
  const link = (rest: object[]): object | undefined =>
    rest.length === 0 ? undefined : { block: { ...rest[0], next: link(rest.slice(1)) } };
  const first = link(chain);
  return { type: "starter_when_start", x: 40, y: 40, ...(first ? { inputs: { DO: first } } : {}) };
}

export const ledOn = { type: "starter_led", fields: { LED: "builtin", STATE: "HIGH" } };

/** How many notices the page has shown so far. */
export function toastCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.length);
}

/** The notices shown after the first `after`. */
export function toastsSince(page: Page, after: number): Promise<string[]> {
  return page.evaluate(
    (from) => (window as unknown as { __toasts: string[] }).__toasts.slice(from),
    after,
  );
}

/**
 * Waits for a notice, shown after the first `after` notices, whose text contains the
 * part, and answers its whole text.
 */
export async function toastAfter(
  page: Page,
  after: number,
  part: string,
  timeout = 15_000,
): Promise<string> {
  try {
    const handle = await page.waitForFunction(
      ([from, wanted]) =>
        (window as unknown as { __toasts: string[] }).__toasts
          .slice(from as number)
          .find((text) => text.includes(wanted as string)) ?? null,
      [after, part] as const,
      { timeout, polling: 50 },
    );
    return (await handle.jsonValue()) as string;
  } catch (error) {
    const shown = await toastsSince(page, after).catch(() => []);
    throw new Error(`no notice with ${JSON.stringify(part)}; shown: ${JSON.stringify(shown)}`, {
      cause: error,
    });
  }
}

/** Runs the action and waits for the notice it leads to. */
export async function actionToast(
  page: Page,
  action: () => Promise<unknown>,
  part: string,
  timeout?: number,
): Promise<string> {
  const before = await toastCount(page);
  await action();
  return toastAfter(page, before, part, timeout);
}

/** The text a log area shows (the upload log, the serial monitor), line breaks included. */
export async function logText(page: Page, id: "uploadLog" | "serialMonitor"): Promise<string> {
  // Log text is written at the next display frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  return page.$eval(`#${id}`, (log) => log.textContent ?? "");
}

export const uploadLogText = (page: Page): Promise<string> => logText(page, "uploadLog");

export async function statusTitle(page: Page): Promise<{ state: string; title: string }> {
  return page.$eval("#connectionStatus", (icon) => ({
    state: (icon as HTMLElement).dataset.state ?? "",
    title: icon.getAttribute("title") ?? "",
  }));
}

/** Records which bridge operations the page asks for, from the socket's frames. */
export function recordBridgeRequests(page: Page): string[] {
  const operations: string[] = [];
  page.on("websocket", (socket) => {
    socket.on("framesent", ({ payload }) => {
      try {
        const message = JSON.parse(String(payload)) as { op?: string };
        if (message.op) operations.push(message.op);
      } catch {
        // not a request
      }
    });
  });
  return operations;
}

/** The fake Arduino tool's answers for a board package that is installed and a build that works. */
export function workingToolScript(uploadDelayMs = 50): FakeScript {
  return {
    rules: [
      { match: ["core", "list"], chunks: [{ text: coreListWithEsp32 }] },
      { match: ["board", "list"], chunks: [] },
      { match: ["lib", "install"], chunks: [{ text: "Already installed\n" }] },
      {
        match: ["compile"],
        chunks: [{ text: "Sketch uses 262144 bytes (20%) of program storage space.\n" }],
      },
      {
        match: ["upload"],
        chunks: [
          { text: "Connecting....\n" },
          { text: "Writing at 0x00010000... (100 %)\n", delayMs: uploadDelayMs },
          { text: "Hard resetting via RTS pin...\n", delayMs: 20 },
        ],
      },
    ],
  };
}

/** Puts the resident firmware's sketch folder under a resources root, as a package has it. */
export function installFirmwareFolder(resourcesRoot: string): void {
  const target = join(resourcesRoot, "firmware", "starter_kit");
  mkdirSync(target, { recursive: true });
  cpSync(join(repositoryRoot, "firmware", "starter_kit"), target, { recursive: true });
}
