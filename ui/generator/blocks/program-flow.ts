import { timerOptions } from "../../kit/options.js";
import type { BlockEntry } from "../block-model.js";
import type { GenerationRun } from "../generation-run.js";
import {
  countField,
  dropdown,
  row,
  statementBlock,
  statementInput,
  topLevel,
  unsignedField,
  valueBlock,
  valueInput,
} from "./block-parts.js";
import { everyPattern } from "./helpers.js";

/** The named stopwatch time stamps are declared together, whichever one is used. */
export function requireTimerGlobals(run: GenerationRun): void {
  for (const [, letter] of timerOptions) {
    run.requirements.globals.add(`unsigned long timer${letter} = 0;`);
  }
}

const timingHue = 40;

const startAndLoopBlocks: readonly BlockEntry[] = [
  // The start and forever blocks have no rule: the sketch assembly reads them itself.
  {
    type: "starter_when_start",
    define: (pack) => ({
      rows: [row(pack.blocks.starterWhenStart), row("%1", statementInput("DO"))],
      connection: topLevel,
      hue: 20,
    }),
  },
  {
    type: "when_start",
    define: (pack) => ({
      rows: [row(pack.blocks.whenStart), row("%1", statementInput("DO", "SETUP"))],
      connection: topLevel,
      hue: 20,
    }),
  },
  {
    type: "forever_loop",
    define: (pack) => ({
      rows: [row(pack.blocks.foreverLoop), row("%1", statementInput("DO"))],
      connection: topLevel,
      hue: 120,
    }),
  },
];

const timingBlocks: readonly BlockEntry[] = [
  {
    type: "timing_millis",
    define: (pack) => ({
      rows: [row(pack.blocks.timingMillis)],
      connection: valueBlock("Number"),
      hue: timingHue,
    }),
    value: () => "millis()",
  },
  {
    type: "timing_seconds",
    define: (pack) => ({
      rows: [row(pack.blocks.timingSeconds)],
      connection: valueBlock("Number"),
      hue: timingHue,
    }),
    value: () => "(millis() / 1000)",
  },
  {
    type: "timing_minutes",
    define: (pack) => ({
      rows: [row(pack.blocks.timingMinutes)],
      connection: valueBlock("Number"),
      hue: timingHue,
    }),
    value: () => "(millis() / 60000)",
  },
  {
    type: "timing_every",
    define: (pack) => ({
      rows: [
        row(pack.blocks.timingEvery, unsignedField("TIME", 1000, 1)),
        row("%1", statementInput("DO")),
      ],
      connection: statementBlock(),
      hue: timingHue,
    }),
    statement: (block, run) => {
      // The time stamp is declared before the inner chain takes its own names; the
      // chain sits two spaces deeper than the time stamp's line.
      const name = run.newTimerName();
      return everyPattern(name, run.field(block, "TIME"), run.generateBody(block, "DO"));
    },
  },
  {
    type: "timing_elapsed",
    define: (pack) => ({
      rows: [row(pack.blocks.timingElapsed, unsignedField("TIME", 5000, 1))],
      connection: valueBlock("Boolean"),
      hue: timingHue,
    }),
    value: (block, run) => `(millis() >= ${run.field(block, "TIME")})`,
  },
  {
    type: "timer_start",
    define: (pack) => ({
      rows: [row(pack.blocks.timerStart, dropdown("TIMER", timerOptions))],
      connection: statementBlock(),
      hue: timingHue,
    }),
    statement: (block, run) => {
      requireTimerGlobals(run);
      return `timer${run.field(block, "TIMER")} = millis();\n`;
    },
  },
  {
    type: "timer_read",
    define: (pack) => ({
      rows: [row(pack.blocks.timerRead, dropdown("TIMER", timerOptions))],
      connection: valueBlock("Number"),
      hue: timingHue,
    }),
    value: (block, run) => {
      requireTimerGlobals(run);
      return `(millis() - timer${run.field(block, "TIMER")})`;
    },
  },
  {
    type: "timer_reset",
    define: (pack) => ({
      rows: [row(pack.blocks.timerReset, dropdown("TIMER", timerOptions))],
      connection: statementBlock(),
      hue: timingHue,
    }),
    // Resetting stores the current time, exactly as starting does.
    statement: (block, run) => {
      requireTimerGlobals(run);
      return `timer${run.field(block, "TIMER")} = millis();\n`;
    },
  },
  {
    type: "timer_elapsed",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.timerElapsed,
          unsignedField("TIME", 5000, 1),
          dropdown("TIMER", timerOptions),
        ),
      ],
      connection: valueBlock("Boolean"),
      hue: timingHue,
    }),
    value: (block, run) => {
      requireTimerGlobals(run);
      return `((millis() - timer${run.field(block, "TIMER")}) >= ${run.field(block, "TIME")})`;
    },
  },
];

const controlBlocks: readonly BlockEntry[] = [
  {
    type: "wait_ms",
    define: (pack) => ({
      // delay() takes an unsigned count: a negative wait would stall the board for weeks.
      rows: [row(pack.blocks.waitMs, unsignedField("TIME", 1000, 0))],
      connection: statementBlock("LOOP"),
      hue: 60,
    }),
    statement: (block, run) => `delay(${run.field(block, "TIME")});\n`,
  },
  {
    type: "repeat_times",
    define: (pack) => ({
      rows: [
        row(pack.blocks.repeatTimes, countField("COUNT", 10)),
        row("%1", statementInput("DO")),
      ],
      connection: statementBlock("LOOP"),
      hue: 120,
    }),
    // Nested repeats all count with i; the inner loop's i hides the outer one.
    statement: (block, run) =>
      `for (int i = 0; i < ${run.field(block, "COUNT")}; i++) {\n` +
      run.generateBody(block, "DO") +
      "}\n",
  },
  {
    type: "if_block",
    define: (pack) => ({
      rows: [
        row(pack.blocks.ifBlock, valueInput("COND", "Boolean")),
        row("%1", statementInput("DO")),
      ],
      connection: statementBlock("LOOP"),
      hue: 180,
    }),
    statement: (block, run) =>
      `if (${run.generateInput(block, "COND", "false")}) {\n` +
      run.generateBody(block, "DO") +
      "}\n",
  },
  {
    type: "if_else_block",
    define: (pack) => ({
      rows: [
        row(pack.blocks.ifBlock, valueInput("COND", "Boolean")),
        row(pack.blocks.ifDo, statementInput("DO")),
        row(pack.blocks.ifElse, statementInput("ELSE")),
      ],
      connection: statementBlock("LOOP"),
      hue: 180,
    }),
    statement: (block, run) =>
      `if (${run.generateInput(block, "COND", "false")}) {\n` +
      run.generateBody(block, "DO") +
      "} else {\n" +
      run.generateBody(block, "ELSE") +
      "}\n",
  },
];

/** The start and forever blocks, timing and control, in catalogue order. */
export const programFlowBlocks: readonly BlockEntry[] = [
  ...startAndLoopBlocks,
  ...timingBlocks,
  ...controlBlocks,
];
