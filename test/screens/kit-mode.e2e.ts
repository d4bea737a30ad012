/*
 * Exercises the kit mode in a real browser: the block rail and its flyouts, dragging and deleting
 * blocks, the sketch made from them, language switches, Blockly's keys and the resize handles.
 * enterKitMode opens the screen with chosen stored settings, areaPoint turns a share of the block
 * area into a pointer position, and buildBlink assembles a known program with real drags. The
 * tests then compare the sketch, the block ids or measured boxes with exact values. Pointer
 * positions depend on the current layout, so boxes are measured just before they are used.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { languagePackFor } from "../../ui/i18n/index.js";
import {
  chooseFieldOption,
  dragBlockTo,
  dragFromFlyout,
  dragFromTo,
  openRailSubcategory,
  statementInputPoint,
  workspaceBlock,
  workspaceBlockIds,
  workspaceTopBlockIds,
} from "../support/blockly-page.js";
import { ideTestPages } from "../support/ide-tests.js";

const ide = ideTestPages({ hostPerTest: true });

const emptySketch = "void setup() {\n}\n\nvoid loop() {\n}\n";
/**
 * The exact text expected from buildBlink, down to the final line break. Port D1 appears in it as
 * pin 4.
 */
const blinkSketch = [
  "void setup() {",
  "  pinMode(4, OUTPUT);",
  "}",
  "",
  "void loop() {",
  "  digitalWrite(4, HIGH);",
  "  delay(1000);",
  "  digitalWrite(4, LOW);",
  "  delay(1000);",
  "}",
  "",
].join("\n");

/**
 * The extra settings are spread after the language, so an entry with the same key would win.
 * Waiting for the Blockly drawing makes sure that later drags have a workspace to land in.
 */
async function enterKitMode(
  language: string,
  settings: Record<string, string> = {},
): Promise<Page> {
  const session = await ide.open({
    settings: { "velmora.language": language, ...settings },
  });
  await session.page.click("#mode-starter-kit");
  await session.page.waitForSelector("#blocklyArea .blocklySvg");
  return session.page;
}

/**
 * Reads the panel once without polling, so callers use it where the sketch should already match
 * the blocks.
 */
const sketch = (page: Page) => page.inputValue("#generatedCode");

/** A point in the block area, `share` of its width from its start edge. */
async function areaPoint(page: Page, share: number, y: number) {
  const area = await page.locator("#blocklyArea").boundingBox();
  if (!area) throw new Error("no block area");
  const rtl = (await page.evaluate(() => document.documentElement.dir)) === "rtl";
  // The start edge is the right one in a right-to-left page. In an area 1000 pixels wide, a share
  // of 0.9 lies 900 pixels from the left in English and 100 in Arabic. The y is in pixels from the
  // area's top.
  return { x: area.x + area.width * (rtl ? 1 - share : share), y: area.y + y };
}

/** A blinking LED on port D1, built by dragging every block from the rail. */
async function buildBlink(page: Page, language: string) {
  // The option is picked by its visible label, so the word has to come from the pack of the
  // language on screen.
  const off = languagePackFor(language).options.off;
  const start = await dragFromFlyout(page, "start", 0, await areaPoint(page, 0.55, 50));
  // Dropped 180 pixels below the first block, so that the two remain separate stacks.
  const forever = await dragFromFlyout(page, "start", 1, await areaPoint(page, 0.55, 230));
  await dragFromFlyout(page, "io", 0, await statementInputPoint(page, start));
  // Each block dropped at the top of the loop pushes the ones below it down.
  for (const [subcategory, index, switchOff] of [
    ["control", 0, false],
    ["io", 1, true],
    ["control", 0, false],
    ["io", 1, false],
  ] as const) {
    const id = await dragFromFlyout(
      page,
      subcategory,
      index,
      await statementInputPoint(page, forever),
    );
    if (switchOff) await chooseFieldOption(page, id, 1, off);
  }
  return { start, forever };
}

