// What the block editor draws, read off the screen: the words of every block's labels in
// reading order beside their fields, and Blockly's own menus in the learner's language.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { kitSubcategories } from "../../ui/editor/toolbox-catalogue.js";
import { languagePackFor } from "../../ui/i18n/index.js";
import { dragFromFlyout, openRailSubcategory, workspaceBlock } from "../support/blockly-page.js";
import { ideTestPages } from "../support/ide-tests.js";

const ide = ideTestPages({ hostPerTest: false });

async function enterKitMode(language: string): Promise<Page> {
  const { page } = await ide.open({ settings: { "velmora.language": language } });
  await page.click("#mode-starter-kit");
  await page.waitForSelector("#blocklyArea .blocklySvg");
  return page;
}

/** Two neighbours of a block's sentence drawn out of reading order. */
interface Misplaced {
  readonly block: string;
  readonly before: string;
  readonly after: string;
}

/**
 * For every block the open flyout shows: its labels' words (placed by their glyphs'
 * extents) and its other fields, in the order the block's sentence gives them; two
 * neighbours drawn on one line must stand right to left.
 */
function misplacedPieces(page: Page): Promise<{ pairs: number; misplaced: Misplaced[] }> {
  return page.evaluate(() => {
    interface Piece {
      readonly name: string;
      readonly left: number;
      readonly right: number;
      readonly top: number;
      readonly bottom: number;
      /** The label the word belongs to; none for a field. */
      readonly label?: SVGTextElement;
    }
    const wordsOf = (text: SVGTextElement): Piece[] => {
      const content = text.textContent ?? "";
      const pieces: Piece[] = [];
      for (const match of content.matchAll(/[^\s\u00a0\u200f]+/gu)) {
        let left = Number.POSITIVE_INFINITY;
        let right = Number.NEGATIVE_INFINITY;
        let top = Number.POSITIVE_INFINITY;
        let bottom = Number.NEGATIVE_INFINITY;
        for (let index = match.index; index < match.index + match[0].length; index += 1) {
          let box: DOMRect;
          try {
            box = text.getExtentOfChar(index);
          } catch {
            continue; // the second half of a surrogate pair has no extent of its own
          }
          if (box.width === 0) continue;
          const matrix = text.getScreenCTM();
          if (!matrix) continue;
          const a = new DOMPoint(box.x, box.y).matrixTransform(matrix);
          const b = new DOMPoint(box.x + box.width, box.y + box.height).matrixTransform(matrix);
          left = Math.min(left, a.x, b.x);
          right = Math.max(right, a.x, b.x);
          top = Math.min(top, a.y, b.y);
          bottom = Math.max(bottom, a.y, b.y);
        }
        if (right > left) pieces.push({ name: match[0], left, right, top, bottom, label: text });
      }
      return pieces;
    };
    const found: Misplaced[] = [];
    let pairs = 0;
    const blocks = document.querySelectorAll<SVGGElement>(
      ".blocklyFlyout .blocklyBlockCanvas g.blocklyBlock",
    );
    for (const block of blocks) {
      const type = block.classList[0] ?? "?";
      // A block's own fields are its direct groups, made in the order of its sentence.
      const pieces: Piece[] = [];
      for (const child of block.children) {
        if (!(child instanceof SVGGElement) || child.classList.contains("blocklyBlock")) continue;
        if (![...child.classList].some((name) => /^blockly\w*Field$/u.test(name))) continue;
        const text = child.querySelector<SVGTextElement>(":scope > text");
        if (child.classList.contains("blocklyLabelField") && text) {
          pieces.push(...wordsOf(text));
        } else {
          const box = child.getBoundingClientRect();
          if (box.width === 0) continue;
          const name = `[${text?.textContent?.trim() || child.classList[1] || "field"}]`;
          pieces.push({ name, left: box.left, right: box.right, top: box.top, bottom: box.bottom });
        }
      }
      for (let index = 1; index < pieces.length; index += 1) {
        const before = pieces[index - 1] as Piece;
        const after = pieces[index] as Piece;
        const sameLine = Math.min(before.bottom, after.bottom) - Math.max(before.top, after.top);
        if (sameLine <= 0) continue;
        pairs += 1;
        const centre = (piece: Piece) => (piece.left + piece.right) / 2;
        // Words without Arabic letters next to each other in one label read left to right.
        const latin = (piece: Piece) => !/[\u0600-\u06ff]/u.test(piece.name);
        const leftToRight =
          before.label !== undefined &&
          before.label === after.label &&
          latin(before) &&
          latin(after);
        const inOrder = leftToRight
          ? centre(after) > centre(before) + 1
          : centre(after) < centre(before) - 1;
        if (!inOrder) {
          found.push({ block: type, before: before.name, after: after.name });
        }
      }
    }
    return { pairs, misplaced: found };
  });
}

