import { describe, expect, it } from "vitest";
import { generateSketch, generateSketchWithSpans } from "./index.js";
import { blockAtLine, type LineSpan, SpanMarks, spansOf } from "./line-spans.js";
import { type SerialisedBlock, serialisedWorkspaceView } from "./serialised-view.js";

const block = (
  id: string,
  type: string,
  fields: SerialisedBlock["fields"] = {},
  inputs: Record<string, SerialisedBlock> = {},
  next?: SerialisedBlock,
): SerialisedBlock => ({
  id,
  type,
  fields,
  inputs: Object.fromEntries(
    Object.entries(inputs).map(([name, inner]) => [name, { block: inner }]),
  ),
  ...(next ? { next: { block: next } } : {}),
});

// One program with a block of each family shape: a start block, a plain statement, a
// statement with a chain inside, a value inside a condition, nested values.
const program = [
  block(
    "start",
    "starter_when_start",
    {},
    {
      DO: block(
        "wait1",
        "wait_ms",
        { TIME: 100 },
        {},
        block("serial", "serial_begin", { BAUD: "9600" }),
      ),
    },
  ),
  block(
    "loop",
    "forever_loop",
    {},
    {
      DO: block(
        "if",
        "if_block",
        {},
        {
          COND: block(
            "cmp",
            "compare_block",
            { OP: "GT" },
            {
              LEFT: block("ms", "timing_millis"),
              RIGHT: block("num", "math_number", { NUM: 5 }),
            },
          ),
          DO: block("wait2", "wait_ms", { TIME: 250 }),
        },
        block(
          "repeat",
          "repeat_times",
          { COUNT: 3 },
          { DO: block("wait3", "wait_ms", { TIME: 7 }) },
        ),
      ),
    },
  ),
];

const workspace = serialisedWorkspaceView(program);
const sketch = generateSketch(workspace);
const lines = sketch.split("\n");
const lineOf = (text: string) => lines.findIndex((line) => line.includes(text)) + 1;
const { text, spans } = generateSketchWithSpans(workspace);
const only = (id: string): LineSpan => {
  const found = spansOf(spans, id);
  expect(found, id).toHaveLength(1);
  return found[0] as LineSpan;
};

describe("the lines each block produced", () => {
  it("leave the sketch text exactly as it is without the record", () => {
    expect(text).toBe(sketch);
  });

  it.each([
    // block, what it is, first line, last line
    ["start", "function", "void setup() {", "}"],
    ["loop", "function", "void loop() {", "}"],
    ["wait1", "statement", "delay(100);", "delay(100);"],
    ["if", "statement", "if (", "delay(250);"],
    ["wait2", "statement", "delay(250);", "delay(250);"],
    ["repeat", "statement", "for (int i = 0; i < 3;", "delay(7);"],
    ["cmp", "value", "if (", "if ("],
    ["ms", "value", "millis()", "millis()"],
  ])("%s: its %s's lines", (id, kind, firstText, lastText) => {
    const span = only(id);
    expect(span.kind).toBe(kind);
    expect(span.first).toBe(lineOf(firstText));
    if (kind === "function") {
      // A function ends at the first closing brace at the start of a line after it.
      expect(lines[span.last - 1]).toBe("}");
      expect(span.last).toBeGreaterThan(span.first);
    } else if (id === "if" || id === "repeat") {
      expect(lines[span.last - 1]?.trim()).toBe("}");
      expect(span.last).toBe(lineOf(lastText) + 1);
    } else {
      expect(span.last).toBe(lineOf(lastText));
    }
  });

  it("answer a click on a line with the innermost statement, never a value", () => {
    expect(blockAtLine(spans, lineOf("delay(250);"))).toBe("wait2");
    expect(blockAtLine(spans, lineOf("if ("))).toBe("if");
    expect(blockAtLine(spans, lineOf("void loop() {"))).toBe("loop");
    expect(blockAtLine(spans, lines.length + 5)).toBeUndefined();
  });

  it("gives no span to blocks outside the start and forever blocks", () => {
    const loose = serialisedWorkspaceView([...program, block("stray", "wait_ms", { TIME: 9 })]);
    expect(spansOf(generateSketchWithSpans(loose).spans, "stray")).toEqual([]);
  });

  it("falls back to the plain sketch when a learner's text holds the marks themselves", () => {
    const marks = new SpanMarks();
    const forged = `${marks.wrap("a", "x;\n")}\u{F8F3}\u{F8F4}0\u{F8F2}`;
    expect(marks.strip(forged)).toBeNull();
    const withMarks = serialisedWorkspaceView([
      block(
        "s",
        "starter_when_start",
        {},
        {
          DO: block(
            "p",
            "serial_println",
            {},
            {
              TEXT: block("t", "text_value", { TEXT: "\u{F8F3}\u{F8F4}0\u{F8F2}" }),
            },
          ),
        },
      ),
    ]);
    const result = generateSketchWithSpans(withMarks);
    expect(result.text).toBe(generateSketch(withMarks));
  });
});
