// The IDE screen's two handles: the side handle sets the code panel's width, the split
// handle shares the code panel's height between the generated code and the bottom panel.
// Both read their value from the settings store when installed and store it after a drag.

import { byId } from "../base/dom.js";
import { type SettingsStore, safeGet, safeSet } from "../base/settings.js";
import { textDirection } from "../i18n/index.js";
import { ideIds } from "./ide-screen.js";
import {
  clamp,
  codePanelSplitRule,
  type StoredNumberRule,
  sidePanelWidthRule,
  sideWidthAfterMove,
  splitShareAfterMove,
  storedNumber,
} from "./layout-rules.js";

export const widthProperty = "--code-panel-width";
export const splitProperty = "--code-split";

function readRule(store: SettingsStore, rule: StoredNumberRule): number {
  return storedNumber(safeGet(store, rule.key), rule);
}

/** While a handle is dragged the whole window shows its cursor and selects no text. */
function setDragging(kind: "column" | "row" | null): void {
  const root = document.documentElement;
  if (kind) root.dataset.resizing = kind;
  else delete root.dataset.resizing;
}

/**
 * Installs both handles of the IDE screen just shown. `onResize` tells the block editor
 * to fit its changed area.
 */
export function installResizeHandles(store: SettingsStore, onResize: () => void): void {
  const body = byId(ideIds.body, HTMLElement);
  const panel = byId(ideIds.codePanel, HTMLElement);
  const sideHandle = byId(ideIds.sideHandle, HTMLElement);
  const splitHandle = byId(ideIds.splitHandle, HTMLElement);
  const code = byId("generatedCodeBox", HTMLElement);
  const bottom = byId(ideIds.bottomPanel, HTMLElement);
  if (!body || !panel || !sideHandle || !splitHandle || !code || !bottom) return;

  const applyWidth = (width: number) => {
    body.style.setProperty(widthProperty, `${width}px`);
    sideHandle.setAttribute("aria-valuenow", String(Math.round(width)));
  };
  const applySplit = (share: number) => {
    panel.style.setProperty(splitProperty, String(share));
    splitHandle.setAttribute("aria-valuenow", String(Math.round(share)));
  };
  for (const [handle, rule] of [
    [sideHandle, sidePanelWidthRule],
    [splitHandle, codePanelSplitRule],
  ] as const) {
    handle.setAttribute("aria-valuemin", String(rule.min));
    handle.setAttribute("aria-valuemax", String(rule.max));
  }
  let width = readRule(store, sidePanelWidthRule);
  let share = readRule(store, codePanelSplitRule);
  applyWidth(width);
  applySplit(share);

  const storeWidth = () => {
    width = Math.round(panel.getBoundingClientRect().width) || width;
    safeSet(store, sidePanelWidthRule.key, String(Math.round(width)));
  };
  const storeSplit = () => {
    const sum = code.getBoundingClientRect().height + bottom.getBoundingClientRect().height;
    if (sum > 0) {
      share = (code.getBoundingClientRect().height / sum) * 100;
      safeSet(store, codePanelSplitRule.key, String(Math.round(share)));
    }
  };

  dragWith(sideHandle, "column", (start) => {
    const startWidth = panel.getBoundingClientRect().width;
    const direction = textDirection();
    return {
      move: (event) => {
        width = sideWidthAfterMove(startWidth, start.clientX, event.clientX, direction);
        applyWidth(width);
        onResize();
      },
      end: () => {
        storeWidth();
        onResize();
      },
    };
  });

  dragWith(splitHandle, "row", (start) => {
    const startHeight = code.getBoundingClientRect().height;
    const sum = startHeight + bottom.getBoundingClientRect().height;
    return {
      move: (event) => {
        const next = splitShareAfterMove(startHeight, event.clientY - start.clientY, sum);
        if (next === null) return;
        share = next;
        applySplit(share);
      },
      end: storeSplit,
    };
  });

  // The keyboard moves both handles too: arrows step, Home and End go to the limits.
  stepWithKeys(
    sideHandle,
    sidePanelWidthRule,
    16,
    () => width,
    (next, done) => {
      width = next;
      applyWidth(width);
      onResize();
      if (done) {
        safeSet(store, sidePanelWidthRule.key, String(Math.round(width)));
      }
    },
    (key) => {
      const towardsWorkspace = textDirection() === "rtl" ? "ArrowRight" : "ArrowLeft";
      const awayFromWorkspace = textDirection() === "rtl" ? "ArrowLeft" : "ArrowRight";
      return key === towardsWorkspace ? 1 : key === awayFromWorkspace ? -1 : 0;
    },
  );
  stepWithKeys(
    splitHandle,
    codePanelSplitRule,
    2,
    () => share,
    (next, done) => {
      share = next;
      applySplit(share);
      if (done) safeSet(store, codePanelSplitRule.key, String(Math.round(share)));
    },
    (key) => (key === "ArrowDown" ? 1 : key === "ArrowUp" ? -1 : 0),
  );
}

interface DragSession {
  readonly move: (event: PointerEvent) => void;
  readonly end: () => void;
}

function dragWith(
  handle: HTMLElement,
  kind: "column" | "row",
  begin: (start: PointerEvent) => DragSession,
): void {
  handle.addEventListener("pointerdown", (start) => {
    if (start.button !== 0) return;
    start.preventDefault();
    handle.setPointerCapture(start.pointerId);
    setDragging(kind);
    handle.classList.add("is-dragging");
    const session = begin(start);
    const finish = () => {
      handle.removeEventListener("pointermove", session.move);
      handle.removeEventListener("pointerup", finish);
      handle.removeEventListener("pointercancel", finish);
      if (handle.hasPointerCapture(start.pointerId)) handle.releasePointerCapture(start.pointerId);
      setDragging(null);
      handle.classList.remove("is-dragging");
      session.end();
    };
    handle.addEventListener("pointermove", session.move);
    handle.addEventListener("pointerup", finish);
    handle.addEventListener("pointercancel", finish);
  });
}

function stepWithKeys(
  handle: HTMLElement,
  rule: StoredNumberRule,
  step: number,
  current: () => number,
  set: (value: number, done: boolean) => void,
  sign: (key: string) => number,
): void {
  handle.addEventListener("keydown", (event) => {
    let next: number | null = null;
    if (event.key === "Home") next = rule.min;
    else if (event.key === "End") next = rule.max;
    else if (sign(event.key) !== 0)
      next = clamp(current() + sign(event.key) * step, rule.min, rule.max);
    if (next === null) return;
    event.preventDefault();
    set(next, true);
  });
}