describe("the kit mode", () => {
  it("shows the rail's heading and 30 buttons beside an empty sketch", async () => {
    const page = await enterKitMode("en");
    const rail = await page.evaluate(() => {
      const element = document.getElementById("toolboxRail");
      return {
        label: element?.getAttribute("aria-label"),
        words: [...(element?.querySelectorAll(".rail-name-word") ?? [])].map(
          (word) => word.textContent,
        ),
        mark: element?.querySelector(".rail-mark")?.textContent,
        buttons: element?.querySelectorAll("button.rail-button").length,
        gapBefore: element
          ?.querySelector(".rail-gap")
          ?.nextElementSibling?.getAttribute("data-subcategory"),
        markup: element?.querySelectorAll(".rail-icon *").length,
      };
    });
    // The zero for markup means that no element sits inside a rail icon, and gapBefore names the
    // button right after the rail's gap.
    expect(rail).toEqual({
      label: "Starter Kit",
      words: ["Starter", "Kit"],
      mark: "V",
      buttons: 30,
      gapBefore: "wifi",
      markup: 0,
    });
    // With no blocks the panel still holds both functions with empty bodies, and the hint over the
    // workspace is visible.
    await expect(sketch(page)).resolves.toBe(emptySketch);
    await expect(page.locator("#workspaceHint").isVisible()).resolves.toBe(true);
    await expect(page.locator("#uploadLog").isVisible()).resolves.toBe(true);
    await expect(page.locator("#serialMonitor").isVisible()).resolves.toBe(false);
  });

  it.each(["ar", "en"])(
    "builds a blinking LED by dragging blocks, its sketch beside it (%s)",
    async (language) => {
      const page = await enterKitMode(language);
      await buildBlink(page, language);
      await expect(sketch(page)).resolves.toBe(blinkSketch);
      // Two top blocks, start and forever, show that the five others were really attached inside
      // them and not left lying loose.
      await expect(workspaceTopBlockIds(page)).resolves.toHaveLength(2);
      await expect(page.locator("#workspaceHint").isVisible()).resolves.toBe(false);
    },
  );

  it("opens a flyout on focus and closes it on a press on empty workspace", async () => {
    const page = await enterKitMode("en");
    await page.focus('#toolboxRail [data-subcategory="timing"]');
    await page.waitForSelector('#toolboxRail [data-subcategory="timing"].is-active');
    const marks = await page.$$eval(
      "#toolboxRail .rail-button",
      (buttons) => buttons.filter((button) => button.classList.contains("is-dimmed")).length,
    );
    // All 30 buttons but the active one are dimmed.
    expect(marks).toBe(29);
    // A press inside the flyout, beside its blocks, keeps it open.
    // The trash can has a flyout of its own, hidden.
    const flyout = await page
      .locator("#blocklyArea .blocklyFlyout")
      .filter({ visible: true })
      .locator(".blocklyFlyoutBackground")
      .boundingBox();
    if (!flyout) throw new Error("no flyout");
    // Aims at the middle of the flyout's width, 20 pixels above its lower edge, to hit its
    // background.
    await page.mouse.click(flyout.x + flyout.width / 2, flyout.y + flyout.height - 20);
    await expect(page.locator("#toolboxRail .rail-button.is-active").count()).resolves.toBe(1);
    const empty = await areaPoint(page, 0.9, 500);
    await page.mouse.click(empty.x, empty.y);
    // Closing has to clear both marks: no button stays active, and none stays dimmed.
    await expect(page.locator("#toolboxRail .rail-button.is-active").count()).resolves.toBe(0);
    await expect(page.locator("#toolboxRail .rail-button.is-dimmed").count()).resolves.toBe(0);
  });

  it("deletes a block dropped on the rail with the blocks inside it, and confirms it", async () => {
    const page = await enterKitMode("en");
    const start = await dragFromFlyout(page, "start", 0, await areaPoint(page, 0.5, 60));
    await dragFromFlyout(page, "io", 0, await statementInputPoint(page, start));
    expect(await sketch(page)).toContain("pinMode(4, OUTPUT);");

    // Released just outside the rail, the block stays.
    const rail = await page.locator("#toolboxRail").boundingBox();
    if (!rail) throw new Error("no rail");
    const startBox = await workspaceBlock(page, start).boundingBox();
    if (!startBox) throw new Error("the start block is not shown");
    // Measured from the block's top left corner, to take hold of the start block itself and not
    // the one inside it, so both move together.
    const grab = { x: startBox.x + 20, y: startBox.y + 30 };
    await dragFromTo(page, grab, { x: rail.x + rail.width + 24, y: rail.y + 300 });
    await expect(workspaceBlockIds(page)).resolves.toHaveLength(2);

    // The first drag moved the block, so the old box no longer tells where to grab it.
    const moved = await workspaceBlock(page, start).boundingBox();
    if (!moved) throw new Error("the start block is not shown");
    const from = { x: moved.x + 20, y: moved.y + 30 };
    await page.mouse.move(from.x, from.y);
    // The drag is done step by step here, since the rail's delete mark has to be checked while the
    // button is still down. The short first move gets the drag going before the pointer heads for
    // the rail.
    await page.mouse.down();
    await page.mouse.move(from.x + 40, from.y + 40, { steps: 4 });
    await page.mouse.move(rail.x + rail.width / 2, rail.y + 300, { steps: 8 });
    await expect(page.locator("#toolboxRail.is-delete-target").count()).resolves.toBe(1);
    await page.mouse.up();
    await page.waitForSelector("#toolboxRail.is-delete-confirmed");
    // Both ids are gone, the inner block's included, and the sketch is back to its two empty
    // functions.
    await expect(workspaceBlockIds(page)).resolves.toEqual([]);
    await expect(sketch(page)).resolves.toBe(emptySketch);
    await expect(page.locator("#toolboxRail.is-delete-target").count()).resolves.toBe(0);
    // The confirmation ends 420 ms after the deletion.
    await page.waitForFunction(
      () => !document.getElementById("toolboxRail")?.classList.contains("is-delete-confirmed"),
      undefined,
      { timeout: 1000 },
    );
  });

  it("keeps every block, field and position across a language switch, relabelled", async () => {
    const page = await enterKitMode("en");
    await buildBlink(page, "en");
    // The child selectors reach only blocks lying directly on the canvas. Blocks nested in others
    // have positions relative to their parents and are covered by the block count and the sketch
    // instead.
    const layout = () =>
      page.$$eval(
        "#blocklyArea .blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas > g[data-id]",
        (groups) =>
          groups.map((group) => {
            // Accepts a comma or a space between the two numbers, as well as signs and decimals.
            const match = /translate\(([-\d.]+)[ ,]+([-\d.]+)\)/.exec(
              group.getAttribute("transform") ?? "",
            );
            // The saved positions are whole pixels.
            return { x: Math.round(Number(match?.[1])), y: Math.round(Number(match?.[2])) };
          }),
      );
    const labels = () =>
      page.$$eval("#blocklyArea .blocklyBlockCanvas .blocklyText", (texts) =>
        texts.map((text) => text.textContent ?? "").join(" "),
      );
    const before = { layout: await layout(), count: (await workspaceBlockIds(page)).length };
    expect(await labels()).toContain("Forever");

    await page.selectOption("#languageSelect", "ar");
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    // Neither the pin, the states nor the delays may change with the language, so the same sketch
    // text is expected on both sides of the switch.
    await expect(sketch(page)).resolves.toBe(blinkSketch);
    await expect(workspaceBlockIds(page)).resolves.toHaveLength(before.count);
    // The right-to-left workspace mirrors the horizontal positions; the vertical ones stay.
    const mirrored = await layout();
    expect(mirrored.map(({ y }) => y)).toEqual(before.layout.map(({ y }) => y));
    const arabic = await labels();
    expect(arabic).not.toContain("Forever");
    expect(arabic).toMatch(/\p{Script=Arabic}/u);
    // The keyboard focus has to be on the language list after the screen is rebuilt, so that a
    // keyboard user does not lose their place.
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe("languageSelect");

    await page.selectOption("#languageSelect", "en");
    await page.waitForFunction(() => document.documentElement.dir === "ltr");
    // Here the horizontal positions are compared too: mirrored twice, they must come back to the
    // same whole pixels.
    await expect(layout()).resolves.toEqual(before.layout);
    await expect(sketch(page)).resolves.toBe(blinkSketch);
  });

  // A flyout left open at the switch must not leave its button marked active; otherwise the rail
  // would show a choice with no flyout behind it. Opening the same subcategory again shows that
  // the new rail still responds.
  it("starts a rebuilt screen with the flyout closed, its subcategory opening again", async () => {
    const page = await enterKitMode("en");
    await openRailSubcategory(page, "io");
    await page.selectOption("#languageSelect", "ar");
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    await expect(page.locator("#toolboxRail .rail-button.is-active").count()).resolves.toBe(0);
    await openRailSubcategory(page, "io");
    await expect(
      page.locator('#toolboxRail .rail-button.is-active[data-subcategory="io"]').count(),
    ).resolves.toBe(1);
  });

  // Run in Arabic, so it covers the right-to-left layout. The block's box on the page is compared
  // after each flyout and after the closing press, so even a shift that is later taken back would
  // fail.
  it("keeps the workspace where it was when flyouts open and close", async () => {
    const page = await enterKitMode("ar");
    const start = await dragFromFlyout(page, "start", 0, await areaPoint(page, 0.5, 80));
    const at = () => workspaceBlock(page, start).boundingBox();
    const placed = await at();
    for (const subcategory of ["io", "text", "start"]) {
      await openRailSubcategory(page, subcategory);
      await expect(at()).resolves.toEqual(placed);
    }
    const empty = await areaPoint(page, 0.85, 500);
    await page.mouse.click(empty.x, empty.y);
    // A short pause, so that a shift coming just after the flyout closes is seen as well.
    await page.waitForTimeout(80);
    await expect(at()).resolves.toEqual(placed);
  });

  it("keeps Blockly's undo, redo, copy, paste and delete keys", async () => {
    const page = await enterKitMode("en");
    const start = await dragFromFlyout(page, "start", 0, await areaPoint(page, 0.5, 60));
    await dragBlockTo(page, start, await areaPoint(page, 0.3, 260));
    // Two undos for two steps: the first takes back the move, the second the creation, which
    // leaves no blocks.
    await page.keyboard.press("Control+z");
    await page.keyboard.press("Control+z");
    await expect.poll(() => workspaceBlockIds(page)).toEqual([]);
    // The undone block may have held the keyboard focus: a click on an empty spot gives it
    // to the workspace, as a learner's would, before the redo.
    const empty = await areaPoint(page, 0.8, 400);
    await page.mouse.click(empty.x, empty.y);
    await page.keyboard.press("Control+y");
    // One redo brings the creation back, and with it the block's old id, which the next steps use
    // to find it.
    await expect.poll(() => workspaceBlockIds(page)).toEqual([start]);
    // Copy, paste and delete on the selected block.
    await workspaceBlock(page, start)
      .locator("> path.blocklyPath")
      .click({ position: { x: 40, y: 30 } });
    await page.keyboard.press("Control+c");
    await page.keyboard.press("Control+v");
    await expect.poll(async () => (await workspaceBlockIds(page)).length).toBe(2);
    await page.keyboard.press("Delete");
    await expect.poll(async () => (await workspaceBlockIds(page)).length).toBe(1);
  });
});

