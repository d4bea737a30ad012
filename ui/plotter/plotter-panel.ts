// The serial plotter's panel under its tab beside the serial monitor: a row with the
// legend (each series' colour, name and newest value) and the Pause, Clear, CSV and PNG
// buttons, and the chart below. The chart library is loaded the first time the panel is
// shown. The panel draws at most once per display frame, and only while it is shown,
// however many lines arrive: the feed keeps the numbers meanwhile.

import { el } from "../base/dom.js";
import { type IconName, icon } from "../base/icons.js";
import { formatText, type LanguagePack } from "../i18n/index.js";
import type { ChartLook, PlotChart } from "./plot-chart.js";
import { type PlotFrame, plotCsv } from "./plot-series.js";
import type { PlotterFeed } from "./plotter-feed.js";

export const plotterIds = {
  panel: "serialPlotter",
  tab: "plotterTabBtn",
  legend: "plotterLegend",
  chart: "plotterChart",
  empty: "plotterEmpty",
  pause: "plotterPauseBtn",
  clear: "plotterClearBtn",
  csv: "plotterCsvBtn",
  png: "plotterPngBtn",
} as const;

export const plotFileNames = { csv: "velmora-plot.csv", png: "velmora-plot.png" } as const;
const csvMediaType = "text/csv;charset=utf-8";

export type ChartModule = { createPlotChart(host: HTMLElement, look: ChartLook): PlotChart };

export interface PlotterPanelDeps {
  readonly feed: PlotterFeed;
  readonly pack: LanguagePack;
  /** Loads the chart module (the library with it). */
  readonly loadChart: () => Promise<ChartModule>;
  /** Runs the callback at the next display frame. */
  readonly schedule: (callback: () => void) => void;
  readonly save: (fileName: string, data: Blob) => void;
  readonly notify: (text: string, kind: "success" | "error" | "info") => void;
}

export interface PlotterPanel {
  /** The panel, hidden at first: it draws while it is not hidden. */
  readonly element: HTMLElement;
  dispose(): void;
}

/** The series' colours, readable on the light panel and apart from one another. */
const seriesColours = [
  "#1f5fd1",
  "#d9480f",
  "#2b8a3e",
  "#ae3ec9",
  "#c92a2a",
  "#0b7285",
  "#e67700",
  "#5c940d",
  "#862e9c",
  "#364fc7",
  "#a61e4d",
  "#087f5b",
];

/** A series' name: its own for a named value, "value N" for the N-th number of a line. */
export function seriesLabel(pack: LanguagePack, key: string): string {
  return /^\d+$/.test(key) ? formatText(pack.ui.plotterSeriesName, key) : key;
}

/** The kept points as a CSV file's text, with a byte order mark so spreadsheets read it as UTF-8. */
export function plotCsvText(pack: LanguagePack, frame: PlotFrame): string {
  return `\uFEFF${plotCsv(frame, pack.ui.plotterSample, (key) => seriesLabel(pack, key))}`;
}

function swatch(index: number): HTMLElement {
  const mark = el("span", { className: "plotter-swatch", attrs: { "aria-hidden": "true" } });
  mark.style.background = seriesColours[index % seriesColours.length] ?? "";
  return mark;
}

/** A small button; its shown words may be a short part of its name ("CSV" of "Export CSV"). */
function toolButton(
  id: string,
  name: string,
  iconName: IconName,
  onClick: () => void,
  shown = name,
) {
  return el(
    "button",
    {
      id,
      className: "button button-ghost button-small",
      attrs: { type: "button", title: name, "aria-label": name === shown ? undefined : name },
      on: { click: onClick },
    },
    [icon(iconName), el("span", { className: "button-label", text: shown })],
  );
}

