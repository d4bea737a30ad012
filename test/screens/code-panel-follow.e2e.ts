// The code panel follows a change of the blocks once: a drop that moves, disconnects and
// bumps blocks is one new sketch, and a loose stack moved elsewhere is none.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dragBlockTo, workspaceTopBlockIds } from "../support/blockly-page.js";
import {
  enterKitMode,
  fileDoublesScript,
  ledOn,
  openProjectText,
  projectText,
  startWith,
} from "../support/ide-flows.js";
import { ideTestPages } from "../support/ide-tests.js";

const ide = ideTestPages({ hostPerTest: false });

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

const panelTexts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __panelTexts: { count: number } }).__panelTexts.count,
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
});
