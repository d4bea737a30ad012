import { describe, expect, it, vi } from "vitest";
import type { WindowPlace } from "../../bridge/index.js";
import { moveLookMs, type PlacedWindow, settleMs, watchWindowPlace } from "./window-place.js";

function fakeWindow() {
  const listeners = new Map<string, (() => void)[]>();
  const win = {
    screenX: 10,
    screenY: 20,
    outerWidth: 1400,
    outerHeight: 900,
    screen: { availWidth: 1920, availHeight: 1040, availLeft: 0, availTop: 0 },
    addEventListener: (type: string, listener: () => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  const fire = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  return { win: win as PlacedWindow & typeof win, fire };
}

describe("the window place the page reports", () => {
  it("reports a resize once it settles, a move at the next look, and nothing unchanged", () => {
    vi.useFakeTimers();
    try {
      const { win, fire } = fakeWindow();
      const sent: WindowPlace[] = [];
      watchWindowPlace(win, (place) => sent.push(place));
      vi.advanceTimersByTime(moveLookMs * 2);
      expect(sent).toEqual([]);
      for (const width of [1300, 1200, 1100]) {
        win.outerWidth = width;
        fire("resize");
        vi.advanceTimersByTime(settleMs / 2);
      }
      expect(sent).toEqual([]);
      vi.advanceTimersByTime(settleMs);
      expect(sent.map((place) => place.width)).toEqual([1100]);
      win.screenX = 300;
      vi.advanceTimersByTime(moveLookMs);
      expect(sent.at(-1)).toEqual({
        x: 300,
        y: 20,
        width: 1100,
        height: 900,
        screen: { x: 0, y: 0, width: 1920, height: 1040 },
      });
      win.outerHeight = 0;
      fire("pagehide");
      expect(sent).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
