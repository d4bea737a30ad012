import { describe, expect, it } from "vitest";
import { blockIcon } from "./block-icons.js";
import { escapeTextLiteral, indentCode, plainDecimal } from "./code-text.js";
import type { CodeRules } from "./generation-run.js";
import { GenerationRun } from "./generation-run.js";
import { generateSketch, generateSketchForUpload, generateSketchWithSpans } from "./index.js";
import { type SerialisedBlock, serialisedWorkspaceView } from "./serialised-view.js";
import { assembleSketch } from "./sketch.js";

// A small rule table that exercises every requirement collection.
const rules: CodeRules = {
  statements: {
    say: (block, run) => {
      run.requirements.includes.add("#include <Say.h>");
      run.requirements.globals.add(`Say say_${run.field(block, "WHO")};`);
      run.requirements.setupLines.add(`say_${run.field(block, "WHO")}.begin();`);
      run.requireHelper("void helper() {\n  return;\n}");
      return `say_${run.field(block, "WHO")}.go(${run.generateInput(block, "N", "7")});\n`;
    },
    every: (block, run) => {
      const name = run.newTimerName();
      return `if (${name}) {\n${indentCode(run.generateStatementChain(block.input("DO")), 4)}}\n`;
    },
    variable_set: (block, run) => `${run.field(block, "VAR")} = 1;\n`,
  },
  values: { num: (block, run) => run.field(block, "NUM") },
};

const say = (who: string, next?: SerialisedBlock): SerialisedBlock => ({
  type: "say",
  fields: { WHO: who },
  ...(next ? { next: { block: next } } : {}),
});
const start = (inner?: SerialisedBlock): SerialisedBlock => ({
  type: "starter_when_start",
  inputs: inner ? { DO: { block: inner } } : {},
});
const forever = (inner?: SerialisedBlock): SerialisedBlock => ({
  type: "forever_loop",
  inputs: inner ? { DO: { block: inner } } : {},
});
const sketchOf = (...blocks: SerialisedBlock[]) =>
  assembleSketch(serialisedWorkspaceView(blocks), rules);

