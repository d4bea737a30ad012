import { describe, expect, it } from "vitest";
import type { SerialisedBlock } from "../serialised-view.js";
import { block, sketchOf, statementCode, valueCode } from "./rule-fixtures.js";

const num = (n: number) => block("math_number", { NUM: n });
const yes = block("logic_boolean", { VALUE: "TRUE" });

describe("value rules of program flow, logic and math", () => {
  it.each<[string, SerialisedBlock, string]>([
    ["time since start", block("timing_millis"), "millis()"],
    ["seconds", block("timing_seconds"), "(millis() / 1000)"],
    ["minutes", block("timing_minutes"), "(millis() / 60000)"],
    ["elapsed since boot", block("timing_elapsed", { TIME: 5000 }), "(millis() >= 5000)"],
    ["timer read", block("timer_read", { TIMER: "B" }), "(millis() - timerB)"],
    [
      "timer elapsed",
      block("timer_elapsed", { TIME: 250, TIMER: "C" }),
      "((millis() - timerC) >= 250)",
    ],
    ["number with a fraction", num(-2.5), "-2.5"],
    ["true", yes, "true"],
    ["false", block("logic_boolean", { VALUE: "FALSE" }), "false"],
    ["compare, empty", block("compare_block", { OP: "GTE" }), "(0 >= 0)"],
    [
      "compare, stale operator",
      block("compare_block", { OP: "XOR" }, { LEFT: num(1), RIGHT: num(2) }),
      "(1 == 2)",
    ],
    ["operator", block("math_operator", { OP: "MOD" }, { LEFT: num(7), RIGHT: num(3) }), "(7 % 3)"],
    ["operator, stale", block("math_operator", { OP: "POW" }), "(0 + 0)"],
    [
      "map with only its value",
      block("math_map", {}, { VALUE: num(512) }),
      "map(512, 0, 4095, 0, 100)",
    ],
    ["constrain, empty", block("math_constrain"), "constrain(0, 0, 100)"],
    ["random 1 to 6", block("math_random", {}, { MIN: num(1), MAX: num(6) }), "random(1, (6) + 1)"],
    ["random, empty", block("math_random"), "random(0, (10) + 1)"],
    ["round", block("math_round", {}, { VALUE: num(2.4) }), "round(2.4)"],
    ["minimum, whole", block("math_min_max", { OP: "MIN" }, { A: num(3) }), "min<long>(3, 0)"],
    ["maximum, empty", block("math_min_max", { OP: "MAX" }), "max<long>(0, 0)"],
    ["variable", block("variable_get", { VAR: "score" }), "score"],
    ["and, empty", block("logic_and"), "(false && false)"],
    ["or", block("logic_or", {}, { A: yes }), "(true || false)"],
    ["not of not", block("logic_not", {}, { A: block("logic_not") }), "(!(!false))"],
    ["between, empty", block("logic_between"), "velmoraBetween(0, 0, 100)"],
  ])("%s", (_title, serialised, expected) => {
    expect(valueCode(serialised).code).toBe(expected);
  });

  // The core's min and max need one type, and "%" whole numbers: the code follows the
  // operands' kind, so a sketch never meets the compiler with two types or a decimal "%".
  const millis = block("timing_millis");
  const distance = block("distance_read", { TRIG: "18", ECHO: "19" });
  const typed = block("serial_read_string");
  const minOf = (a: SerialisedBlock, b: SerialisedBlock) =>
    block("math_min_max", { OP: "MIN" }, { A: a, B: b });
  const op = (OP: string, LEFT: SerialisedBlock, RIGHT: SerialisedBlock) =>
    block("math_operator", { OP }, { LEFT, RIGHT });
  it.each<[string, SerialisedBlock, string]>([
    ["min of two whole types", minOf(millis, num(100)), "min<long>(millis(), 100)"],
    [
      "min with a decimal",
      minOf(block("variable_get", { VAR: "count" }), num(2.5)),
      "min<double>(count, 2.5)",
    ],
    [
      "min of a whole sum",
      minOf(op("MUL", millis, num(2)), num(1)),
      "min<long>((millis() * 2), 1)",
    ],
    [
      "min of a rounded number",
      minOf(block("math_round", {}, { VALUE: num(2) }), num(1)),
      "min<double>(round(2), 1)",
    ],
    ["remainder of whole numbers", op("MOD", millis, num(7)), "(millis() % 7)"],
    ["remainder of a decimal", op("MOD", num(7.5), num(2)), "fmod(7.5, 2)"],
    ["remainder of a distance", op("MOD", distance, num(2)), "fmod(readDistance(18, 19), 2)"],
    [
      "remainder of a decimal sum",
      op("MOD", op("ADD", num(1), num(0.5)), num(2)),
      "fmod((1 + 0.5), 2)",
    ],
    ["text in arithmetic", op("ADD", typed, num(1)), "(String(Serial.readString()).toFloat() + 1)"],
    [
      "remainder of text",
      op("MOD", typed, num(2)),
      "fmod(String(Serial.readString()).toFloat(), 2)",
    ],
    [
      "text compared with a number",
      block("compare_block", { OP: "GT" }, { LEFT: typed, RIGHT: num(5) }),
      "(String(Serial.readString()).toFloat() > 5)",
    ],
    [
      "text compared with text",
      block(
        "compare_block",
        { OP: "EQ" },
        { LEFT: typed, RIGHT: block("text_value", { TEXT: "on" }) },
      ),
      '(String(Serial.readString()) == String("on"))',
    ],
  ])("%s", (_title, serialised, expected) => {
    expect(valueCode(serialised).code).toBe(expected);
  });

  it("adds the between routine once, however many blocks use it", () => {
    const { run } = valueCode(
      block("logic_and", {}, { A: block("logic_between"), B: block("logic_between") }),
    );
    expect(run.requirements.helperRoutines.values()).toEqual([
      "bool velmoraBetween(float value, float minimum, float maximum) {\n" +
        "  return value >= minimum && value <= maximum;\n" +
        "}",
    ]);
  });

  it("declares all three named timers when only timer B is read", () => {
    const { run } = valueCode(block("timer_read", { TIMER: "B" }));
    expect(run.requirements.globals.values()).toEqual([
      "unsigned long timerA = 0;",
      "unsigned long timerB = 0;",
      "unsigned long timerC = 0;",
    ]);
  });
});

