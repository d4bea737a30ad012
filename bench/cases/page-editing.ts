// The page's cases on the kit mode, each beside Blockly's own compressed scripts in a
// window of the same page: 4, from the click on the kit card to a ready workspace with
// its rail, against a bare Blockly.inject with a toolbox of as many blocks; 5, opening a
// 2,000-block project (check, load, first sketch) against serialization.workspaces.load
// of as many standard blocks into a bare workspace; 2, one change while editing (a field,
// a pasted block, a dragged stack) to the code panel holding the new text, against
// Blockly's workspaceToCode of as many standard blocks.
import type { Page } from "playwright-core";
import { enterKitMode, openProjectText } from "../../test/support/ide-flows.js";
import { kitToolboxCatalogue } from "../../ui/editor/toolbox-catalogue.js";
import { languagePackFor } from "../../ui/i18n/index.js";
import { interleaved, median, percentile } from "../measure.js";
import {
  type CodePanelRecord,
  type PageBench,
  type PageBlockly,
  startPageBench,
  watchCodePanel,
} from "../page-session.js";
import { kitProgram, standardProgram } from "../programs.js";
import { atMost, type CaseResult, result } from "../report.js";

const standardTypes = [
  "controls_if",
  "controls_repeat_ext",
  "logic_compare",
  "logic_operation",
  "math_number",
  "math_arithmetic",
  "text",
  "text_print",
  "controls_whileUntil",
  "math_round",
  "text_join",
  "logic_boolean",
];

/** A category toolbox of standard blocks with as many categories and blocks as the rail. */
function referenceToolbox(): object {
  const subcategories =
    kitToolboxCatalogue(languagePackFor("ar")).mainCategories[0]?.subcategories ?? [];
  let next = 0;
  return {
    kind: "categoryToolbox",
    contents: subcategories.map((subcategory, index) => ({
      kind: "category",
      name: `c${index}`,
      contents: subcategory.contents.map(() => ({
        kind: "block",
        type: standardTypes[next++ % standardTypes.length],
      })),
    })),
  };
}

