import { motorOptions, optionsFrom, portOptionsByPin } from "../../kit/options.js";
import type { BlockEntry } from "../block-model.js";
import { dropdown, icon, numberField, row, statementBlock } from "./block-parts.js";
import { motorDriverPins, motorPinsFor, percentToDuty } from "./kit-requirements.js";

/** The PWM pins with the given one first, so that it is what a new block shows. */
const pwmPinsFrom = (pin: string | undefined) => optionsFrom(portOptionsByPin("pwm"), pin);

/**
 * A driver input held low as a plain output. A pin that analogWrite drove keeps pulsing
 * through digitalWrite until pinMode hands it back from the PWM unit to the plain output.
 */
function holdLow(pin: string): string {
  return `pinMode(${pin}, OUTPUT);\ndigitalWrite(${pin}, LOW);\n`;
}

export const kitMotorBlocks: readonly BlockEntry[] = [
  {
    type: "dc_motor_connect",
    define: (pack) => ({
      rows: [
        row(pack.blocks.dcMotorConnect, icon("motor"), dropdown("MOTOR", motorOptions)),
        row(
          pack.blocks.dcMotorConnectPins,
          // A new block names motor 1's two driver pins, never one pin both ways.
          dropdown("FORWARD_PIN", pwmPinsFrom(motorDriverPins["1"]?.forward)),
          dropdown("BACKWARD_PIN", pwmPinsFrom(motorDriverPins["1"]?.backward)),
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
          dropdown("DIRECTION", pack.options.motorDirections),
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
      return `${holdLow(low)}analogWrite(${driven}, ${duty});\n`;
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
      return holdLow(forward) + holdLow(backward);
    },
  },
];
