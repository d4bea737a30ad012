import { describe, expect, it } from "vitest";
import { PlotLineSplitter, plotLineLimit, plotSeriesLimit, readPlotLine } from "./plot-lines.js";
import { PlotSeries, plotCsv } from "./plot-series.js";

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