export function buildPlotterPanel(deps: PlotterPanelDeps): PlotterPanel {
  const { feed, pack } = deps;
  const ui = pack.ui;
  const legend = el("ul", {
    id: plotterIds.legend,
    className: "plotter-legend",
    attrs: { "aria-label": ui.plotter },
  });
  const pauseLabel = el("span", { className: "button-label", text: ui.plotterPause });
  const pauseIcon = el("span", { className: "plotter-pause-icon" }, [icon("pause")]);
  const pause = el(
    "button",
    {
      id: plotterIds.pause,
      className: "button button-ghost button-small",
      attrs: { type: "button", title: ui.plotterPause, "aria-pressed": "false" },
      on: {
        click: () => {
          feed.setPaused(!feed.paused);
          showPauseState();
        },
      },
    },
    [pauseIcon, pauseLabel],
  );
  const chartHost = el("div", {
    id: plotterIds.chart,
    className: "plotter-chart",
    attrs: { dir: "ltr", role: "img", "aria-label": ui.plotterChart },
  });
  const empty = el("p", {
    id: plotterIds.empty,
    className: "plotter-empty",
    text: ui.plotterEmpty,
  });
  const status = el("span", { className: "visually-hidden", attrs: { role: "status" } });
  const element = el(
    "div",
    {
      id: plotterIds.panel,
      className: "plotter-panel",
      attrs: { role: "tabpanel", "aria-labelledby": plotterIds.tab, hidden: true },
    },
    [
      el("div", { className: "plotter-row" }, [
        legend,
        el("div", { className: "plotter-tools" }, [
          pause,
          toolButton(plotterIds.clear, ui.plotterClear, "eraser", () => feed.clear()),
          toolButton(
            plotterIds.csv,
            ui.plotterExportCsv,
            "fileSpreadsheet",
            () => exportCsv(),
            "CSV",
          ),
          toolButton(plotterIds.png, ui.plotterExportPng, "imageDown", () => exportPng(), "PNG"),
        ]),
      ]),
      el("div", { className: "plotter-body" }, [chartHost, empty, status]),
    ],
  );

  let shown = false;
  let disposed = false;
  let chart: PlotChart | null = null;
  let loading: Promise<void> | null = null;
  let drawnVersion = -1;
  let scheduled = false;
  /** What the chart shows now: the frame drawn last. */
  let shownFrame: PlotFrame = { keys: [], samples: [], values: [] };

  const look = (): ChartLook => {
    const style = getComputedStyle(element);
    const value = (name: string, fallback: string) =>
      style.getPropertyValue(name).trim() || fallback;
    return {
      colours: seriesColours,
      axisColour: value("--color-text-muted", "#556274"),
      gridColour: value("--color-border", "#dbe2ec"),
      font: `12px ${value("--font-code", "monospace")}`,
    };
  };

  const ensureChart = (): void => {
    if (chart || loading) return;
    loading = deps
      .loadChart()
      .then((module) => {
        if (disposed) return;
        chart = module.createPlotChart(chartHost, look());
        const box = chartHost.getBoundingClientRect();
        chart.resize(box.width, box.height);
        drawnVersion = -1;
        requestDraw();
      })
      .catch(() => {
        deps.notify(ui.plotterLoadFailed, "error");
      })
      .finally(() => {
        loading = null;
      });
  };

  // The legend's entries are made when the series change; a frame changes only the values.
  let legendKeys: readonly string[] = [];
  let legendValues: HTMLElement[] = [];
  const drawLegend = (frame: PlotFrame): void => {
    const sameKeys =
      legendKeys.length === frame.keys.length &&
      legendKeys.every((key, index) => key === frame.keys[index]);
    if (!sameKeys) {
      legendKeys = frame.keys;
      legendValues = frame.keys.map(() => el("bdi", { className: "plotter-legend-value" }));
      legend.replaceChildren(
        ...frame.keys.map((key, index) =>
          el("li", { className: "plotter-legend-item" }, [
            swatch(index),
            el("bdi", { className: "plotter-legend-name", text: seriesLabel(pack, key) }),
            legendValues[index],
          ]),
        ),
      );
    }
    frame.values.forEach((row, index) => {
      let newest: number | null = null;
      for (let at = row.length - 1; at >= 0 && newest === null; at -= 1) newest = row[at] ?? null;
      const text = newest === null ? "" : String(newest);
      const value = legendValues[index];
      if (value && value.textContent !== text) value.textContent = text;
    });
  };

  let pausedShown = false;
  const showPauseState = (): void => {
    if (pausedShown === feed.paused) return;
    pausedShown = feed.paused;
    pause.setAttribute("aria-pressed", String(feed.paused));
    const pauseText = feed.paused ? ui.plotterResume : ui.plotterPause;
    pauseLabel.textContent = pauseText;
    pause.title = pauseText;
    pauseIcon.replaceChildren(icon(feed.paused ? "play" : "pause"));
    element.classList.toggle("is-paused", feed.paused);
    status.textContent = feed.paused ? ui.plotterPaused : "";
  };

  const draw = (): void => {
    scheduled = false;
    if (!shown || disposed) return;
    showPauseState();
    // While paused the feed keeps no new points, so there is nothing new to draw either.
    if (drawnVersion === feed.version) return;
    const frame = feed.series.frame();
    const hasPoints = frame.samples.length > 0;
    empty.hidden = hasPoints;
    chartHost.hidden = !hasPoints;
    drawLegend(frame);
    shownFrame = frame;
    if (!hasPoints) {
      chart?.destroy();
      drawnVersion = feed.version;
      return;
    }
    if (!chart) {
      ensureChart();
      return;
    }
    chart.draw(frame, (key) => seriesLabel(pack, key));
    drawnVersion = feed.version;
  };

  const requestDraw = (): void => {
    if (scheduled || !shown) return;
    scheduled = true;
    deps.schedule(draw);
  };

  const exportCsv = (): void => {
    const frame = feed.series.frame();
    if (frame.samples.length === 0) {
      deps.notify(ui.plotterNothingToExport, "info");
      return;
    }
    deps.save(plotFileNames.csv, new Blob([plotCsvText(pack, frame)], { type: csvMediaType }));
    status.textContent = ui.plotterExported;
    deps.notify(ui.plotterExported, "success");
  };

  const exportPng = (): void => {
    const source = chart?.canvas();
    if (!source || shownFrame.samples.length === 0) {
      deps.notify(ui.plotterNothingToExport, "info");
      return;
    }
    pictureOf(source, shownFrame, pack).toBlob((blob) => {
      if (!blob) {
        deps.notify(ui.plotterNothingToExport, "error");
        return;
      }
      deps.save(plotFileNames.png, blob);
      deps.notify(ui.plotterExported, "success");
    }, "image/png");
  };

  const stopFeed = feed.onChange(requestDraw);
  const resizer = new ResizeObserver(() => {
    const box = chartHost.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) chart?.resize(box.width, box.height);
  });
  resizer.observe(chartHost);
  // Whoever shows the tab shows the panel; the panel follows its own hidden attribute.
  const visibility = new MutationObserver(() => {
    shown = !element.hidden;
    if (shown) {
      drawnVersion = -1;
      requestDraw();
    }
  });
  visibility.observe(element, { attributes: true, attributeFilter: ["hidden"] });
  empty.hidden = feed.series.sampleCount > 0;
  showPauseState();

  return {
    element,
    dispose() {
      disposed = true;
      stopFeed();
      visibility.disconnect();
      resizer.disconnect();
      chart?.destroy();
      chart = null;
    },
  };
}

/**
 * The chart as a picture: a white page with the legend's names in their colours above
 * the chart, at the canvas's own resolution.
 */
function pictureOf(source: HTMLCanvasElement, frame: PlotFrame, pack: LanguagePack) {
  const scale = source.width / Math.max(1, source.clientWidth || source.width);
  const band = Math.round(28 * scale);
  const picture = document.createElement("canvas");
  picture.width = source.width;
  picture.height = source.height + band;
  const context = picture.getContext("2d");
  if (!context) return picture;
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, picture.width, picture.height);
  context.font = `${Math.round(13 * scale)}px sans-serif`;
  context.direction = "ltr";
  context.textBaseline = "middle";
  let x = Math.round(12 * scale);
  frame.keys.forEach((key, index) => {
    const colour = seriesColours[index % seriesColours.length] ?? "#000000";
    context.fillStyle = colour;
    context.fillRect(x, band / 2 - 5 * scale, 10 * scale, 10 * scale);
    x += 16 * scale;
    context.fillStyle = "#1b2533";
    const name = seriesLabel(pack, key);
    context.fillText(name, x, band / 2);
    x += context.measureText(name).width + 20 * scale;
  });
  context.drawImage(source, 0, band);
  return picture;
}
