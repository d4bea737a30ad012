// The plotter's chart, drawn by uPlot on a canvas: the sample number along the bottom, a
// line per series. This module and the library are loaded only when the plotter is first
// shown, so a window that never plots never loads them.

import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import type { PlotFrame } from "./plot-series.js";

export interface ChartLook {
  /** One colour per series, in order; they repeat past the last. */
  readonly colours: readonly string[];
  readonly axisColour: string;
  readonly gridColour: string;
  /** A canvas font, for the axes' numbers. */
  readonly font: string;
}

export interface PlotChart {
  /** Shows these points; a new set of series rebuilds the chart. */
  draw(frame: PlotFrame, labelOf: (key: string) => string): void;
  resize(width: number, height: number): void;
  /** The canvas the chart is drawn on, for a picture of it. */
  canvas(): HTMLCanvasElement | null;
  destroy(): void;
}

/** The smallest size the chart is drawn at, so a collapsed panel costs no drawing errors. */
const minimum = { width: 120, height: 80 };

export function createPlotChart(host: HTMLElement, look: ChartLook): PlotChart {
  let chart: uPlot | null = null;
  let keys: readonly string[] = [];
  let size = { width: minimum.width, height: minimum.height };

  const build = (frame: PlotFrame, labelOf: (key: string) => string): uPlot => {
    chart?.destroy();
    keys = frame.keys;
    const axis = {
      stroke: look.axisColour,
      font: look.font,
      grid: { stroke: look.gridColour, width: 1 },
      ticks: { stroke: look.gridColour, width: 1 },
    };
    return new uPlot(
      {
        width: size.width,
        height: size.height,
        // Drawing is the page's to schedule: it draws once per display frame at most.
        pxAlign: true,
        legend: { show: false },
        cursor: { show: false },
        select: { show: false, left: 0, top: 0, width: 0, height: 0 },
        scales: { x: { time: false } },
        axes: [axis, { ...axis, size: 56 }],
        series: [
          {},
          ...frame.keys.map((key, index) => ({
            label: labelOf(key),
            stroke: look.colours[index % look.colours.length] ?? look.axisColour,
            width: 2,
            points: { show: false },
          })),
        ],
      },
      [[...frame.samples], ...frame.values.map((row) => [...row])] as uPlot.AlignedData,
      host,
    );
  };

  return {
    draw(frame, labelOf) {
      const data = [[...frame.samples], ...frame.values.map((row) => [...row])];
      const sameKeys =
        chart !== null &&
        keys.length === frame.keys.length &&
        keys.every((key, index) => key === frame.keys[index]);
      if (sameKeys && chart) chart.setData(data as uPlot.AlignedData);
      else chart = build(frame, labelOf);
    },
    resize(width, height) {
      size = {
        width: Math.max(minimum.width, Math.floor(width)),
        height: Math.max(minimum.height, Math.floor(height)),
      };
      chart?.setSize(size);
    },
    canvas: () => chart?.ctx.canvas ?? null,
    destroy() {
      chart?.destroy();
      chart = null;
      keys = [];
    },
  };
}
