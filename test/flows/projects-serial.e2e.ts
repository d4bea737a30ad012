// The file menu's flows and the serial monitor in Chromium against the real host: the
// window's file dialogs, clipboard and downloads replaced by test doubles, the kit
// simulator on one port and a scripted peer that floods the line on another.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SimulatedKit, startSimulatedKit } from "../../host/simulator/kit.js";
import { projectLimits } from "../../ui/bridge/project-limits.js";
import { formatText, languagePackFor } from "../../ui/i18n/index.js";
import { kitProfile } from "../../ui/kit/index.js";
import { openPtyPair, type PtyPair, ScriptedPeer } from "../fixtures/serial-peer/index.js";
import {
  actionToast,
  enterKitMode,
  type FileDoubles,
  fileDoublesScript,
  ledOn,
  logText,
  openProjectText,
  projectText,
  startWith,
  statusTitle,
  toastCount,
  toastsSince,
} from "../support/ide-flows.js";
import {
  type IdeHost,
  type IdePage,
  launchBrowser,
  openIdePage,
  startIdeHost,
} from "../support/ide-session.js";

let kit: SimulatedKit;
let pty: PtyPair;
let peer: ScriptedPeer;
let host: IdeHost;
let browser: Browser;
let ide: IdePage;
let page: Page;
const identity = `${kitProfile.firmware.handshakeResponsePrefix} 9.9.9`;

beforeAll(async () => {
  [kit, pty, browser] = await Promise.all([startSimulatedKit(), openPtyPair(), launchBrowser()]);
  peer = await ScriptedPeer.open(pty.peerPath, (line) =>
    line.trim() === "HELLO" ? [{ text: `${identity}\n`, afterMs: 5 }] : [],
  );
  host = await startIdeHost({ extraPorts: [kit.portPath, pty.hostPath] });
  ide = await openIdePage(browser, host, {
    settings: { "velmora.language": "en" },
    initScript: fileDoublesScript,
  });
  page = ide.page;
  await ide.context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: host.origin,
  });
  await enterKitMode(page);
});
afterAll(async () => {
  await ide?.close();
  await browser?.close();
  await host?.stop();
  await peer?.close();
  await pty?.close();
  await kit?.stop();
});

const en = languagePackFor("en");
const doubles = () =>
  page.evaluate(() => {
    const { saved, openQueue, saveQueue } = (window as unknown as { __doubles: FileDoubles })
      .__doubles;
    return { saved, openQueue, saveQueue };
  });
const queueSave = (...answers: ("save" | "cancel" | "fail")[]) =>
  page.evaluate((next) => {
    (window as unknown as { __doubles: FileDoubles }).__doubles.saveQueue.push(...next);
  }, answers);
const generatedCode = () =>
  page.$eval("#generatedCode", (area) => (area as HTMLTextAreaElement).value);
const blockCount = () => page.$$eval("#blocklyArea .blocklyDraggable", (blocks) => blocks.length);
const menuItem = async (id: string) => {
  await page.click("#fileMenuBtn");
  await page.click(`#${id}`);
};
const program = projectText([
  startWith(ledOn, { type: "wait_ms", fields: { TIME: 250 } }),
  { type: "forever_loop", x: 40, y: 240 },
]);

async function loadProgram(): Promise<void> {
  await actionToast(page, () => openProjectText(page, program), en.ui.projectLoaded);
  await page.waitForFunction(() =>
    (document.getElementById("generatedCode") as HTMLTextAreaElement).value.includes("delay(250)"),
  );
}

