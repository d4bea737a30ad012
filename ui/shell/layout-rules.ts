// The layout values of the IDE screen and the rules that move them: pure, so they are
// tested without a window.

import { settingsKeys } from "../base/settings.js";

/** A layout value with its limits and the value used when nothing usable is stored. */
export interface StoredNumberRule {
  readonly key: string;
  readonly min: number;
  readonly max: number;
  readonly fallback: number;
}

export const sidePanelWidthRule: StoredNumberRule = {
  key: settingsKeys.sidePanelWidth,
  min: 320,
  max: 620,
  fallback: 410,
};

export const codePanelSplitRule: StoredNumberRule = {
  key: settingsKeys.codePanelSplit,
  min: 38,
  max: 82,
  fallback: 66,
};

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A stored text read as a number: clamped to the rule's limits; absent, empty or not a
 * number gives the fallback.
 */
export function storedNumber(text: string | null, rule: StoredNumberRule): number {
  if (text === null || text.trim() === "") return rule.fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) return rule.fallback;
  return clamp(value, rule.min, rule.max);
}

/** The code panel's width after the side handle moved from startX to x. */
export function sideWidthAfterMove(
  startWidth: number,
  startX: number,
  x: number,
  direction: "rtl" | "ltr",
): number {
  // The handle faces the workspace: rightwards widens the panel when it sits at the left
  // edge (right to left) and narrows it when it sits at the right edge.
  const factor = direction === "rtl" ? 1 : -1;
  const rule = sidePanelWidthRule;
  return clamp(startWidth + (x - startX) * factor, rule.min, rule.max);
}

/**
 * The generated code's share, in percent, after the split handle moved by dy; none when
 * the column has no height to share.
 */
export function splitShareAfterMove(startHeight: number, dy: number, sum: number): number | null {
  if (!(sum > 0)) return null;
  const rule = codePanelSplitRule;
  return clamp(((startHeight + dy) / sum) * 100, rule.min, rule.max);
}
