import { describe, expect, it } from "vitest";
import { PlotLineSplitter, plotLineLimit, plotSeriesLimit, readPlotLine } from "./plot-lines.js";
import { PlotSeries, plotCsv } from "./plot-series.js";
import { PlotterFeed } from "./plotter-feed.js";

describe("reading a printed line as plot data", () => {
  it.each([
    ["one number", "42", [{ value: 42 }]],
    [
      "numbers by spaces, commas and tabs",
      "1 -2.5,\t3e2",
      [{ value: 1 }, { value: -2.5 }, { value: 300 }],
    ],
    [
      "name:value pairs",
      "temp:21.5,hum:40",
      [
        { name: "temp", value: 21.5 },
        { name: "hum", value: 40 },
      ],
    ],
    [
      "a space after the colon",
      "temp: 21.5 hum: 40",
      [
        { name: "temp", value: 21.5 },
        { name: "hum", value: 40 },
      ],
    ],
    ["an Arabic name", "الحرارة:23", [{ name: "الحرارة", value: 23 }]],
    ["a line break left on it", " 7 \r", [{ value: 7 }]],
  ])("%s", (_case, line, values) => {
    expect(readPlotLine(line)).toEqual(values);
  });

  it.each([
    ["an empty line", ""],
    ["only spaces", "   "],
    ["a sentence", "Hello world"],
    ["Arabic text", "مرحبا بالعالم"],
    ["a number with text", "12 apples"],
    ["a name without a value", "temp:"],
    ["a name with text for a value", "temp:hot"],
    ["not a finite number", "1e999"],
    ["hexadecimal", "0x1F"],
    ["a line past the limit", "1 ".repeat(plotLineLimit)],
  ])("leaves %s to the monitor", (_case, line) => {
    expect(readPlotLine(line)).toBeNull();
  });

  it("keeps at most the first values of a line", () => {
    const line = Array.from({ length: plotSeriesLimit + 5 }, (_, i) => String(i)).join(" ");
    expect(readPlotLine(line)).toHaveLength(plotSeriesLimit);
  });
});

describe("splitting serial text into lines", () => {
  it("joins lines split across chunks and takes every kind of line break", () => {
    const splitter = new PlotLineSplitter();
    expect(splitter.push("1 2\r\n3")).toEqual(["1 2"]);
    expect(splitter.push("4\n5\r6")).toEqual(["34", "5"]);
    expect(splitter.push("\n")).toEqual(["6"]);
  });

  it("drops a line that never ends up to its line break, keeping what follows", () => {
    const splitter = new PlotLineSplitter();
    for (let i = 0; i < 50; i += 1) expect(splitter.push("9".repeat(400))).toEqual([]);
    expect(splitter.push("9\n8\n")).toEqual(["8"]);
  });
});

describe("the plotter's series", () => {
  it("keys plain numbers by place and named values by name, one sample per line", () => {
    const series = new PlotSeries();
    series.add([{ value: 1 }, { value: 2 }]);
    series.add([{ name: "t", value: 5 }]);
    expect(series.frame()).toEqual({
      keys: ["1", "2", "t"],
      samples: [1, 2],
      values: [
        [1, null],
        [2, null],
        [null, 5],
      ],
    });
  });

  it("keeps only the newest points of each series, oldest first", () => {
    const series = new PlotSeries(3);
    for (let i = 1; i <= 5; i += 1) series.add([{ value: i * 10 }]);
    expect(series.frame()).toEqual({ keys: ["1"], samples: [3, 4, 5], values: [[30, 40, 50]] });
  });

  it("keeps no more series than one line may give, whatever names the lines bring", () => {
    const series = new PlotSeries(5, 2);
    series.add([{ name: "a", value: 1 }]);
    for (let i = 0; i < 20; i += 1)
      series.add([
        { name: `n${i}`, value: i },
        { name: "a", value: 2 },
      ]);
    const frame = series.frame();
    expect(frame.keys).toEqual(["a", "n0"]);
    // "a" keeps its newest five points; "n0" its one, of the second line.
    expect(frame.samples).toEqual([2, 17, 18, 19, 20, 21]);
  });

  it("exports the kept points as CSV with a row per printed line", () => {
    const series = new PlotSeries();
    series.add([
      { name: "a,b", value: 1 },
      { name: "=cmd", value: -2 },
    ]);
    series.add([{ name: "a,b", value: 3 }]);
    expect(plotCsv(series.frame(), "sample", (key) => key)).toBe(
      'sample,"a,b",\'=cmd\r\n1,1,-2\r\n2,3,\r\n',
    );
  });
});

describe("the plotter's feed", () => {
  const kept = (feed: PlotterFeed) => feed.series.frame().values[0] ?? [];

  it("keeps no numbers while paused, yet keeps a line split across the pause whole", () => {
    const feed = new PlotterFeed();
    expect(feed.push("1\n2\nhello\n3")).toBe(2);
    feed.setPaused(true);
    // "3" ends while paused, and "4" arrives while paused: neither is kept.
    expect(feed.push("\n4\n5")).toBe(0);
    feed.setPaused(false);
    // "5" began while paused and ends now: it is one whole line, kept as it ends.
    expect(feed.push("6\n")).toBe(1);
    expect(kept(feed)).toEqual([1, 2, 56]);
  });

  it("clears the points but not a line still arriving, and says when it changed", () => {
    const feed = new PlotterFeed();
    let changes = 0;
    const stop = feed.onChange(() => {
      changes += 1;
    });
    feed.push("7\n8");
    feed.clear();
    feed.push("9\n");
    expect(kept(feed)).toEqual([89]);
    expect(feed.series.sampleCount).toBe(1);
    stop();
    feed.push("10\n");
    expect(changes).toBe(3);
  });
});
