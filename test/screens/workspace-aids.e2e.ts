// The block search at the top of the rail and the workspace's undo, redo and zoom
// buttons, driven with the mouse and the keyboard in both languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { languagePackFor } from "../../ui/i18n/index.js";
import {
  dragBlockTo,
  dragFromFlyout,
  flyoutBlockIds,
  statementInputPoint,
  workspaceBlockIds,
  workspaceTopBlockIds,
} from "../support/blockly-page.js";
import { ideTestPages } from "../support/ide-tests.js";

const ide = ideTestPages({ hostPerTest: true });
const shots = process.env.VELMORA_SHOTS;
const sizes = [
  [1400, 900],
  [800, 700],
] as const;

async function enterKitMode(language: string): Promise<Page> {
  const { page } = await ide.open({ settings: { "velmora.language": language } });
  await page.click("#mode-starter-kit");
  await page.waitForSelector("#blocklyArea .blocklySvg");
  return page;
}

const sketch = (page: Page) => page.inputValue("#generatedCode");

/** A When started block dropped near the start edge of the block area. */
async function placeStartBlock(page: Page): Promise<string> {
  const area = await page.locator("#blocklyArea").boundingBox();
  if (!area) throw new Error("no block area");
  const rtl = (await page.evaluate(() => document.documentElement.dir)) === "rtl";
  const share = rtl ? 0.45 : 0.55;
  return dragFromFlyout(page, "start", 0, { x: area.x + area.width * share, y: area.y + 60 });
}

const flyoutShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<SVGElement>("#blocklyArea .blocklyFlyout")].some(
      (flyout) => flyout.style.display !== "none" && flyout.getBoundingClientRect().width > 0,
    ),
  );

/** The words of the blocks the open flyout shows, top to bottom. */
async function flyoutBlockTexts(page: Page): Promise<string[]> {
  const ids = await flyoutBlockIds(page);
  return page.evaluate(
    (list) =>
      list.map((id) =>
        [
          ...document.querySelectorAll(
            `#blocklyArea .blocklyFlyout g[data-id="${CSS.escape(id)}"] .blocklyText`,
          ),
        ]
          .map((text) => text.textContent)
          .join(" "),
      ),
    ids,
  );
}

const workspaceCanvas = "#blocklyArea .blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas";

/** Which of the flyout's blocks, top to bottom, are marked as chosen. */
async function chosenInFlyout(page: Page): Promise<number[]> {
  const ids = await flyoutBlockIds(page);
  const marked = await page.$$eval(
    "#blocklyArea .blocklyFlyout g.blocklySelected[data-id]",
    (groups) => groups.map((group) => group.getAttribute("data-id")),
  );
  return ids.flatMap((id, index) => (marked.includes(id) ? [index] : []));
}

/** The block canvas's scale, read from its transform. */
const canvasScale = (page: Page) =>
  page.$eval(workspaceCanvas, (canvas) => {
    const match = /scale\(([\d.]+)\)/.exec(canvas.getAttribute("transform") ?? "");
    return match ? Number(match[1]) : 1;
  });

const disabled = (page: Page, id: string) =>
  page.getAttribute(`#${id}`, "aria-disabled").then((value) => value === "true");

