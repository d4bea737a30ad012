import { directionOptions, motorOptions, portOptionsByPin } from "../../kit/options.js";
import type { BlockEntry } from "../block-model.js";
import { dropdown, icon, numberField, row, statementBlock } from "./block-parts.js";
import { motorPinsFor, percentToDuty } from "./kit-requirements.js";

export const kitMotorBlocks: readonly BlockEntry[] = [
  {
    type: "dc_motor_connect",
    define: (pack) => ({
      rows: [
        row(pack.blocks.dcMotorConnect, icon("motor"), dropdown("MOTOR", motorOptions)),
        row(
          pack.blocks.dcMotorConnectPins,
          dropdown("FORWARD_PIN", portOptionsByPin("pwm")),
          dropdown("BACKWARD_PIN", portOptionsByPin("pwm")),
        ),
      ],
      connection: statementBlock("SETUP"),
      hue: 25,
    }),
    // Written where the block stands (the start block), so the motor is still at rest
    // until the program drives it.
    statement: (block, run) => {
      const forward = run.field(block, "FORWARD_PIN");
      const backward = run.field(block, "BACKWARD_PIN");
      run.requirements.motorPins.set(run.field(block, "MOTOR"), { forward, backward });
      return (
        `pinMode(${forward}, OUTPUT);\n` +
        `pinMode(${backward}, OUTPUT);\n` +
        `digitalWrite(${forward}, LOW);\n` +
        `digitalWrite(${backward}, LOW);\n`
      );
    },
  },
  {
    type: "dc_motor_run",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.dcMotorRun,
          icon("motor"),
          dropdown("MOTOR", motorOptions),
          dropdown("DIRECTION", directionOptions),
          numberField("SPEED", 60, 0, 100),
        ),
      ],
      connection: statementBlock("LOOP"),
      hue: 35,
    }),
    statement: (block, run) => {
      const { forward, backward } = motorPinsFor(run, run.field(block, "MOTOR"));
      const duty = percentToDuty(run.field(block, "SPEED"));
      const [low, driven] =
        run.field(block, "DIRECTION") === "BACKWARD" ? [forward, backward] : [backward, forward];
      return `digitalWrite(${low}, LOW);\nanalogWrite(${driven}, ${duty});\n`;
    },
  },
  {
    type: "dc_motor_stop",
    define: (pack) => ({
      rows: [row(pack.blocks.dcMotorStop, icon("motor"), dropdown("MOTOR", motorOptions))],
      connection: statementBlock("LOOP"),
      hue: 5,
    }),
    statement: (block, run) => {
      const { forward, backward } = motorPinsFor(run, run.field(block, "MOTOR"));
      return `digitalWrite(${forward}, LOW);\ndigitalWrite(${backward}, LOW);\n`;
    },
  },
];
