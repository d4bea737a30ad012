import { ledPin, requireKitPinSetup } from "../../kit/lookups.js";
import { ledOptions, stateOptions } from "../../kit/options.js";
import type { BlockEntry } from "../catalogue.js";

export const kitHardwareBlocks: readonly BlockEntry[] = [
  {
    type: "starter_led",
    define: (pack) => ({
      rows: [
        {
          template: pack.blocks.starterLed,
          args: [
            { kind: "dropdown", name: "LED", options: ledOptions() },
            { kind: "dropdown", name: "STATE", options: stateOptions(pack) },
          ],
        },
      ],
      connection: { kind: "statement", check: "LOOP" },
      hue: 15,
    }),
    statement: (block, run) => {
      requireKitPinSetup(run.requirements);
      return `digitalWrite(${ledPin(run.field(block, "LED"))}, ${run.field(block, "STATE")});\n`;
    },
  },
];