describe("the block search", () => {
  it.each([
    ["en", "LED"],
    ["ar", "ضوء"],
  ])(
    "finds %s blocks for “%s” and one dragged from the results makes code",
    async (language, query) => {
      const page = await enterKitMode(language);
      const start = await placeStartBlock(page);
      await page.click("#blockSearch");
      await page.keyboard.type(query);
      await expect.poll(() => flyoutShown(page)).toBe(true);
      const first = (await flyoutBlockTexts(page))[0]?.replace(/\s+/g, " ");
      // The pin block, whose words hold neither: its extra words do.
      const pinWords = languagePackFor(language).blocks.digitalWrite.split("%1")[0] ?? "";
      expect(first).toContain(pinWords.replace("\u{1F4A1}", "").trim());
      expect(await page.textContent("#blockSearchStatus")).not.toBe("");
      if (shots) {
        for (const [width, height] of sizes) {
          await page.setViewportSize({ width, height });
          await page.screenshot({ path: `${shots}/search-${language}-${width}.png` });
        }
        await page.setViewportSize({ width: 1400, height: 900 });
      }

      const [result] = await flyoutBlockIds(page);
      if (!result) throw new Error("the search showed no block");
      await dragBlockTo(page, result, await statementInputPoint(page, start), "flyout");
      await expect.poll(() => sketch(page)).toContain("digitalWrite(4, HIGH);");
      expect(await workspaceTopBlockIds(page)).toEqual([start]);
      expect(await workspaceBlockIds(page)).toHaveLength(2);
    },
  );

  it("works from the keyboard: Escape clears it, the arrows choose, Enter places", async () => {
    const page = await enterKitMode("en");
    await page.focus("#blockSearch");
    await page.keyboard.type("xyzzy");
    await expect.poll(() => flyoutBlockTexts(page)).toEqual([]);
    expect(await page.textContent("#blockSearchStatus")).toBe(
      languagePackFor("en").ui.blockSearchNone.replace("%1", "xyzzy"),
    );
    await page.keyboard.press("Escape");
    expect(await page.inputValue("#blockSearch")).toBe("");
    await expect.poll(() => flyoutShown(page)).toBe(false);
    // The field keeps the focus, so the next search is typed straight away.
    await page.keyboard.type("screen");
    await expect.poll(async () => (await flyoutBlockTexts(page)).length).toBeGreaterThan(2);
    const offered = await flyoutBlockTexts(page);
    expect(await chosenInFlyout(page)).toEqual([0]);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowUp");
    expect(await chosenInFlyout(page)).toEqual([1]);
    await page.keyboard.press("Enter");
    await expect.poll(() => workspaceTopBlockIds(page)).toHaveLength(1);
    await expect.poll(() => flyoutShown(page)).toBe(false);
    // The second match is placed: outside When started it makes no code, but it is
    // there, selected, in view.
    const placed = await page.$$eval(`${workspaceCanvas} > g.blocklySelected`, (groups) =>
      groups.map((group) =>
        [...group.querySelectorAll(".blocklyText")].map((text) => text.textContent).join(" "),
      ),
    );
    expect(placed).toEqual([offered[1]]);
  });
});

describe("the workspace buttons", () => {
  it.each(["ar", "en"])("undo, redo and zoom by the buttons (%s)", async (language) => {
    const page = await enterKitMode(language);
    const { ui } = languagePackFor(language);
    const names = await page.$$eval("#workspaceControls button", (buttons) =>
      buttons.map((button) => button.getAttribute("aria-label")),
    );
    expect(names).toEqual([ui.undo, ui.redo, ui.zoomOut, ui.zoomReset, ui.zoomIn]);
    // Undo sits at the start side: the right in Arabic, the left in English.
    const undoBox = await page.locator("#undoBtn").boundingBox();
    const redoBox = await page.locator("#redoBtn").boundingBox();
    expect((undoBox?.x ?? 0) > (redoBox?.x ?? 0)).toBe(language === "ar");
    expect([await disabled(page, "undoBtn"), await disabled(page, "redoBtn")]).toEqual([
      true,
      true,
    ]);

    const start = await placeStartBlock(page);
    await page.click("body", { position: { x: 5, y: 5 } });
    expect(await workspaceTopBlockIds(page)).toEqual([start]);
    expect(await disabled(page, "undoBtn")).toBe(false);
    if (shots) {
      for (const [width, height] of sizes) {
        await page.setViewportSize({ width, height });
        await page.screenshot({ path: `${shots}/controls-${language}-${width}.png` });
      }
      await page.setViewportSize({ width: 1400, height: 900 });
    }
    await page.click("#undoBtn");
    await expect.poll(() => workspaceTopBlockIds(page)).toEqual([]);
    expect([await disabled(page, "undoBtn"), await disabled(page, "redoBtn")]).toEqual([
      true,
      false,
    ]);
    await page.click("#redoBtn");
    await expect.poll(() => workspaceTopBlockIds(page)).toEqual([start]);
    expect(await disabled(page, "redoBtn")).toBe(true);

    const scale = await canvasScale(page);
    await page.click("#zoomInBtn");
    await expect.poll(() => canvasScale(page)).toBeGreaterThan(scale);
    await page.click("#zoomOutBtn");
    await page.click("#zoomOutBtn");
    await expect.poll(() => canvasScale(page)).toBeLessThan(scale);
    await page.click("#zoomResetBtn");
    await expect.poll(() => canvasScale(page)).toBeCloseTo(scale, 5);
  });

  it("is one Tab stop whose arrows follow the reading direction", async () => {
    const page = await enterKitMode("ar");
    await page.focus("#undoBtn");
    // In Arabic the bar reads right to left: the left arrow moves on to redo.
    await page.keyboard.press("ArrowLeft");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("redoBtn");
    await page.keyboard.press("End");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("zoomInBtn");
    const stops = await page.$$eval(
      "#workspaceControls button",
      (buttons) => buttons.filter((button) => button.tabIndex === 0).length,
    );
    expect(stops).toBe(1);
  });
});
