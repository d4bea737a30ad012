// The serial plotter in the bottom panel: one feed for the page, fed with all the serial
// text the host sends whatever screen is shown, and a panel made with each IDE screen's
// bottom panel (the one made before it is disposed of). The chart's module is loaded the
// first time the plotter's tab is shown.

import { downloadFile } from "../base/download.js";
import { activePack } from "../i18n/index.js";
import { buildPlotterPanel, PlotterFeed, type PlotterPanel } from "../plotter/index.js";
import { showToast } from "./presentation.js";

const feed = new PlotterFeed();
let panel: PlotterPanel | null = null;

/** Reads serial text into the plotter's series. */
export function feedPlotter(text: string): void {
  feed.push(text);
}

/** The plotter's panel for a new bottom panel, hidden until its tab is chosen. */
export function plotterPanelElement(): HTMLElement {
  panel?.dispose();
  panel = buildPlotterPanel({
    feed,
    pack: activePack(),
    loadChart: () => import("../plotter/plot-chart.js"),
    schedule: (callback) => requestAnimationFrame(() => callback()),
    save: downloadFile,
    notify: showToast,
  });
  return panel.element;
}
