// The recovery journal end to end: blocks and sketch text survive a browser that is
// killed outright, and come back when the learner enters the mode again.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { dragFromFlyout, workspaceBlockIds } from "./support/blockly-page.js";
import {
  enterKitMode,
  fileDoublesScript,
  ledOn,
  openProjectText,
  projectText,
  startWith,
} from "./support/ide-flows.js";
import {
  launchKillableBrowser,
  openIdePage,
  startIdeHost,
  temporaryFolder,
} from "./support/ide-session.js";

const stops: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0).reverse()) await stop();
});

async function ideSession(appData: string, language: "ar" | "en" = "ar") {
  const host = await startIdeHost({ appData });
  stops.push(() => host.stop());
  const killable = await launchKillableBrowser();
  stops.push(() => killable.kill());
  const ide = await openIdePage(killable.browser, host, {
    settings: { "velmora.language": language },
    initScript: fileDoublesScript,
  });
  return { host, ide, kill: killable.kill };
}

const journalFiles = (appData: string, mode: string): string[] => {
  const folder = join(appData, "recovery", mode);
  return existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith(".json")) : [];
};

async function waitForJournal(appData: string, mode: string, count = 1): Promise<void> {
  const until = Date.now() + 10_000;
  while (journalFiles(appData, mode).length < count) {
    if (Date.now() > until) throw new Error(`no ${mode} journal entry was written`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The blocks of the newest kit entry, each as its id and height on the workspace. */
function newestKitEntry(appData: string): string[] {
  const newest = journalFiles(appData, "kit").sort().at(-1);
  if (!newest) return [];
  const entry = JSON.parse(readFileSync(join(appData, "recovery", "kit", newest), "utf8")) as {
    content?: { blocks?: { blocks?: { id: string; y: number }[] } };
  };
  return (entry.content?.blocks?.blocks ?? []).map((block) => `${block.id} ${Math.round(block.y)}`);
}

/** Waits until the journal holds the blocks as they stand now: one write gathers every
 * change of its interval, so a first entry may hold a block before it was dragged. */
async function waitForJournalOf(appData: string, blocks: readonly string[]): Promise<void> {
  // "id translate(x, y)" → "id y"
  const expected = blocks.map((block) => block.replace(/ translate\(-?\d+, (-?\d+)\)$/, " $1"));
  await expect.poll(() => newestKitEntry(appData), { timeout: 10_000 }).toEqual(expected);
}

/** Everything the learner sees of the program: the blocks' places and the sketch. */
function programOnScreen(page: Page) {
  return page.evaluate(() => ({
    sketch: (document.getElementById("generatedCode") as HTMLTextAreaElement).value,
    blocks: [
      ...document.querySelectorAll(
        "#blocklyArea .blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas g[data-id]",
      ),
    ].map((group) => {
      // Positions are compared to the pixel: a reload may round them differently.
      const place = (group.getAttribute("transform") ?? "").replace(/-?\d+(\.\d+)?/g, (number) =>
        String(Math.round(Number(number))),
      );
      return `${group.getAttribute("data-id")} ${place}`;
    }),
  }));
}

async function buildBlocks(page: Page): Promise<void> {
  await enterKitMode(page);
  const area = await page.locator("#blocklyArea").boundingBox();
  if (!area) throw new Error("no block area");
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 3 };
  await dragFromFlyout(page, "start", 0, centre);
  await dragFromFlyout(page, "io", 0, { x: centre.x, y: centre.y + 160 });
}

/** The recovery question's message, once the question is shown. */
async function recoveryQuestion(page: Page): Promise<string> {
  await page.waitForSelector('#dialogActions button[data-value="restore"]', { timeout: 20_000 });
  return (await page.locator("#dialogMessage").textContent()) ?? "";
}

async function answerRecovery(page: Page, value: "restore" | "discard"): Promise<void> {
  await page.waitForSelector(`#dialogActions button[data-value="${value}"]`, { timeout: 20_000 });
  await page.click(`#dialogActions button[data-value="${value}"]`);
}

describe("the recovery journal", () => {
  it.each(["ar", "en"] as const)(
    "brings back every block after the browser is killed (%s)",
    async (language) => {
      const appData = temporaryFolder("recovery");
      const first = await ideSession(appData, language);
      await buildBlocks(first.ide.page);
      expect(await workspaceBlockIds(first.ide.page)).not.toHaveLength(0);
      const before = await programOnScreen(first.ide.page);
      await waitForJournalOf(appData, before.blocks);
      // Not a clean close: the process dies, as in a crash.
      first.kill();
      await first.host.stop();

      const second = await ideSession(appData, language);
      await second.ide.page.click("#mode-starter-kit");
      const message = await recoveryQuestion(second.ide.page);
      expect(message).toMatch(language === "ar" ? /بلوك/ : /blocks/);
      await answerRecovery(second.ide.page, "restore");
      await expect.poll(() => programOnScreen(second.ide.page)).toEqual(before);
      expect(second.ide.blockedRequests).toEqual([]);
    },
  );

  it("brings back the code mode's text, and offers nothing after Discard", async () => {
    const appData = temporaryFolder("recovery-code");
    const first = await ideSession(appData, "en");
    await first.ide.page.click("#mode-code");
    const typed = "void setup() {\n  pinMode(2, OUTPUT);\n}\n\nvoid loop() {}\n";
    await first.ide.page.fill("#embeddedCodeEditor", typed);
    await waitForJournal(appData, "code");
    first.kill();
    await first.host.stop();

    const second = await ideSession(appData, "en");
    await second.ide.page.click("#mode-code");
    expect(await recoveryQuestion(second.ide.page)).toContain("5 lines");
    await answerRecovery(second.ide.page, "restore");
    expect(await second.ide.page.inputValue("#embeddedCodeEditor")).toBe(typed);

    // The code mode's return button asks nothing, so what was typed is offered again.
    await second.ide.page.fill("#embeddedCodeEditor", "void loop() { }");
    await waitForJournal(appData, "code", 2);
    await second.ide.page.click("#backToProjectsBtn");
    await second.ide.page.click("#mode-code");
    expect(await recoveryQuestion(second.ide.page)).toContain("1 line");
    await answerRecovery(second.ide.page, "discard");
    await expect.poll(() => journalFiles(appData, "code")).toEqual([]);
    await second.ide.page.reload();
    await second.ide.page.click("#mode-code");
    await second.ide.page.waitForTimeout(1000);
    expect(await second.ide.page.locator("#dialog").isHidden()).toBe(true);
  });

  it("asks before the window closes with unsaved blocks, and not without", async () => {
    const session = await ideSession(temporaryFolder("recovery-leave"), "en");
    const page = session.ide.page;
    const asked: string[] = [];
    page.on("dialog", (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await page.click("#mode-starter-kit");
    await page.waitForSelector("#toolboxRail [data-subcategory]");
    await page.close({ runBeforeUnload: true });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(asked).toEqual([]);

    const again = await session.ide.context.newPage();
    again.on("dialog", (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await again.goto(session.host.url);
    await buildBlocks(again);
    await again.close({ runBeforeUnload: true });
    await expect.poll(() => asked).toEqual(["beforeunload"]);
    expect(again.isClosed()).toBe(false);
  });

  it("lets go of the kept copy once the project is saved, and after Don't save", async () => {
    const appData = temporaryFolder("recovery-saved");
    const { ide } = await ideSession(appData, "en");
    const page = ide.page;
    await enterKitMode(page);
    await openProjectText(page, projectText([startWith(ledOn)]));
    await waitForJournal(appData, "kit");
    await page.click("#fileMenuBtn");
    await page.click("#saveBtn");
    await expect.poll(() => journalFiles(appData, "kit")).toEqual([]);

    await openProjectText(page, projectText([startWith(ledOn, ledOn)]));
    await waitForJournal(appData, "kit");
    await page.click("#fileMenuBtn");
    await page.click("#newBtn");
    await page.click('#dialogActions button[data-value="discard"]');
    await page.waitForSelector("#mode-starter-kit");
    await expect.poll(() => journalFiles(appData, "kit")).toEqual([]);
    await enterKitMode(page);
    await page.waitForTimeout(1000);
    expect(await page.locator("#dialog").isHidden()).toBe(true);
  });

  it("skips a newest entry that is cut short for the one before", async () => {
    const appData = temporaryFolder("recovery-broken");
    const first = await ideSession(appData, "en");
    await first.ide.page.click("#mode-code");
    await first.ide.page.fill("#embeddedCodeEditor", "// the good copy\n");
    await waitForJournal(appData, "code");
    const [good] = journalFiles(appData, "code");
    first.kill();
    await first.host.stop();
    const later = (good ?? "").replace(/^\d{15}/, (stamp) =>
      String(Number(stamp) + 1000).padStart(15, "0"),
    );
    writeFileSync(join(appData, "recovery", "code", later), '{"version":1,"mode":"code","sav');

    const second = await ideSession(appData, "en");
    await second.ide.page.click("#mode-code");
    await answerRecovery(second.ide.page, "restore");
    expect(await second.ide.page.inputValue("#embeddedCodeEditor")).toBe("// the good copy\n");
  });
});
