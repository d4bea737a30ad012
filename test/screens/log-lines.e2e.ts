// Logs that hold either language: each line is drawn in its own direction, so an Arabic
// line reads from the right edge with its trailing dots at its left end, and an English
// line or a path stays left to right from the left edge.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { enterKitMode } from "../support/ide-flows.js";
import { ideTestPages } from "../support/ide-tests.js";

const ide = ideTestPages({ hostPerTest: false });

const arabic = "بدء التجميع...";
const english = "Built for the simulated kit in 0.5 s.";

/** Where the first and last characters of each line are drawn, and the log's edges. */
function drawnLines(page: Page, logId: string) {
  return page.evaluate(
    ({ logId, lines }) => {
      const log = document.getElementById(logId) as HTMLElement;
      const piece = document.createElement("div");
      piece.className = "log-piece";
      piece.textContent = lines.map((line) => `${line}\n`).join("");
      log.append(piece);
      const text = piece.firstChild as Text;
      const charBox = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect();
      };
      const box = piece.getBoundingClientRect();
      const style = getComputedStyle(piece);
      let at = 0;
      const drawn = lines.map((line) => {
        const first = charBox(at);
        const last = charBox(at + line.length - 1);
        at += line.length + 1;
        return {
          firstX: first.x,
          lastX: last.x,
          left: Math.min(first.left, last.left),
          right: Math.max(first.right, last.right),
        };
      });
      piece.remove();
      const pad = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
      return {
        drawn,
        left: box.left,
        right: box.right,
        pad,
        font: getComputedStyle(log).fontFamily,
      };
    },
    { logId, lines: [arabic, english] },
  );
}

describe("a log holding both languages", () => {
  it.each(["ar", "en"] as const)("draws each line in its own direction (%s)", async (language) => {
    const { page } = await ide.open({ settings: { "velmora.language": language } });
    await enterKitMode(page);
    for (const [logId, tab] of [
      ["uploadLog", "#logsTabBtn"],
      ["serialMonitor", "#serialTabBtn"],
    ] as const) {
      await page.click(tab);
      const { drawn, left, right, font } = await drawnLines(page, logId);
      const [rtl, ltr] = drawn as [(typeof drawn)[0], (typeof drawn)[0]];
      // The Arabic line starts at the right and its dots come last, at its left end.
      expect(rtl.firstX, logId).toBeGreaterThan(rtl.lastX);
      expect(right - rtl.right, logId).toBeLessThan(24);
      // The English line starts at the left edge and reads to the right.
      expect(ltr.firstX, logId).toBeLessThan(ltr.lastX);
      expect(ltr.left - left, logId).toBeLessThan(24);
      // Arabic letters come from the interface's Arabic face before any monospace one.
      expect(font.split(",")[0], logId).toMatch(/Arabic/);
    }
  });
});