describe("the resize handles", () => {
  // The share is the code's part of the code and bottom panel heights together, in whole percent,
  // leaving out the handle between them. Heights of 330 and 170 give 330 / 500, or 66.
  const widthAndShare = (page: Page) =>
    page.evaluate(() => {
      const panel = document.getElementById("codePanel")?.getBoundingClientRect();
      const code = document.getElementById("generatedCode")?.getBoundingClientRect();
      const bottom = document.getElementById("bottomPanel")?.getBoundingClientRect();
      if (!panel || !code || !bottom) throw new Error("no code panel");
      return {
        width: Math.round(panel.width),
        share: Math.round((code.height / (code.height + bottom.height)) * 100),
      };
    });

  // Three cases: nothing stored gives the defaults of 410 pixels and 66 percent; numbers out of
  // range are brought to the nearest limit, 1000 to 620 and 10 to 38; and a width that is not a
  // number falls back to 410.
  it.each([
    [{}, { width: 410, share: 66 }],
    [
      { "velmora.sidePanelWidth": "1000", "velmora.codePanelSplit": "10" },
      { width: 620, share: 38 },
    ],
    [
      { "velmora.sidePanelWidth": "wide", "velmora.codePanelSplit": "" },
      { width: 410, share: 66 },
    ],
  ])("open stored values %j at %j", async (settings, expected) => {
    const page = await enterKitMode("en", settings);
    await expect(widthAndShare(page)).resolves.toEqual(expected);
  });

  it.each(["ar", "en"])(
    "widen the panel towards the workspace and store the result (%s)",
    async (language) => {
      const page = await enterKitMode(language);
      // The pointer goes right to widen the panel in Arabic and left in English, so the sign turns
      // one distance into the widening direction for both.
      const towards = language === "ar" ? 1 : -1;
      const dragHandle = async (distance: number) => {
        // Measured on each call, because the handle moves along with the panel's edge.
        const handle = await page.locator("#sidePanelResizeHandle").boundingBox();
        if (!handle) throw new Error("no side handle");
        const from = { x: handle.x + handle.width / 2, y: handle.y + 200 };
        await dragFromTo(page, from, { x: from.x + distance * towards, y: from.y });
      };
      // From the default, 410 + 100 = 510, both on screen and in storage.
      await dragHandle(100);
      await expect(widthAndShare(page)).resolves.toMatchObject({ width: 510 });
      await expect(
        page.evaluate(() => localStorage.getItem("velmora.sidePanelWidth")),
      ).resolves.toBe("510");
      // 510 + 500 would be 1010, so the panel stops at 620, and the limited width is what gets
      // stored.
      await dragHandle(500);
      await expect(
        page.evaluate(() => localStorage.getItem("velmora.sidePanelWidth")),
      ).resolves.toBe("620");

      const split = await page.locator("#codePanelSplitHandle").boundingBox();
      if (!split) throw new Error("no split handle");
      const top = { x: split.x + split.width / 2, y: split.y + split.height / 2 };
      // Far more than the panel's height, so the split ends at its upper limit of 82 percent.
      await dragFromTo(page, top, { x: top.x, y: top.y + 2000 });
      await expect(
        page.evaluate(() => localStorage.getItem("velmora.codePanelSplit")),
      ).resolves.toBe("82");

      // Reloading drops the page's state but not localStorage, so the same sizes afterwards can
      // only come from the stored values. The mode has to be chosen again, as the reload leads
      // back to the start screen.
      await page.reload();
      await page.click("#mode-starter-kit");
      await page.waitForSelector("#blocklyArea .blocklySvg");
      await expect(widthAndShare(page)).resolves.toEqual({ width: 620, share: 82 });
    },
  );
});
