// The serial plotter: the numbers of printed lines read into bounded series, and the
// panel that draws them.

export { readPlotLine } from "./plot-lines.js";
export { plotCsv, plotPointLimit } from "./plot-series.js";
export { PlotterFeed } from "./plotter-feed.js";
export {
  buildPlotterPanel,
  type ChartModule,
  type PlotterPanel,
  plotFileNames,
  plotterIds,
} from "./plotter-panel.js";