function flyoutTypes(page: Page): Promise<string[]> {
  return page.$$eval(".blocklyFlyout .blocklyBlockCanvas > g.blocklyBlock", (groups) =>
    groups.map((group) => group.classList[0] ?? ""),
  );
}

describe("block text in a right-to-left workspace", () => {
  it("draws every block's words and fields in reading order", async () => {
    const page = await enterKitMode("ar");
    const misplaced: Misplaced[] = [];
    let pairs = 0;
    const seen = new Set<string>();
    for (const subcategory of kitSubcategories(languagePackFor("ar").toolbox)) {
      if (subcategory.contents.length === 0) continue;
      await openRailSubcategory(page, subcategory.id);
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll(".blocklyFlyout .blocklyBlockCanvas > g.blocklyBlock").length >=
          count,
        subcategory.contents.length,
      );
      for (const type of await flyoutTypes(page)) seen.add(type);
      const drawn = await misplacedPieces(page);
      pairs += drawn.pairs;
      misplaced.push(...drawn.misplaced);
    }
    const offered = kitSubcategories(languagePackFor("ar").toolbox).flatMap((subcategory) =>
      subcategory.contents.map((entry) => entry.type),
    );
    expect([...new Set(offered)].filter((type) => !seen.has(type))).toEqual([]);
    expect(pairs).toBeGreaterThan(300);
    expect(misplaced).toEqual([]);
  });
});

describe("Blockly's own texts", () => {
  /** The item texts of the context menu a right click at the point opens. */
  async function contextMenuAt(
    page: Page,
    point: { x: number; y: number },
    away: { x: number; y: number },
  ): Promise<string[]> {
    await page.mouse.click(point.x, point.y, { button: "right" });
    const menu = page.locator(".blocklyContextMenu");
    await menu.waitFor({ timeout: 5000 });
    const items = await menu.locator(".blocklyMenuItemContent").allTextContents();
    await page.mouse.click(away.x, away.y);
    await menu.waitFor({ state: "hidden", timeout: 5000 });
    return items.map((item) => item.trim());
  }

  async function menusOf(page: Page): Promise<{ workspace: string[]; block: string[] }> {
    const area = await page.locator("#blocklyArea").boundingBox();
    if (!area) throw new Error("no block area");
    const rtl = (await page.evaluate(() => document.documentElement.dir)) === "rtl";
    const x = area.x + area.width * (rtl ? 0.35 : 0.65);
    const blockId = await dragFromFlyout(page, "start", 0, { x, y: area.y + 80 });
    const box = await workspaceBlock(page, blockId)
      .locator(":scope > path.blocklyPath")
      .first()
      .boundingBox();
    if (!box) throw new Error("the block is not shown");
    const empty = { x, y: area.y + area.height - 80 };
    return {
      workspace: await contextMenuAt(page, empty, empty),
      block: await contextMenuAt(
        page,
        { x: box.x + box.width / 2, y: box.y + box.height * 0.32 },
        empty,
      ),
    };
  }

  const arabicLetter = /[\u0600-\u06ff]/u;
  const latinLetter = /[A-Za-z]/u;

  it("speaks the learner's language in the menus, and switches with the language", async () => {
    const page = await enterKitMode("ar");
    const arabic = await menusOf(page);
    expect(arabic.workspace.length).toBeGreaterThan(3);
    expect(arabic.block.length).toBeGreaterThan(1);
    for (const item of [...arabic.workspace, ...arabic.block]) {
      expect(item).toMatch(arabicLetter);
      expect(item).not.toMatch(latinLetter);
    }
    const label = await page.locator("#blocklyArea [aria-label]").first();
    await expect(label.getAttribute("aria-label")).resolves.toMatch(arabicLetter);

    await page.selectOption("#languageSelect", "en");
    await page.waitForFunction(() => document.documentElement.lang === "en");
    await page.waitForSelector("#blocklyArea .blocklySvg");
    const english = await menusOf(page);
    expect(english.workspace).toEqual(expect.arrayContaining(["Undo", "Redo", "Clean up Blocks"]));
    expect(english.block).toContain("Duplicate");
    for (const item of [...english.workspace, ...english.block]) {
      expect(item).not.toMatch(arabicLetter);
    }
  });
});