describe("statement rules of program flow and variables", () => {
  it.each<[string, SerialisedBlock[], string]>([
    ["an empty if", [block("if_block")], "if (false) {\n}\n"],
    [
      "if and else with bodies",
      [
        block(
          "if_else_block",
          {},
          {
            COND: yes,
            DO: block("wait_ms", { TIME: 5 }),
            ELSE: block("timer_reset", { TIMER: "A" }),
          },
        ),
      ],
      "if (true) {\n  delay(5);\n} else {\n  timerA = millis();\n}\n",
    ],
    [
      "nested repeats all count with i",
      [
        block(
          "repeat_times",
          { COUNT: 3 },
          { DO: block("repeat_times", { COUNT: 2 }, { DO: block("wait_ms", { TIME: 1 }) }) },
        ),
      ],
      "for (int i = 0; i < 3; i++) {\n  for (int i = 0; i < 2; i++) {\n    delay(1);\n  }\n}\n",
    ],
    [
      "set and change",
      [
        block("variable_set", { VAR: "count" }),
        block("variable_change", { VAR: "count" }, { VALUE: num(2) }),
      ],
      "count = 0;\ncount += 2;\n",
    ],
    [
      "set and change with text read as whole numbers",
      [
        block("variable_set", { VAR: "count" }, { VALUE: block("serial_read_string") }),
        block("variable_change", { VAR: "count" }, { VALUE: block("text_value", { TEXT: "1" }) }),
      ],
      'count = String(Serial.readString()).toInt();\ncount += String("1").toInt();\n',
    ],
    ["timer start", [block("timer_start", { TIMER: "C" })], "timerC = millis();\n"],
    [
      "every, with its body four spaces in",
      [block("timing_every", { TIME: 200 }, { DO: block("wait_ms", { TIME: 1 }) })],
      "if (millis() - timer0 >= 200) {\n  timer0 = millis();\n    delay(1);\n}\n",
    ],
  ])("%s", (_title, blocks, expected) => {
    expect(statementCode(...blocks).code).toBe(expected);
  });

  it("numbers time stamps in the order reached, sharing the counter with debug_every", () => {
    const every = (time: number, inner?: SerialisedBlock) =>
      block("timing_every", { TIME: time }, inner ? { DO: inner } : {});
    const sketch = sketchOf(
      [],
      [every(100, every(50)), block("debug_every", { TIME: 10 }), every(300)],
    );
    expect(sketch).toContain(
      [
        "unsigned long timer0 = 0;",
        "unsigned long timer1 = 0;",
        "unsigned long timer2 = 0;",
        "unsigned long timer3 = 0;",
      ].join("\n"),
    );
    expect(sketch).toContain(
      "if (millis() - timer0 >= 100) {\n    timer0 = millis();\n      if (millis() - timer1 >= 50) {",
    );
    expect(sketch).toContain("if (millis() - timer2 >= 10) {");
    expect(sketch).toContain("if (millis() - timer3 >= 300) {");
    // A second run names them from timer0 again.
    expect(
      sketchOf([], [every(100, every(50)), block("debug_every", { TIME: 10 }), every(300)]),
    ).toBe(sketch);
  });

  it("declares a variable of a loose block, once per name", () => {
    const sketch = sketchOf(
      [block("variable_set", { VAR: "temp" })],
      [],
      [block("variable_get", { VAR: "temp" }), block("variable_get", { VAR: "userVar" })],
    );
    expect(sketch.startsWith("int temp = 0;\nint userVar = 0;\n\nvoid setup() {")).toBe(true);
  });
});