describe("assembling the sketch", () => {
  it("gives the five-line sketch for an empty workspace", () => {
    expect(sketchOf()).toBe("void setup() {\n}\n\nvoid loop() {\n}\n");
  });

  it("orders the sections and keeps each requirement once, where first asked", () => {
    expect(sketchOf(start(say("a", say("b"))), forever(say("a")))).toBe(
      [
        "#include <Say.h>",
        "",
        "Say say_a;",
        "Say say_b;",
        "",
        "void helper() {",
        "  return;",
        "}",
        "",
        "void setup() {",
        "  say_a.begin();",
        "  say_b.begin();",
        "  say_a.go(7);",
        "  say_b.go(7);",
        "}",
        "",
        "void loop() {",
        "  say_a.go(7);",
        "}",
        "",
      ].join("\n"),
    );
  });

  it("lets the last forever block win but keeps the requirements of both", () => {
    const sketch = sketchOf(forever(say("first")), forever(say("second")));
    expect(sketch).toContain("Say say_first;");
    expect(sketch).toContain("say_first.begin();");
    expect(sketch).toMatch(/void loop\(\) \{\n {2}say_second\.go\(7\);\n\}/);
    expect(sketch).not.toContain("say_first.go");
  });

  it("ignores loose blocks except for the variables they declare", () => {
    const loose: SerialisedBlock = {
      type: "say",
      fields: { WHO: "loose" },
      inputs: { N: { block: { type: "variable_get", fields: { VAR: "score" } } } },
    };
    const sketch = sketchOf(start(), loose, { type: "variable_set", fields: { VAR: "count" } });
    expect(sketch).toBe(
      "int score = 0;\nint count = 0;\n\nvoid setup() {\n}\n\nvoid loop() {\n}\n",
    );
  });

  it("numbers timers from 0 in every run, so regenerating gives the same text", () => {
    const blocks = [forever({ type: "every", inputs: { DO: { block: { type: "every" } } } })];
    const first = sketchOf(...blocks);
    expect(first).toContain("unsigned long timer0 = 0;\nunsigned long timer1 = 0;");
    expect(first).toContain("  if (timer0) {\n      if (timer1) {\n      }\n  }");
    expect(sketchOf(...blocks)).toBe(first);
  });

  it("never leaves blank lines doubled, leading or trailing", () => {
    const gappy: CodeRules = {
      statements: {
        gap: (_block, run) => {
          run.requireHelper("\n\nvoid a() {}\n\n\n");
          return "\n\n\nx();\n\n\n";
        },
      },
      values: {},
    };
    const blocks = [forever({ type: "gap", next: { block: { type: "gap" } } })];
    const sketch = assembleSketch(serialisedWorkspaceView(blocks), gappy);
    expect(sketch).toBe("void a() {}\n\nvoid setup() {\n}\n\nvoid loop() {\n  x();\n  x();\n}\n");
  });

  it("gives a value input's fallback and an unknown type's empty code", () => {
    const run = new GenerationRun(rules);
    const view = serialisedWorkspaceView([{ type: "mystery" }]).topBlocks()[0];
    if (!view) throw new Error("no block");
    expect(run.generateStatement(view)).toBe("");
    expect(run.generateValue(view, "fallback")).toBe("fallback");
    expect(run.generateValue(null)).toBe("0");
    expect(run.generateValue({ ...view, type: "toString" })).toBe("0");
  });

  it("adds a module preset's three lists in order, and nothing for an unknown name", () => {
    const run = new GenerationRun(rules);
    run.requireModule("storage");
    run.requireModule("storage");
    run.requireModule("no-such-module");
    expect(run.requirements.includes.values()).toEqual(["#include <Preferences.h>"]);
    expect(run.requirements.globals.values()).toEqual(["Preferences storage;"]);
    expect(run.requirements.setupLines.values()).toEqual(['storage.begin("velmora", false);']);
  });
});

describe("checking before an upload", () => {
  const messages = {
    missingStart: "no start",
    invalidTopBlock: "stray",
    duplicateStartBlock: "two starts",
    duplicateForeverBlock: "two forevers",
    storageKeyTooLong: "long %1",
  };
  const save = (KEY: string): SerialisedBlock => ({ type: "storage_save", fields: { KEY } });
  it.each([
    ["no start block", [forever()], "no start"],
    ["only a loose block", [say("x")], "no start"],
    ["a stray block beside the start", [start(), say("x")], "stray"],
    // The second one's code would replace the first one's in the sketch.
    ["two forever blocks", [start(), forever(say("a")), forever(say("b"))], "two forevers"],
    ["two start blocks of either kind", [start(), { type: "when_start" }], "two starts"],
    ["two start blocks before a stray block", [start(), start(), say("x")], "two starts"],
    // The preferences store keeps 15 bytes: an Arabic letter takes two.
    [
      "a storage key of 16 letters",
      [start(), forever(save("abcdefghijklmnop"))],
      "long abcdefghijklmnop",
    ],
    ["a storage key of 8 Arabic letters", [start(save("مفتاحمفت"))], "long مفتاحمفت"],
  ])("refuses %s", (_title, blocks, notice) => {
    const shown: string[] = [];
    const sketch = generateSketchForUpload(serialisedWorkspaceView(blocks), {
      messages,
      showError: (text) => shown.push(text),
    });
    expect(sketch).toBeNull();
    expect(shown).toEqual([notice]);
  });

  it("accepts a start block without a forever block, and storage keys the board keeps", () => {
    const shown: string[] = [];
    const keys = { ...save("abcdefghijklmno"), next: { block: save("مفتاحمف") } };
    const sketch = generateSketchForUpload(serialisedWorkspaceView([start(), forever(keys)]), {
      messages,
      showError: (text) => shown.push(text),
    });
    expect(sketch).toContain('storage.putString("abcdefghijklmno", String(0));');
    expect(shown).toEqual([]);
  });
});

