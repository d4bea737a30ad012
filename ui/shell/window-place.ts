// Tells the host where the window is and how large, so that the next launch opens it
// there. Resizes are reported once they settle; moves, which fire no event, are noticed
// by a slow look; the last place goes when the page is hidden.

import type { HostBridge, WindowPlace } from "../../bridge/index.js";

/** The parts of the window this reads. */
export interface PlacedWindow {
  readonly screenX: number;
  readonly screenY: number;
  readonly outerWidth: number;
  readonly outerHeight: number;
  readonly screen: {
    readonly availWidth: number;
    readonly availHeight: number;
    readonly availLeft?: number;
    readonly availTop?: number;
  };
  addEventListener(type: "resize" | "pagehide", listener: () => void): void;
}

export const settleMs = 500;
export const moveLookMs = 2000;

export function windowPlaceOf(win: PlacedWindow): WindowPlace {
  return {
    x: win.screenX,
    y: win.screenY,
    width: win.outerWidth,
    height: win.outerHeight,
    screen: {
      x: win.screen.availLeft ?? 0,
      y: win.screen.availTop ?? 0,
      width: win.screen.availWidth,
      height: win.screen.availHeight,
    },
  };
}

/** Sends the place whenever it changed, never the same place twice in a row. */
export function watchWindowPlace(
  win: PlacedWindow,
  send: (place: WindowPlace) => void,
  timers: Pick<typeof globalThis, "setTimeout" | "clearTimeout" | "setInterval"> = globalThis,
): void {
  let last = JSON.stringify(windowPlaceOf(win));
  const report = (): void => {
    const place = windowPlaceOf(win);
    const text = JSON.stringify(place);
    // A minimised or hidden window reports no size worth keeping.
    if (text === last || place.width <= 0 || place.height <= 0) return;
    last = text;
    send(place);
  };
  let settling: ReturnType<typeof setTimeout> | undefined;
  win.addEventListener("resize", () => {
    if (settling !== undefined) timers.clearTimeout(settling);
    settling = timers.setTimeout(report, settleMs);
  });
  timers.setInterval(report, moveLookMs);
  win.addEventListener("pagehide", report);
}

/** Reports the page window's place to the host; a host that cannot keep it changes nothing. */
export function installWindowPlace(host: HostBridge): void {
  watchWindowPlace(window, (place) => {
    host.saveWindowPlace(place).catch(() => {});
  });
}
