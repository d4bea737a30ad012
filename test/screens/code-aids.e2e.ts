// The aids between the blocks and their code: the selected block's lines marked in the
// code panel, a clicked line showing its block, warnings on blocks that come and go as
// the program changes, and a compile error's line marked in the code mode's editor.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { ar } from "../../ui/i18n/packs/ar.js";
import { en } from "../../ui/i18n/packs/en.js";
import { dragBlockTo, statementInputPoint } from "../support/blockly-page.js";
import {
  actionToast,
  choosePort,
  enterKitMode,
  fileDoublesScript,
  ledOn,
  openProjectText,
  projectText,
  startWith,
} from "../support/ide-flows.js";
import { launchBrowser, openIdePage, startIdeHost } from "../support/ide-session.js";
import { ideTestPages } from "../support/ide-tests.js";

const shots = process.env.VELMORA_SHOTS;

/**
 * With VELMORA_SHOTS set, the page at the design's two sizes, back at the first after;
 * the narrow window stacks its panels, so the one shown is scrolled into sight.
 */
async function takeShots(page: Page, name: string, shown: string): Promise<void> {
  if (!shots) return;
  for (const [width, height] of [
    [1400, 900],
    [800, 700],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.locator(shown).evaluate((element) => element.scrollIntoView({ block: "end" }));
    // The code view redraws on the next frame after a resize moves its lines.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await page.screenshot({ path: `${shots}/aid-${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 1400, height: 900 });
}

// A host per test: the kit mode of one test would leave its unsaved blocks for the next to
// be offered back. Only the code mode's upload needs the simulated kit.
const kitModeIde = () => ideTestPages({ hostPerTest: true });

const program = projectText([
  {
    ...startWith({ ...ledOn, id: "led" }, { type: "wait_ms", id: "wait", fields: { TIME: 500 } }),
    id: "start",
  },
  { type: "forever_loop", id: "loop", x: 40, y: 260 },
  { type: "wait_ms", id: "loose", x: 320, y: 420, fields: { TIME: 100 } },
]);

async function openKitProgram(
  ide: ReturnType<typeof kitModeIde>,
  language: "en" | "ar",
): Promise<Page> {
  const { page } = await ide.open({
    settings: { "velmora.language": language },
    initScript: fileDoublesScript,
  });
  await enterKitMode(page);
  const pack = language === "en" ? en : ar;
  await actionToast(page, () => openProjectText(page, program), pack.ui.projectLoaded);
  return page;
}

/** The marked lines of a code view, by kind, as their text. */
const markedLines = (page: Page, box: string, kind: "block" | "error") =>
  page.$$eval(`${box} .code-line.is-${kind}`, (lines) => lines.map((line) => line.textContent));

/**
 * How a code view lays out its lines: the direction of the view, its coloured lines and
 * its text area, and how far (in pixels) a line's number and its coloured copy sit from
 * the text area's own line, for every line in sight.
 */
const codeLayout = (page: Page, areaId: string) =>
  page.$eval(`#${areaId}`, (area) => {
    const field = area as HTMLTextAreaElement;
    const view = field.closest(".code-view") as HTMLElement;
    const numbers = view.querySelector(".code-view-numbers")?.firstChild;
    const lines = [...view.querySelectorAll<HTMLElement>(".code-line")];
    const style = getComputedStyle(field);
    const lineHeight = Number.parseFloat(style.lineHeight);
    const box = field.getBoundingClientRect();
    const textTop = (index: number) =>
      box.top + Number.parseFloat(style.paddingTop) + index * lineHeight - field.scrollTop;
    /** The middle of a line's number, which may sit in a shorter box than the line. */
    const numberMiddle = (index: number) => {
      const text = numbers?.textContent ?? "";
      let start = 0;
      for (let at = 0; at < index; at += 1) start = text.indexOf("\n", start) + 1;
      const end = text.indexOf("\n", start);
      const range = document.createRange();
      range.setStart(numbers as Node, start);
      range.setEnd(numbers as Node, end < 0 ? text.length : end);
      const numberBox = range.getBoundingClientRect();
      return numberBox.top + numberBox.height / 2;
    };
    let worst = 0;
    for (let index = 0; index < lines.length; index += 1) {
      if (textTop(index) + lineHeight > box.bottom) break;
      const lineBox = (lines[index] as HTMLElement).getBoundingClientRect();
      worst = Math.max(
        worst,
        Math.abs(lineBox.top - textTop(index)),
        Math.abs(numberMiddle(index) - (textTop(index) + lineHeight / 2)),
      );
    }
    const gutter = view.querySelector(".code-view-gutter")?.getBoundingClientRect();
    return {
      directions: [view, lines[0] as HTMLElement, field].map((e) => getComputedStyle(e).direction),
      numbersOnTheLeft: (gutter?.right ?? Number.POSITIVE_INFINITY) <= box.left + 1,
      worstOffset: Math.round(worst),
    };
  });

/** Code reads left to right with its numbers at its left, each beside its own line. */
async function expectCodeLaidOut(page: Page, areaId: string): Promise<void> {
  const layout = await codeLayout(page, areaId);
  expect(layout).toEqual({
    directions: ["ltr", "ltr", "ltr"],
    numbersOnTheLeft: true,
    worstOffset: expect.any(Number),
  });
  expect(layout.worstOffset).toBeLessThanOrEqual(1);
}

/** Clicks the first line of the text area whose text contains the part (an empty part:
 * the first empty line). */
async function clickCodeLine(page: Page, areaId: string, part: string): Promise<void> {
  const point = await page.$eval(
    `#${areaId}`,
    (area, wanted) => {
      const field = area as HTMLTextAreaElement;
      const index = field.value
        .split("\n")
        .findIndex((line) => (wanted === "" ? line === "" : line.includes(wanted)));
      if (index < 0) throw new Error(`no line holds ${wanted}`);
      const style = getComputedStyle(field);
      const lineHeight = Number.parseFloat(style.lineHeight);
      const box = field.getBoundingClientRect();
      return {
        x: box.left + Number.parseFloat(style.paddingLeft) + 30,
        y:
          box.top +
          Number.parseFloat(style.paddingTop) +
          (index + 0.5) * lineHeight -
          field.scrollTop,
      };
    },
    part,
  );
  await page.mouse.click(point.x, point.y);
}

const warningShown = (page: Page, blockId: string) =>
  page.$$eval(
    `#blocklyArea g[data-id="${blockId}"] > .blocklyIconGroup.blocklyWarningIcon`,
    (icons) => icons.length > 0,
  );

describe.each(["ar", "en"] as const)("blocks and their code (%s)", (language) => {
  const pack = language === "en" ? en : ar;
  const ide = kitModeIde();
  it("marks a selected block's lines, a start block's whole function, and shows the block of a clicked line", async () => {
    const page = await openKitProgram(ide, language);
    const box = "#generatedCodeBox";
    // A press on the block's own first label, which no other block covers.
    const click = async (id: string) => {
      const point = await page.$eval(`#blocklyArea g[data-id="${id}"]`, (group) => {
        const label = group.querySelector(":scope > g:not([data-id]) text, :scope > text");
        const box = (label ?? group).getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
      await page.mouse.click(point.x, point.y);
    };
    await click("led");
    await expect.poll(() => markedLines(page, box, "block")).toEqual(["  digitalWrite(2, HIGH);"]);
    await click("start");
    await expect
      .poll(() => markedLines(page, box, "block"))
      .toEqual([
        "void setup() {",
        "  pinMode(2, OUTPUT);",
        "  pinMode(13, INPUT);",
        "  pinMode(14, INPUT);",
        "  pinMode(23, OUTPUT);",
        "  digitalWrite(2, HIGH);",
        "  delay(500);",
        "}",
      ]);
    await expectCodeLaidOut(page, "generatedCode");
    await takeShots(page, `block-lines-${language}`, "#generatedCodeBox");

    await clickCodeLine(page, "generatedCode", "delay(500)");
    await expect
      .poll(() =>
        page.$$eval("#blocklyArea .blocklySelected", (groups) =>
          groups.map((group) => group.getAttribute("data-id")),
        ),
      )
      .toEqual(["wait"]);
    await expect.poll(() => markedLines(page, box, "block")).toEqual(["  delay(500);"]);
    await takeShots(page, `line-block-${language}`, "#generatedCodeBox");
    // A line no block made (the blank one between the functions) shows no block.
    await clickCodeLine(page, "generatedCode", "");
    await expect
      .poll(() => page.$$eval("#blocklyArea .blocklySelected", (groups) => groups.length))
      .toBe(0);
    expect(await markedLines(page, box, "block")).toEqual([]);
    await clickCodeLine(page, "generatedCode", "delay(500)");
    await expect.poll(() => markedLines(page, box, "block")).toEqual(["  delay(500);"]);
    // The caret stays where the learner clicked, in the panel they may type in.
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe("generatedCode");

    // Once the learner's own edit stands in the panel, its lines no longer follow the blocks.
    await page.keyboard.type("x");
    await expect.poll(() => markedLines(page, box, "block")).toEqual([]);
    await clickCodeLine(page, "generatedCode", "digitalWrite(2, HIGH)");
    await expect
      .poll(() => page.$$eval("#blocklyArea .blocklySelected", (groups) => groups.length))
      .toBe(0);
  });

  it("brings a selected block's lines into view when they are below the panel's end", async () => {
    const { page } = await ide.open({
      settings: { "velmora.language": language },
      initScript: fileDoublesScript,
    });
    await enterKitMode(page);
    // A long setup above a loop whose one block sits beside it in the workspace.
    const waits = Array.from({ length: 40 }, (_, index) => ({
      type: "wait_ms",
      id: `w${index}`,
      fields: { TIME: index + 1 },
    }));
    const late = { ...ledOn, id: "late", fields: { LED: "builtin", STATE: "LOW" } };
    await actionToast(
      page,
      () =>
        openProjectText(
          page,
          projectText([
            startWith(...waits),
            { type: "forever_loop", id: "loop", x: 420, y: 40, inputs: { DO: { block: late } } },
          ]),
        ),
      pack.ui.projectLoaded,
    );
    await expect.poll(() => page.inputValue("#generatedCode")).toContain("digitalWrite(2, LOW);");
    const inSight = () =>
      page.$eval("#generatedCode", (area) => {
        const field = area as HTMLTextAreaElement;
        const marked = field.closest(".code-view")?.querySelector(".code-line.is-block");
        if (!marked) return "nothing marked";
        const line = marked.getBoundingClientRect();
        const box = field.getBoundingClientRect();
        return line.top >= box.top && line.bottom <= box.bottom ? "in sight" : "out of sight";
      });
    expect(await page.$eval("#generatedCode", (area) => area.scrollTop)).toBe(0);
    const block = await page.locator('#blocklyArea g[data-id="late"] text').first().boundingBox();
    if (!block) throw new Error("the loop's block is not drawn");
    await page.mouse.click(block.x + block.width / 2, block.y + block.height / 2);
    await expect
      .poll(() => markedLines(page, "#generatedCodeBox", "block"))
      .toEqual(["  digitalWrite(2, LOW);"]);
    await expect.poll(inSight).toBe("in sight");
  });

  it("warns on a loose block in the learner's language, and takes the warning off once it is attached", {
    timeout: 60_000,
  }, async () => {
    const page = await openKitProgram(ide, language);
    await expect.poll(() => warningShown(page, "loose")).toBe(true);
    expect(await warningShown(page, "wait")).toBe(false);
    const icon = await page
      .locator(`#blocklyArea g[data-id="loose"] > .blocklyWarningIcon`)
      .boundingBox();
    if (!icon) throw new Error("the warning mark is not drawn");
    await page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height / 2);
    // The text in lines short enough to read beside the block in a narrow workspace.
    const bubbleLines = () =>
      page.$$eval("#blocklyArea .blocklyTextBubble text", (texts) =>
        texts.map((line) => line.textContent ?? ""),
      );
    await expect.poll(async () => (await bubbleLines()).length).toBeGreaterThan(0);
    const lines = await bubbleLines();
    expect(lines.join(" ")).toBe(pack.messages.warningOutsideProgram);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThanOrEqual(50);
    await takeShots(page, `warning-${language}`, "#blocklyArea");

    await dragBlockTo(page, "loose", await statementInputPoint(page, "loop"));
    await expect.poll(() => warningShown(page, "loose")).toBe(false);
    await expect
      .poll(() => page.$eval("#generatedCode", (area) => (area as HTMLTextAreaElement).value))
      .toMatch(/void loop\(\) \{\n {2}delay\(100\);/);
  });
});

describe.each(["ar", "en"] as const)("compile errors in the code mode (%s)", (language) => {
  const ide = ideTestPages({ hostPerTest: true, host: { simulatedKit: true } });
  it("marks the line an error names, and a click on its log line puts the caret there", async () => {
    const { page } = await ide.open({
      settings: { "velmora.language": language },
      initScript: fileDoublesScript,
    });
    await page.click("#mode-code");
    await page.waitForSelector("#embeddedCodeEditor");
    const port = ide.host().simulatedKitPort as string;
    await choosePort(page, port);
    // The upload compiles the text trimmed: the two blank lines above it count in the editor.
    await page.fill(
      "#embeddedCodeEditor",
      "\n\nvoid setup() {\n}\n\nvoid loop() {\n  blinkTwice();\n}\n",
    );
    await actionToast(page, () => page.click("#uploadBtn"), "Compile Failed", 60_000);
    await expect
      .poll(() => markedLines(page, ".code-editor-panel", "error"))
      .toEqual(["  blinkTwice();"]);
    await expectCodeLaidOut(page, "embeddedCodeEditor");
    if (shots) {
      // The simulated kit's panel floats over the log's end; the shots show the log whole.
      await page.click("#simKitHideBtn");
    }
    await takeShots(page, `compile-error-${language}`, ".code-body");

    await page.click("#embeddedCodeEditor");
    await page.keyboard.press("Control+Home");
    const point = await page.$eval("#uploadLog", (log) => {
      const walker = document.createTreeWalker(log, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.search(/temp\.ino:5:\d+: error/) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at + 2);
        range.setEnd(node, at + 3);
        const box = range.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
      throw new Error("no error line in the log");
    });
    await page.mouse.click(point.x, point.y);
    const caret = await page.$eval("#embeddedCodeEditor", (area) => {
      const field = area as HTMLTextAreaElement;
      const before = field.value.slice(0, field.selectionStart);
      return {
        focused: document.activeElement === field,
        line: before.split("\n").length,
        text: field.value.split("\n")[before.split("\n").length - 1],
      };
    });
    expect(caret).toEqual({ focused: true, line: 7, text: "  blinkTwice();" });
  }, 120_000);
});

describe("the code view beside the window's scroll bars", () => {
  const stops: (() => Promise<void>)[] = [];
  afterEach(async () => {
    for (const stop of stops.splice(0).reverse()) await stop();
  });

  it("keeps the colours and the numbers beside their lines when scrolled to the far end", async () => {
    const host = await startIdeHost();
    stops.push(() => host.stop());
    const browser = await launchBrowser({ scrollBars: true });
    stops.push(() => browser.close());
    const { page } = await openIdePage(browser, host, { settings: { "velmora.language": "ar" } });
    await page.click("#mode-code");
    await page.waitForSelector("#embeddedCodeEditor");
    // Long enough to scroll both ways, so both scroll bars take their room.
    const body = Array.from(
      { length: 120 },
      (_, index) => `  int value${index} = ${index}; // ${index === 5 ? "x".repeat(400) : "تعليق"}`,
    );
    await page.fill("#embeddedCodeEditor", `void setup() {\n${body.join("\n")}\n}\n`);
    await page.$eval("#embeddedCodeEditor", (area) => {
      area.scrollTop = area.scrollHeight;
      area.scrollLeft = area.scrollWidth;
    });
    await expect
      .poll(() => page.$eval("#embeddedCodeEditor", (area) => area.scrollTop > 0))
      .toBe(true);
    await expectCodeLaidOut(page, "embeddedCodeEditor");
    const across = await page.$eval("#embeddedCodeEditor", (area) => {
      const colours = area.closest(".code-view")?.querySelector(".code-view-colours");
      return { area: area.scrollLeft > 0, same: area.scrollLeft === colours?.scrollLeft };
    });
    expect(across).toEqual({ area: true, same: true });
  });
});
