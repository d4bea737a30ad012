// The workspace's look through the block editor's own theming: its surfaces, flyout and
// scrollbars take the design's colours (read from the style sheet's custom properties)
// and the language's font; the block hues stay those of the catalogue.

import type { Theme } from "blockly/core";
import { Blockly } from "../generator/blockly/index.js";

type ColourKey =
  | "workspaceBackgroundColour"
  | "flyoutBackgroundColour"
  | "flyoutForegroundColour"
  | "scrollbarColour"
  | "insertionMarkerColour"
  | "cursorColour"
  | "selectedGlowColour";

const colourTokens: Readonly<Record<ColourKey, string>> = {
  workspaceBackgroundColour: "--color-workspace",
  flyoutBackgroundColour: "--color-flyout",
  flyoutForegroundColour: "--color-text",
  scrollbarColour: "--color-scrollbar",
  insertionMarkerColour: "--color-text",
  cursorColour: "--color-brand",
  selectedGlowColour: "--color-brand",
};

const themes = new Map<string, Theme>();

/** The workspace theme for a font family, made once per font. */
export function workspaceTheme(font: string): Theme {
  const known = themes.get(font);
  if (known) return known;
  const styles = getComputedStyle(document.documentElement);
  const componentStyles: Theme.ComponentStyle = {
    flyoutOpacity: 1,
    scrollbarOpacity: 0.8,
    insertionMarkerOpacity: 0.3,
  };
  for (const [key, property] of Object.entries(colourTokens) as [ColourKey, string][]) {
    const value = styles.getPropertyValue(property).trim();
    if (value) componentStyles[key] = value;
  }
  const theme = Blockly.Theme.defineTheme(`velmora-${themes.size}`, {
    name: `velmora-${themes.size}`,
    base: Blockly.Themes.Classic,
    componentStyles,
    fontStyle: { family: font, weight: "600", size: 12 },
    startHats: true,
  });
  themes.set(font, theme);
  return theme;
}
