// Every screen in both languages, wide and narrow, with the simulated kit as the board:
// nothing a learner can use or read is covered by anything else, and axe-core finds no
// critical or serious fault.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type IdeHost, launchBrowser, openIdePage, startIdeHost } from "../support/ide-session.js";
import {
  focusWalk,
  iconButtonsWithoutTooltip,
  overlappingControls,
  seriousAxeFindings,
  type TourStop,
  tourCodeMode,
  tourScreens,
} from "../support/screen-tour.js";

let host: IdeHost;
let browser: Browser;

beforeAll(async () => {
  [host, browser] = await Promise.all([startIdeHost({ simulatedKit: true }), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await host?.stop();
});

const viewports = [
  { width: 1400, height: 900 },
  { width: 800, height: 700 },
] as const;

describe.each(["ar", "en"] as const)("every screen in %s", (language) => {
  it.each(viewports)(
    "at $width × $height covers nothing, passes axe-core and shows every focus",
    async (viewport) => {
      const session = await openIdePage(browser, host, {
        settings: { "velmora.language": language },
        viewport,
      });
      const found: Record<string, { overlaps?: string[]; axe?: string[]; focus?: object }> = {};
      const check = async (stop: TourStop) => {
        const overlaps = await overlappingControls(session.page);
        const axe = (await seriousAxeFindings(session.page)).map(
          (finding) => `${finding.id} (${finding.impact}): ${finding.targets.join(", ")}`,
        );
        if (overlaps.length > 0 || axe.length > 0) found[stop] = { overlaps, axe };
        const untitled = await iconButtonsWithoutTooltip(session.page);
        if (untitled.length > 0) found[`${stop} untitled`] = { overlaps: untitled };
        // Every control the keyboard reaches shows where the focus is; the rail is one stop.
        if (stop === "start" || stop === "kit" || stop === "code") {
          const walk = await focusWalk(session.page);
          if (walk.withoutRing.length > 0 || walk.railStops > 1 || walk.stops < 5) {
            found[`${stop} focus`] = { focus: walk };
          }
        }
      };
      try {
        await tourScreens(session.page, host, check);
        await session.page.reload();
        await tourCodeMode(session.page, host, check);
      } finally {
        await session.close();
      }
      expect(found).toEqual({});
    },
    240_000,
  );
});
