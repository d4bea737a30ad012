// The handle on the simulated kit's column: dragged or moved with the arrow keys it sets
// the column's width, which the page keeps in its settings and which the live panel
// reads too (the `--sim-kit-width` property of the document), so it leaves the kit room.

import { el } from "../base/dom.js";
import { type SettingsStore, safeGet, safeSet, settingsKeys } from "../base/settings.js";

export const kitWidthProperty = "--sim-kit-width";
export const kitWidthLimits = { min: 240, max: 480, fallback: 304 } as const;

/** A stored width read back: clamped to the limits; absent or not a number gives the fallback. */
export function storedKitWidth(text: string | null): number {
  const value = text === null || text.trim() === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return kitWidthLimits.fallback;
  return Math.min(kitWidthLimits.max, Math.max(kitWidthLimits.min, Math.round(value)));
}

/**
 * The width after the handle moved from startX to x. The column stands at the window's
 * end edge with the handle on its inner side: moving the handle away from that edge
 * widens it (leftwards in a left-to-right page, rightwards in a right-to-left one).
 */
export function kitWidthAfterMove(
  startWidth: number,
  startX: number,
  x: number,
  direction: "rtl" | "ltr",
): number {
  const factor = direction === "rtl" ? 1 : -1;
  return storedKitWidth(String(startWidth + (x - startX) * factor));
}

export interface KitDock {
  readonly handle: HTMLElement;
}

/** The handle; `label` names it, `direction` is the page's. */
export function createKitDock(
  settings: SettingsStore,
  label: string,
  direction: () => "rtl" | "ltr",
): KitDock {
  const root = document.documentElement;
  let width = storedKitWidth(safeGet(settings, settingsKeys.simKitWidth));
  const handle = el("div", {
    className: "sim-kit-handle",
    attrs: {
      role: "separator",
      tabindex: 0,
      "aria-orientation": "vertical",
      "aria-label": label,
      title: label,
      "aria-valuemin": kitWidthLimits.min,
      "aria-valuemax": kitWidthLimits.max,
      hidden: true,
    },
  });
  const apply = (next: number, store: boolean) => {
    width = next;
    root.style.setProperty(kitWidthProperty, `${width}px`);
    handle.setAttribute("aria-valuenow", String(width));
    if (store) safeSet(settings, settingsKeys.simKitWidth, String(width));
  };
  apply(width, false);

  handle.addEventListener("pointerdown", (start) => {
    if (start.button !== 0) return;
    start.preventDefault();
    handle.setPointerCapture?.(start.pointerId);
    handle.classList.add("is-dragging");
    root.dataset.resizing = "column";
    const startWidth = width;
    const move = (event: PointerEvent) =>
      apply(kitWidthAfterMove(startWidth, start.clientX, event.clientX, direction()), false);
    const finish = () => {
      handle.removeEventListener("pointermove", move);
      handle.removeEventListener("pointerup", finish);
      handle.removeEventListener("pointercancel", finish);
      handle.classList.remove("is-dragging");
      delete root.dataset.resizing;
      apply(width, true);
    };
    handle.addEventListener("pointermove", move);
    handle.addEventListener("pointerup", finish);
    handle.addEventListener("pointercancel", finish);
  });
  handle.addEventListener("keydown", (event) => {
    const away = direction() === "rtl" ? "ArrowRight" : "ArrowLeft";
    const toward = direction() === "rtl" ? "ArrowLeft" : "ArrowRight";
    const next =
      event.key === "Home"
        ? kitWidthLimits.min
        : event.key === "End"
          ? kitWidthLimits.max
          : event.key === away
            ? width + 16
            : event.key === toward
              ? width - 16
              : null;
    if (next === null) return;
    event.preventDefault();
    apply(storedKitWidth(String(next)), true);
  });
  return { handle };
}