describe("code text", () => {
  it.each([
    ['say "hi"', 'say \\"hi\\"'],
    ["C:\\dir", "C:\\\\dir"],
    ["two\nlines\r", "two\\nlines\\r"],
    ['\\"', '\\\\\\"'],
  ])("escapes %j", (text, escaped) => {
    expect(escapeTextLiteral(text)).toBe(escaped);
  });

  it.each([
    ["a\nb\n", 2, "  a\n  b\n"],
    ["a\n\n\nb", 4, "    a\n    b\n"],
    ["", 2, ""],
    ["\n\n", 2, ""],
  ])("indents %j by %i", (text, spaces, indented) => {
    expect(indentCode(text, spaces)).toBe(indented);
  });
});

describe("numbers in code", () => {
  it.each([
    [1000, "1000"],
    [-2.5, "-2.5"],
    [2 ** 62, "4611686018427388000"],
    [2 ** 63, "9223372036854776000.0"],
    [1e21, "1000000000000000000000.0"],
    [-1.5e22, "-15000000000000000000000.0"],
    [1e-7, "0.0000001"],
    [-2.25e-8, "-0.0000000225"],
  ])("writes %d as %s", (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe("block icons", () => {
  it("gives each kind its own picture and unknown kinds the sensor picture", () => {
    const kinds = ["screen", "sensor", "ultrasonic", "dht", "motor", "servo", "relay", "bluetooth"];
    const sources = new Set(kinds.map((kind) => blockIcon(kind).src));
    expect(sources.size).toBe(8);
    expect(blockIcon("laser").src).toBe(blockIcon("sensor").src);
    expect(blockIcon("motor")).toMatchObject({ width: 20, height: 20, alt: "motor" });
    expect(decodeURIComponent(blockIcon("dht").src)).toContain('viewBox="0 0 32 32"');
  });
});

describe("deep programs", () => {
  const nested = (depth: number): SerialisedBlock[] => {
    let block: SerialisedBlock = { type: "wait_ms", id: "wait", fields: { TIME: 1 } };
    for (let level = 0; level < depth; level++) {
      const inputs = { DO: { block } };
      block = { type: "repeat_times", id: `repeat${level}`, fields: { COUNT: 2 }, inputs };
    }
    return [forever(block)];
  };
  /** The fastest of a few runs, in milliseconds per character of sketch. */
  const costPerCharacter = (depth: number): number => {
    const workspace = serialisedWorkspaceView(nested(depth));
    let best = Number.POSITIVE_INFINITY;
    let size = 0;
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      size = generateSketch(workspace).length;
      best = Math.min(best, performance.now() - started);
    }
    return best / size;
  };

  it("generates 2,000 nested blocks, each line indented once for its depth", () => {
    // With the record of each block's lines, as the code panel asks for it.
    const { text, spans } = generateSketchWithSpans(serialisedWorkspaceView(nested(2000)));
    expect(spans.filter((span) => span.kind === "statement")).toHaveLength(2001);
    const lines = text.split("\n");
    // The loop's body is two spaces in, and every repeat adds two.
    expect(lines.find((line) => line.trim() === "delay(1);")).toBe(`${" ".repeat(4002)}delay(1);`);
    expect(lines.filter((line) => line.trim().startsWith("for (int i = 0;"))).toHaveLength(2000);
  });

  it("costs time in proportion to the sketch's size, not to its depth times its size", () => {
    // Eight times deeper costs no more per character (when indentation was redone once per
    // level it cost about eight times more).
    costPerCharacter(200);
    expect(costPerCharacter(1600) / costPerCharacter(200)).toBeLessThan(3);
  });
});