/** Milliseconds from the kit card's click to the workspace and its rail being drawn. */
async function enterKitModeTimed(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        document.getElementById("mode-starter-kit")?.click();
        const check = () => {
          const ready =
            document.querySelector("#blocklyArea .blocklySvg") &&
            document.querySelector("#toolboxRail button");
          if (ready) requestAnimationFrame(() => resolve(performance.now() - started));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Milliseconds for Blockly.inject of a workspace (with the toolbox given) to be drawn;
 * with a state, the state loaded into it as well. */
function injectTimed(page: Page, toolbox: object | null, state: object | null): Promise<number> {
  return page.evaluate(
    ([toolbox, state]) =>
      new Promise<number>((resolve) => {
        const B = (window as unknown as { Blockly: PageBlockly }).Blockly;
        const area = document.createElement("div");
        area.style.cssText = "position:fixed;left:0;top:60px;width:1000px;height:700px";
        document.body.append(area);
        const started = performance.now();
        const workspace = B.inject(area, {
          ...(toolbox ? { toolbox } : {}),
          renderer: "zelos",
          rtl: true,
        });
        if (state) B.serialization.workspaces.load(state, workspace);
        requestAnimationFrame(() => resolve(performance.now() - started));
      }),
    [toolbox, state] as const,
  );
}

interface Change {
  /** From the key or the pointer's release to the code panel's last new text. */
  readonly latency: number;
  /** From Blockly handing the change's events over to the code panel holding its text. */
  readonly follow: number;
  readonly regenerations: number;
}

/** One change made by the learner's hand, then its times and regeneration count. */
export async function changeOnce(page: Page, kind: "field" | "paste" | "drag"): Promise<Change> {
  await page.evaluate(() => {
    const panel = (window as unknown as { __codePanel: CodePanelRecord }).__codePanel;
    panel.sets.length = 0;
    panel.follows.length = 0;
  });
  const area = await page.locator("#blocklyArea").boundingBox();
  if (!area) throw new Error("no block area");
  if (kind === "field") {
    const field = await visibleIn(page, ".blocklyInputField", area);
    await page.mouse.click(field.x, field.y);
    await page.waitForSelector(".blocklyHtmlInput");
    await page.keyboard.press("End");
    await page.keyboard.press(String(Math.floor(Math.random() * 9) + 1));
  } else if (kind === "paste") {
    const block = await visibleIn(page, ".blocklyDraggable > .blocklyPath", area);
    await page.mouse.click(block.x, block.y);
    await page.keyboard.press("Control+c");
    await page.keyboard.press("Control+v");
  } else {
    const block = await visibleIn(page, ".blocklyDraggable > .blocklyPath", area);
    await page.mouse.move(block.x, block.y);
    await page.mouse.down();
    await page.mouse.move(block.x + 20, block.y + 30, { steps: 4 });
    await page.mouse.move(block.x + 40, block.y + 60, { steps: 4 });
    await page.mouse.up();
  }
  await page.waitForTimeout(350);
  const measured = await page.evaluate((drag) => {
    const panel = (window as unknown as { __codePanel: CodePanelRecord }).__codePanel;
    // A typed field and a paste change at their key, a drag at the release.
    const from = drag ? panel.input.releaseAt : panel.input.keyAt;
    const after = panel.sets.filter((set) => set.at >= from);
    const last = after.at(-1);
    const follows = panel.follows.filter((entry) => entry.at >= from);
    return {
      latency: last ? last.at - from : Number.NaN,
      follow: follows.length ? follows.reduce((sum, entry) => sum + entry.duration, 0) : Number.NaN,
      regenerations: after.length,
    };
  }, kind === "drag");
  // The field's editor is closed with its new value kept.
  if (kind === "field") {
    await page.keyboard.press("Enter");
    await page.waitForTimeout(100);
  }
  return measured;
}

/** A point of view where an element matching the selector is the one hit (a field, or a
 * block's own shape rather than a block inside it), the one nearest the area's centre. */
async function visibleIn(
  page: Page,
  selector: string,
  area: { x: number; y: number; width: number; height: number },
): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(
    ([selector, area]) => {
      const inner = {
        left: area.x + 80,
        right: area.x + area.width - 80,
        top: area.y + 40,
        bottom: area.y + area.height - 40,
      };
      const centre = { x: (inner.left + inner.right) / 2, y: (inner.top + inner.bottom) / 2 };
      let best: { x: number; y: number; distance: number } | null = null;
      for (const element of document.querySelectorAll(selector)) {
        const box = element.getBoundingClientRect();
        if (box.right < inner.left || box.left > inner.right) continue;
        if (box.bottom < inner.top || box.top > inner.bottom) continue;
        for (
          let y = Math.max(box.top + 3, inner.top);
          y < Math.min(box.bottom, inner.bottom);
          y += 6
        ) {
          for (
            let x = Math.max(box.left + 3, inner.left);
            x < Math.min(box.right, inner.right);
            x += 6
          ) {
            const hit = document.elementFromPoint(x, y);
            if (!hit || !(hit === element || element.contains(hit))) continue;
            const distance = Math.hypot(x - centre.x, y - centre.y);
            if (!best || distance < best.distance) best = { x, y, distance };
            y = box.bottom;
            break;
          }
        }
      }
      return best;
    },
    [selector, area] as const,
  );
  if (!point) throw new Error(`nothing of ${selector} in view`);
  return point;
}

export async function projectIn(
  bench: PageBench,
  blocks: number,
): Promise<{ page: Page; close(): Promise<void>; openMs: number }> {
  const session = await bench.open();
  const { page } = session;
  await enterKitMode(page);
  // The blocks an earlier window left are offered back: declined, as a new learner would.
  const offered = await page
    .waitForSelector("#dialog:not([hidden]) #dialogActions button[data-value='discard']", {
      timeout: 1000,
    })
    .catch(() => null);
  await offered?.click();
  await page.evaluate(watchCodePanel);
  await page.evaluate(() => {
    const chooser = window as unknown as {
      showOpenFilePicker: (...args: unknown[]) => Promise<unknown>;
      __openAt: number;
    };
    const pick = chooser.showOpenFilePicker;
    chooser.showOpenFilePicker = (...args) => {
      chooser.__openAt = performance.now();
      return pick(...args);
    };
  });
  const project = {
    version: 1,
    name: "bench",
    workspace: kitProgram(blocks, Math.round((60 * blocks) / 2000)),
  };
  await openProjectText(page, JSON.stringify(project));
  // The first sketch of the opened project: the first panel text long enough to hold it.
  const openMs = await page.evaluate(
    (least) =>
      new Promise<number>((resolve) => {
        const panel = (window as unknown as { __codePanel: CodePanelRecord }).__codePanel;
        const openedAt = (window as unknown as { __openAt: number }).__openAt;
        const check = () => {
          const first = panel.sets.find((set) => set.at >= openedAt && set.length >= least);
          if (first) resolve(first.at - openedAt);
          else setTimeout(check, 20);
        };
        check();
      }),
    blocks * 8,
  );
  return { page, openMs, close: () => session.close() };
}

/** Case 4: the kit card's click against a bare inject, interleaved. */
async function kitEntryCase(bench: PageBench, repetitions: number): Promise<CaseResult> {
  const toolbox = referenceToolbox();
  const entering = await interleaved(
    repetitions,
    async () => {
      const session = await bench.open();
      try {
        return await enterKitModeTimed(session.page);
      } finally {
        await session.close();
      }
    },
    async () => {
      const session = await bench.open();
      try {
        await bench.addBlockly(session.page);
        return await injectTimed(session.page, toolbox, null);
      } finally {
        await session.close();
      }
    },
  );
  return result(
    "4 kit card to ready workspace",
    "ms",
    median(entering.ours),
    median(entering.reference),
    atMost(1.5),
  );
}

/** Case 5: a 2,000-block project opened against a bare load, interleaved. */
async function openingCase(bench: PageBench, repetitions: number): Promise<CaseResult> {
  const standard = standardProgram(2000);
  const opening = await interleaved(
    Math.max(3, Math.ceil(repetitions / 2)),
    async () => {
      const project = await projectIn(bench, 2000);
      await project.close();
      return project.openMs;
    },
    async () => {
      const session = await bench.open();
      try {
        await bench.addBlockly(session.page);
        return await injectTimed(session.page, null, standard);
      } finally {
        await session.close();
      }
    },
  );
  return result(
    "5 open a 2000-block project",
    "ms",
    median(opening.ours),
    median(opening.reference),
    atMost(1.2),
  );
}

/** The page's cases among 2, 4 and 5 that were chosen, in one browser and host. */
export async function pageEditingCases(
  root: string,
  repetitions: number,
  chosen: ReadonlySet<number>,
): Promise<CaseResult[]> {
  const bench = await startPageBench(root);
  try {
    const results: CaseResult[] = [];
    if (chosen.has(4)) results.push(await kitEntryCase(bench, repetitions));
    if (chosen.has(5)) results.push(await openingCase(bench, repetitions));
    if (!chosen.has(2)) return results;
    for (const blocks of [200, 2000]) {
      const project = await projectIn(bench, blocks);
      const reference = await bench.open();
      try {
        await bench.addBlockly(reference.page);
        await reference.page.evaluate((state) => {
          const B = (window as unknown as { Blockly: PageBlockly }).Blockly;
          const workspace = new B.Workspace();
          B.Events.disable();
          B.serialization.workspaces.load(state, workspace);
          B.Events.enable();
          Object.assign(window, { __reference: workspace });
        }, standardProgram(blocks));
        const changes: Change[] = [];
        const kinds = ["field", "paste", "drag"] as const;
        const generated = await interleaved(
          repetitions * 3,
          async () => {
            const kind = kinds[changes.length % kinds.length] as (typeof kinds)[number];
            const change = await changeOnce(project.page, kind);
            changes.push(change);
            return change.follow;
          },
          () =>
            reference.page.evaluate(() => {
              const B = (window as unknown as { Blockly: PageBlockly }).Blockly;
              const started = performance.now();
              B.JavaScript.workspaceToCode(
                (window as unknown as { __reference: object }).__reference,
              );
              return performance.now() - started;
            }),
        );
        const follows = changes.map((c) => c.follow).filter((ms) => !Number.isNaN(ms));
        const latencies = changes.map((c) => c.latency).filter((ms) => !Number.isNaN(ms));
        const regenerations = changes.map((c) => c.regenerations);
        const missed = changes.length - follows.length;
        const note =
          `p50 ${percentile(follows, 50).toFixed(1)} ms; from the key or release (Blockly's ` +
          `own drawing and event delivery included) p50 ${percentile(latencies, 50).toFixed(1)}, ` +
          `p95 ${percentile(latencies, 95).toFixed(1)} ms` +
          (missed ? `; ${missed} change(s) not seen` : "");
        const name = `2 one change to its sketch, ${blocks} blocks, p95`;
        results.push(
          blocks === 200
            ? result(name, "ms", percentile(follows, 95), 16.7, atMost(1.0), note)
            : result(
                name,
                "ms",
                percentile(follows, 95),
                percentile(generated.reference, 95),
                atMost(1.2),
                note,
              ),
          result(
            `2 regenerations per change, ${blocks} blocks`,
            "count",
            Math.max(...regenerations),
            1,
            atMost(1.0),
            `median ${median(regenerations)} over ${changes.length} changes`,
          ),
        );
      } finally {
        await project.close();
        await reference.close();
      }
    }
    return results;
  } finally {
    await bench.close();
  }
}