describe("projects", () => {
  it("saves the project document, and says nothing when the dialog is cancelled", async () => {
    await loadProgram();
    await actionToast(page, () => menuItem("saveBtn"), en.ui.projectSaved);
    const [file] = (await doubles()).saved;
    expect(file?.name).toBe("project.velmora");
    const text = file?.text ?? "";
    expect(text.endsWith("}")).toBe(true);
    expect(text.split("\n")[1]).toBe('  "version": 1,');
    const document = JSON.parse(text);
    expect(Object.keys(document)).toEqual(["version", "name", "workspace"]);
    expect(document.name).toBe("velmora Project");
    expect(JSON.stringify(document.workspace)).toContain('"starter_when_start"');

    await queueSave("cancel");
    const before = await toastCount(page);
    await menuItem("saveBtn");
    await page.waitForTimeout(300);
    expect(await toastCount(page)).toBe(before);
    expect((await doubles()).saved).toHaveLength(1);
  });

  it("says so when the file cannot be written", async () => {
    await queueSave("fail");
    const text = await actionToast(page, () => menuItem("saveBtn"), en.messages.errorPrefix);
    expect(text).toContain("disk is full");
  });

  const reason = (key: "projectNotAProject" | "projectBrokenBlocks", detail?: string) =>
    en.messages.projectOpenFailed.replace("%1", en.messages[key]).replace("%1", detail ?? "");
  const bound = (
    key: "projectTooLarge" | "projectTooDeep" | "projectTextTooLong",
    limit: number,
  ): string => en.messages.projectOpenFailed.replace("%1", formatText(en.messages[key], limit));
  it.each([
    [
      "a block type this version does not know",
      projectText([startWith({ type: "teleport_robot" })]),
      en.messages.projectOpenFailed.replace(
        "%1",
        en.messages.projectUnknownBlock.replace("%1", "teleport_robot"),
      ),
    ],
    [
      "a broken structure",
      JSON.stringify({
        version: 1,
        name: "velmora Project",
        workspace: { blocks: { blocks: "x" } },
      }),
      reason("projectBrokenBlocks"),
    ],
    ["text that is not JSON", "{ not json", reason("projectNotAProject")],
    ["a document that is not a project", '{"hello": "world"}', reason("projectNotAProject")],
    // Files that would hold the page for seconds or take it down are refused unread.
    [
      "50 MB of one bracket",
      { repeat: "[", times: 50 * 2 ** 20 },
      bound("projectTooLarge", projectLimits.fileBytes / 2 ** 20),
    ],
    [
      "brackets nested past the bound",
      { repeat: "[", times: projectLimits.depth + 1 },
      bound("projectTooDeep", projectLimits.depth),
    ],
    [
      "a field text past the bound",
      projectText([{ type: "text_value", fields: { TEXT: "x".repeat(2 * 10 ** 6) } }]),
      bound("projectTextTooLong", projectLimits.textLength),
    ],
    [
      "a project name past the bound",
      JSON.stringify({ version: 1, name: "n".repeat(2 * 10 ** 6), workspace: null }),
      bound("projectTextTooLong", projectLimits.textLength),
    ],
  ])("keeps the blocks when the file holds %s", async (_title, text, message) => {
    await loadProgram();
    const [code, blocks] = [await generatedCode(), await blockCount()];
    const shown = await actionToast(
      page,
      () => openProjectText(page, text),
      en.messages.errorPrefix,
    );
    expect(shown).toBe(`${en.messages.errorPrefix}${message}`);
    expect(await generatedCode()).toBe(code);
    expect(await blockCount()).toBe(blocks);
  });

  it("keeps the blocks in Arabic too, saying why in Arabic", async () => {
    const ar = languagePackFor("ar");
    await loadProgram();
    await page.selectOption("#languageSelect", "ar");
    await page.waitForSelector("#blocklyArea .blocklySvg");
    const [code, blocks] = [await generatedCode(), await blockCount()];
    const shown = await actionToast(
      page,
      () => openProjectText(page, projectText([{ type: "teleport_robot" }])),
      ar.messages.errorPrefix,
    );
    expect(shown).toContain(ar.messages.projectUnknownBlock.replace("%1", "teleport_robot"));
    expect(await generatedCode()).toBe(code);
    expect(await blockCount()).toBe(blocks);
    await page.selectOption("#languageSelect", "en");
    await page.waitForSelector("#blocklyArea .blocklySvg");
  });

  it("leaves everything as it was when the open dialog is cancelled", async () => {
    const code = await generatedCode();
    const before = await toastCount(page);
    await openProjectText(page, null);
    await page.waitForTimeout(300);
    expect(await toastCount(page)).toBe(before);
    expect(await generatedCode()).toBe(code);
  });

  /** Chooses New project and answers its question with the button of that value. */
  async function newProject(answer: "cancel" | "discard" | "save" | "Escape"): Promise<void> {
    await menuItem("newBtn");
    await page.waitForSelector("#dialog:not([hidden])");
    expect(await page.textContent("#dialogTitle")).toBe(en.messages.saveBeforeNewProjectTitle);
    if (answer === "Escape") await page.keyboard.press("Escape");
    else await page.click(`#dialogActions button[data-value="${answer}"]`);
    await page.waitForSelector("#dialog", { state: "hidden" });
  }

  it("keeps the blocks for Cancel, Escape and a cancelled save", async () => {
    await loadProgram();
    const code = await generatedCode();
    await newProject("cancel");
    await newProject("Escape");
    await queueSave("cancel");
    await newProject("save");
    expect(await page.isVisible("#ideScreen")).toBe(true);
    expect(await generatedCode()).toBe(code);
    expect(await page.isHidden("#fileMenu")).toBe(true);
  });

  it("saves and then starts again, or discards; an empty workspace asks nothing", async () => {
    const saved = (await doubles()).saved.length;
    await newProject("save");
    await page.waitForSelector("#startScreen");
    expect((await doubles()).saved).toHaveLength(saved + 1);

    await enterKitMode(page);
    await loadProgram();
    await newProject("discard");
    await page.waitForSelector("#startScreen");
    expect((await doubles()).saved).toHaveLength(saved + 1);

    await enterKitMode(page);
    await menuItem("newBtn");
    await page.waitForSelector("#startScreen");
    await enterKitMode(page);
  });

  it("copies the sketch and exports it as velmora-sketch.ino", async () => {
    await loadProgram();
    const code = (await generatedCode()).trim();
    await actionToast(page, () => menuItem("copyCodeBtn"), en.ui.codeCopied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    const download = page.waitForEvent("download");
    await actionToast(page, () => menuItem("exportCodeBtn"), en.ui.codeExported);
    const file = await download;
    expect(file.suggestedFilename()).toBe("velmora-sketch.ino");
    const blob = await page.evaluate(async () => {
      const blobs = (
        window as unknown as { __doubles: { blobs: { type: string; text: Promise<string> }[] } }
      ).__doubles.blobs;
      const last = blobs.at(-1);
      return { type: last?.type, text: await last?.text };
    });
    expect(blob).toEqual({ type: "text/x-arduino;charset=utf-8", text: code });
  });
});

describe("serial monitor", () => {
  const monitorText = () => logText(page, "serialMonitor");
  const waitForMonitor = (part: string, timeout = 15_000) =>
    page.waitForFunction(
      (wanted) =>
        [...(document.getElementById("serialMonitor")?.children ?? [])]
          .slice(-3)
          .map((piece) => piece.textContent)
          .join("")
          .includes(wanted),
      part,
      { timeout, polling: 50 },
    );

  /** Opens the port through the Open button and closes the live panel it shows. */
  async function openSerial(port: string): Promise<void> {
    await page.selectOption("#portSelect", port);
    await page.click("#openSerialBtn");
    await page.waitForFunction(
      () => document.getElementById("connectionStatus")?.dataset.state === "connected",
      undefined,
      { timeout: 20_000 },
    );
    if (await page.isVisible("#liveWorkspaceCloseBtn")) await page.click("#liveWorkspaceCloseBtn");
    await page.click("#serialTabBtn");
  }

  it("sends a line, shows what the kit answers, and keeps the field on Enter", async () => {
    await openSerial(kit.portPath);
    await waitForMonitor(kitProfile.firmware.handshakeResponsePrefix);
    await page.fill("#serialInput", "PING");
    const before = await toastCount(page);
    await page.press("#serialInput", "Enter");
    await page.waitForTimeout(400);
    expect(await toastsSince(page, before)).not.toContain(en.ui.messageSent);
    expect(await page.inputValue("#serialInput")).toBe("PING");
    expect(await monitorText()).not.toContain("OK PONG");

    await actionToast(page, () => page.click("#sendSerialBtn"), en.ui.messageSent);
    await waitForMonitor("OK PONG");
    expect(await page.inputValue("#serialInput")).toBe("");

    const quiet = await toastCount(page);
    await page.click("#sendSerialBtn");
    await page.waitForTimeout(300);
    expect(await toastsSince(page, quiet)).toEqual([]);
  });

  it("closes, after which Send shows the host's not-open message", async () => {
    await actionToast(page, () => page.click("#closeSerialBtn"), en.ui.serialClosed);
    expect(await statusTitle(page)).toEqual({ state: "disconnected", title: en.ui.serialClosed });
    await page.fill("#serialInput", "PING");
    await actionToast(page, () => page.click("#sendSerialBtn"), "Serial غير مفتوح");
  });

  it("stays responsive under a flood of several megabytes", async () => {
    await page.fill("#serialInput", "");
    await openSerial(pty.hostPath);
    await waitForMonitor(identity);
    await page.evaluate(() => {
      const delays: number[] = [];
      const longTasks: number[] = [];
      Object.assign(window, { __keyDelays: delays, __longTasks: longTasks });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      }).observe({ type: "longtask" });
      document.getElementById("serialInput")?.addEventListener("keydown", (event) => {
        delays.push(performance.now() - event.timeStamp);
      });
    });
    await page.focus("#serialInput");
    // 4 MB of numbered lines while the learner types.
    const line = (n: number) => `line ${String(n).padStart(7, "0")} ${"x".repeat(80)}\n`;
    const batch = 500;
    const lines = batch * Math.ceil(4_000_000 / (line(0).length * batch));
    const flood = (async () => {
      for (let n = 0; n < lines; n += batch) {
        peer.send(Array.from({ length: batch }, (_, i) => line(n + i)).join(""));
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      peer.send("END-OF-LINES\n");
    })();
    const roundTrips: number[] = [];
    const typing = (async () => {
      for (let i = 0; i < 40; i += 1) {
        const start = performance.now();
        await page.keyboard.press("a");
        roundTrips.push(performance.now() - start);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    await Promise.all([flood, typing]);
    await waitForMonitor("END-OF-LINES", 60_000);
    const { delays, longTasks } = await page.evaluate(() => {
      const seen = window as unknown as { __keyDelays: number[]; __longTasks: number[] };
      return { delays: seen.__keyDelays, longTasks: seen.__longTasks };
    });
    const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
    const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)] ?? 0;
    console.info(
      `key press during a ${lines * line(0).length}-character flood: in-page delay median ${median(delays).toFixed(1)} ms, max ${Math.max(...delays).toFixed(1)} ms; round trip median ${median(roundTrips).toFixed(1)} ms, max ${Math.max(...roundTrips).toFixed(1)} ms; ${longTasks.length} tasks over 50 ms, longest ${Math.max(0, ...longTasks).toFixed(0)} ms`,
    );
    expect(await page.inputValue("#serialInput")).toBe("a".repeat(40));
    expect(delays).toHaveLength(40);
    expect(median(delays)).toBeLessThan(100);

    // The newest whole lines are kept, in order and without a gap, up to the limit.
    const kept = (await monitorText()).split("\n");
    expect(kept.pop()).toBe("");
    expect(kept.pop()).toBe("END-OF-LINES");
    const numbers = kept.map((text) => Number(/^line (\d{7}) x{80}$/.exec(text)?.[1]));
    expect(numbers.at(-1)).toBe(lines - 1);
    expect(numbers.every((n, i) => n === (numbers[0] ?? 0) + i)).toBe(true);
    const keptLength = kept.length * line(0).length + "END-OF-LINES\n".length;
    expect(keptLength).toBeLessThanOrEqual(1_000_000);
    expect(keptLength).toBeGreaterThan(1_000_000 - 2 * line(0).length);

    // A line that never ends, longer than the limit, is kept from its end.
    for (let i = 0; i < 15; i += 1) peer.send("y".repeat(100_000));
    peer.send("END-OF-FLOOD");
    await waitForMonitor("END-OF-FLOOD", 60_000);
    const tail = await monitorText();
    expect(tail).toBe(`${"y".repeat(1_000_000 - "END-OF-FLOOD".length)}END-OF-FLOOD`);
  }, 120_000);
});
