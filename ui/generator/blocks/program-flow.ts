import type { BlockEntry } from "../catalogue.js";

/** The start and forever blocks have no rule: the sketch assembly reads them itself. */
export const programFlowBlocks: readonly BlockEntry[] = [
  {
    type: "starter_when_start",
    define: (pack) => ({
      rows: [
        { template: pack.blocks.starterWhenStart, args: [] },
        { template: "%1", args: [{ kind: "statement", name: "DO" }] },
      ],
      connection: { kind: "top-level" },
      hue: 20,
    }),
  },
  {
    type: "when_start",
    define: (pack) => ({
      rows: [
        { template: pack.blocks.whenStart, args: [] },
        { template: "%1", args: [{ kind: "statement", name: "DO", check: "SETUP" }] },
      ],
      connection: { kind: "top-level" },
      hue: 20,
    }),
  },
  {
    type: "forever_loop",
    define: (pack) => ({
      rows: [
        { template: pack.blocks.foreverLoop, args: [] },
        { template: "%1", args: [{ kind: "statement", name: "DO" }] },
      ],
      connection: { kind: "top-level" },
      hue: 120,
    }),
  },
  {
    type: "wait_ms",
    define: (pack) => ({
      rows: [
        { template: pack.blocks.waitMs, args: [{ kind: "number", name: "TIME", value: 1000 }] },
      ],
      connection: { kind: "statement", check: "LOOP" },
      hue: 60,
    }),
    statement: (block, run) => `delay(${run.field(block, "TIME")});\n`,
  },
];
