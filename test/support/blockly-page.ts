// Driving the block workspace of the IDE page the way a learner does: hovering the rail,
// dragging blocks with the mouse, choosing dropdown entries. Positions come from the
// rendered blocks themselves, so the same steps work left to right and right to left.
import type { Page } from "playwright-core";

export type BlockPlace = "workspace" | "flyout";

const placeSelector: Readonly<Record<BlockPlace, string>> = {
  workspace: "#blocklyArea .blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas",
  flyout: "#blocklyArea .blocklyFlyout .blocklyBlockCanvas",
};

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Hovers the rail button of a subcategory and waits for its flyout. */
export async function openRailSubcategory(page: Page, id: string): Promise<void> {
  await page.hover(`#toolboxRail [data-subcategory="${id}"]`);
  // The trash can has a flyout of its own: any shown flyout will do.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<SVGElement>(".blocklyFlyout")].some(
      (flyout) => flyout.style.display !== "none" && flyout.getBoundingClientRect().width > 0,
    ),
  );
}

/** The ids of the blocks the open flyout offers, top to bottom. */
export function flyoutBlockIds(page: Page): Promise<string[]> {
  return page.$$eval(`${placeSelector.flyout} > g[data-id]`, (groups) =>
    groups
      .map((group) => ({
        id: group.getAttribute("data-id") ?? "",
        top: group.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((entry) => entry.id),
  );
}

/** The ids of the workspace's top blocks (the flyout's own blocks left out). */
export function workspaceTopBlockIds(page: Page): Promise<string[]> {
  return page.$$eval(`${placeSelector.workspace} > g[data-id]`, (groups) =>
    groups.map((group) => group.getAttribute("data-id") ?? ""),
  );
}

/** The ids of every block on the workspace, those inside others included. */
export function workspaceBlockIds(page: Page): Promise<string[]> {
  return page.$$eval(`${placeSelector.workspace} g[data-id]`, (groups) =>
    groups.map((group) => group.getAttribute("data-id") ?? ""),
  );
}

/** The block's group on the workspace (a flyout may show a block of the same id). */
export function workspaceBlock(page: Page, blockId: string) {
  return page.locator(`${placeSelector.workspace} g[data-id="${blockId}"]`);
}

/** Where a point given in a block's own coordinates is on the screen. */
export function blockPoint(
  page: Page,
  blockId: string,
  local: Point,
  place: BlockPlace = "workspace",
): Promise<Point> {
  return page.evaluate(
    ({ id, x, y, scope }) => {
      const path = document.querySelector<SVGPathElement>(
        `${scope} g[data-id="${CSS.escape(id)}"] > path.blocklyPath`,
      );
      const matrix = path?.getScreenCTM();
      if (!path || !matrix) throw new Error(`block ${id} is not shown`);
      const point = new DOMPoint(x, y).matrixTransform(matrix);
      return { x: point.x, y: point.y };
    },
    { id: blockId, ...local, scope: placeSelector[place] },
  );
}

/** Just under a C-shaped block's first row, where its first statement connects. */
export async function statementInputPoint(page: Page, blockId: string): Promise<Point> {
  const rowBottom = await page.evaluate(
    ({ id, scope }) => {
      const group = document.querySelector(`${scope} g[data-id="${CSS.escape(id)}"]`);
      const own = group
        ? [...group.querySelectorAll(":scope > g:not([data-id]), :scope > text")]
        : [];
      return Math.max(...own.map((element) => element.getBoundingClientRect().bottom));
    },
    { id: blockId, scope: placeSelector.workspace },
  );
  const inner = await blockPoint(page, blockId, { x: 16, y: 0 });
  return { x: inner.x, y: rowBottom + 12 };
}

const grip: Point = { x: 6, y: 24 };

/**
 * Drags a block with the mouse so that its own origin (where its top connection sits)
 * lands on the target point; a target near a connection snaps the block into it.
 */
export async function dragBlockTo(
  page: Page,
  blockId: string,
  target: Point,
  place: BlockPlace = "workspace",
): Promise<void> {
  const origin = await blockPoint(page, blockId, { x: 0, y: 0 }, place);
  const held = await blockPoint(page, blockId, grip, place);
  await dragFromTo(page, held, {
    x: target.x + held.x - origin.x,
    y: target.y + held.y - origin.y,
  });
}

/** A mouse drag in small steps, as a hand makes it. */
export async function dragFromTo(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + (to.x - from.x) / 4, from.y + (to.y - from.y) / 4, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  // Blockly reports its changes after a tick.
  await page.waitForTimeout(60);
}

/** Drags the flyout's n-th block (top to bottom) to a point; answers the new block's id. */
export async function dragFromFlyout(
  page: Page,
  subcategory: string,
  index: number,
  target: Point,
): Promise<string> {
  await openRailSubcategory(page, subcategory);
  const id = (await flyoutBlockIds(page))[index];
  if (!id) throw new Error(`the ${subcategory} flyout has no block ${index}`);
  const before = new Set(await workspaceBlockIds(page));
  await dragBlockTo(page, id, target, "flyout");
  const fresh = (await workspaceBlockIds(page)).filter((blockId) => !before.has(blockId));
  if (fresh.length !== 1) {
    throw new Error(`dragging block ${index} of ${subcategory} made ${fresh.length} blocks`);
  }
  return fresh[0] as string;
}

/** Opens the n-th editable field of a block and chooses the entry with that text. */
export async function chooseFieldOption(
  page: Page,
  blockId: string,
  fieldIndex: number,
  optionText: string,
): Promise<void> {
  const fields = page.locator(
    `${placeSelector.workspace} g[data-id="${blockId}"] > g.blocklyEditableField`,
  );
  await fields.nth(fieldIndex).click();
  await page
    .locator(".blocklyDropDownDiv .blocklyMenuItem", { hasText: optionText })
    .first()
    .click();
  await page.waitForTimeout(60);
}
