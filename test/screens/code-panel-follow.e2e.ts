// The code panel follows a change of the blocks once: a drop that moves, disconnects and
// bumps blocks is one new sketch, a loose stack moved elsewhere is none, and a project
// opened over other blocks is one (its loading not undone by Undo). The selected
// block's lines and the warnings follow the new text a frame later, never marking lines
// of the text before.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dragBlockTo, statementInputPoint, workspaceTopBlockIds } from "../support/blockly-page.js";
import {
  enterKitMode,
  fileDoublesScript,
  ledOn,
  openProjectText,
  projectText,
  startWith,
} from "../support/ide-flows.js";
import { ideTestPages } from "../support/ide-tests.js";

// A host per test: the blocks one test leaves would be offered back to the next.
const ide = ideTestPages({ hostPerTest: true });

/** Counts the texts the code panel is given from now on (through the code view's own
 * accessor, so the page works as it does without the count). */
function countPanelTexts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const area = document.getElementById("generatedCode") as HTMLTextAreaElement;
    const own =
      Object.getOwnPropertyDescriptor(area, "value") ??
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value");
    const seen = { count: 0 };
    Object.defineProperty(area, "value", {
      configurable: true,
      get() {
        return own?.get?.call(this);
      },
      set(text: string) {
        own?.set?.call(this, text);
        seen.count += 1;
      },
    });
    Object.assign(window, { __panelTexts: seen });
  });
}

const markedLines = (page: Page) =>
  page.$$eval("#generatedCodeBox .code-line.is-block", (lines) =>
    lines.map((line) => line.textContent ?? ""),
  );

const panelTexts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __panelTexts: { count: number } }).__panelTexts.count,
  );

/** From now on, the code panel's marked lines after every change of its drawn lines (each
 * state a frame could show). */
function recordMarks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[][] = [];
    const box = document.getElementById("generatedCodeBox");
    if (!box) throw new Error("no code panel");
    new MutationObserver(() => {
      const marked = box.querySelectorAll(".code-line.is-block");
      seen.push([...marked].map((line) => line.textContent ?? ""));
    }).observe(box, { subtree: true, childList: true, attributeFilter: ["class"] });
    Object.assign(window, { __marksSeen: seen });
  });
}

const marksSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marksSeen: string[][] }).__marksSeen);

/** A press on the block's own first label, which no other block covers. */
async function clickBlock(page: Page, id: string): Promise<void> {
  const point = await page.$eval(`#blocklyArea g[data-id="${id}"]`, (group) => {
    const label = group.querySelector(":scope > g:not([data-id]) text, :scope > text");
    const box = (label ?? group).getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  await page.mouse.click(point.x, point.y);
}

const warningShown = (page: Page, blockId: string) =>
  page.$$eval(
    `#blocklyArea g[data-id="${blockId}"] > .blocklyIconGroup.blocklyWarningIcon`,
    (icons) => icons.length > 0,
  );

async function settled(page: Page): Promise<void> {
  // Blockly hands events over after a frame; a bump follows a drop within a quarter second.
  await page.waitForTimeout(600);
}

describe("the code panel following the blocks", () => {
  it("regenerates once for a drop that disconnects a block, and not for a loose stack moved", async () => {
    const { page } = await ide.open({
      settings: { "velmora.language": "en" },
      initScript: fileDoublesScript,
    });
    await enterKitMode(page);
    const ledOff = { type: "starter_led", id: "off", fields: { LED: "builtin", STATE: "LOW" } };
    await openProjectText(page, projectText([startWith(ledOn, ledOff)]));
    await expect.poll(() => page.inputValue("#generatedCode")).toContain("LOW");
    await settled(page);
    await countPanelTexts(page);

    const area = await page.locator("#blocklyArea").boundingBox();
    if (!area) throw new Error("no block area");
    await dragBlockTo(page, "off", { x: area.x + area.width / 2, y: area.y + area.height - 150 });
    await settled(page);
    expect(await workspaceTopBlockIds(page)).toContain("off");
    expect(await panelTexts(page)).toBe(1);
    const loose = await page.inputValue("#generatedCode");
    expect(loose).not.toContain("LOW");

    await dragBlockTo(page, "off", {
      x: area.x + area.width / 2 - 60,
      y: area.y + area.height - 100,
    });
    await settled(page);
    expect(await panelTexts(page)).toBe(1);
    expect(await page.inputValue("#generatedCode")).toBe(loose);
  });

  it("takes a project opened over other blocks in one new sketch, which Undo leaves", async () => {
    const { page } = await ide.open({
      settings: { "velmora.language": "en" },
      initScript: fileDoublesScript,
    });
    await enterKitMode(page);
    await openProjectText(page, projectText([startWith(ledOn)]));
    await expect.poll(() => page.inputValue("#generatedCode")).toContain("HIGH");
    await settled(page);
    await countPanelTexts(page);

    const off = { type: "starter_led", id: "off", fields: { LED: "builtin", STATE: "LOW" } };
    await openProjectText(page, projectText([startWith(off)]), "discard");
    await expect.poll(() => page.inputValue("#generatedCode")).toContain("LOW");
    await settled(page);
    expect(await panelTexts(page)).toBe(1);
    const opened = await page.inputValue("#generatedCode");
    expect(opened).not.toContain("HIGH");

    // The blocks the opening replaced do not come back with Undo.
    await clickBlock(page, "off");
    await page.keyboard.press("Control+z");
    await settled(page);
    expect(await page.inputValue("#generatedCode")).toBe(opened);
    expect(await panelTexts(page)).toBe(1);
  });

  it("marks the selected block's lines in the new text once it is in, never lines of the text before", async () => {
    const { page } = await ide.open({
      settings: { "velmora.language": "en" },
      initScript: fileDoublesScript,
    });
    await enterKitMode(page);
    const off = { type: "starter_led", id: "off", fields: { LED: "builtin", STATE: "LOW" } };
    const on = { ...ledOn, id: "on", x: 320, y: 320 };
    await openProjectText(page, projectText([{ ...startWith(off), id: "start" }, on]));
    await expect.poll(() => page.inputValue("#generatedCode")).toContain("LOW");
    await settled(page);
    await expect.poll(() => warningShown(page, "on")).toBe(true);
    // The loose LED block put first into the start block: no longer warned about, and the
    // other LED block's line one lower in the sketch.
    await dragBlockTo(page, "on", await statementInputPoint(page, "start"));
    await settled(page);
    await expect.poll(() => page.inputValue("#generatedCode")).toMatch(/HIGH\);\n.*LOW/);
    await expect.poll(() => warningShown(page, "on")).toBe(false);
    await clickBlock(page, "off");
    const lowLine = "  digitalWrite(2, LOW);";
    await expect.poll(() => markedLines(page)).toEqual([lowLine]);

    // Undone: the selected block's line moves one up, and the line its mark had in the
    // text before holds the end of the function.
    await countPanelTexts(page);
    await recordMarks(page);
    await page.keyboard.press("Control+z");
    await expect.poll(() => page.inputValue("#generatedCode")).not.toContain("HIGH");
    await settled(page);
    const states = await marksSeen(page);
    expect(states.filter((marked) => marked.some((line) => line !== lowLine))).toEqual([]);
    expect(states.at(-1)).toEqual([lowLine]);
    expect(await panelTexts(page)).toBe(1);
    expect(await warningShown(page, "on")).toBe(true);
  });
});
