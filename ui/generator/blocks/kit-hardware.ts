import {
  analogPortPin,
  buttonRecord,
  ledPin,
  portPin,
  requireKitPinSetup,
} from "../../kit/lookups.js";
import {
  analogOptionsById,
  buttonOptions,
  ledOptions,
  portIdOptions,
  portOptionsById,
  stateOptions,
} from "../../kit/options.js";
import { kitProfile } from "../../kit/profile.js";
import type { BlockEntry } from "../block-model.js";
import {
  dropdown,
  numberField,
  row,
  statementBlock,
  unsignedField,
  valueBlock,
} from "./block-parts.js";
import { buttonPressedExpression, requireServo } from "./kit-requirements.js";

// The kit blocks name ports by their kit id and look the GPIO up (with fallbacks).
export const kitHardwareBlocks: readonly BlockEntry[] = [
  {
    type: "starter_led",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.starterLed,
          dropdown("LED", ledOptions()),
          dropdown("STATE", stateOptions(pack)),
        ),
      ],
      connection: statementBlock("LOOP"),
      hue: 15,
    }),
    statement: (block, run) => {
      requireKitPinSetup(run.requirements);
      return `digitalWrite(${ledPin(run.field(block, "LED"))}, ${run.field(block, "STATE")});\n`;
    },
  },
  {
    type: "starter_buzzer_tone",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.starterBuzzerTone,
          unsignedField("FREQ", 1000, 31),
          unsignedField("TIME", 200, 1),
        ),
      ],
      connection: statementBlock("LOOP"),
      hue: 35,
    }),
    statement: (block, run) => {
      requireKitPinSetup(run.requirements);
      const pin = kitProfile.buzzer.pin;
      return `tone(${pin}, ${run.field(block, "FREQ")}, ${run.field(block, "TIME")});\n`;
    },
  },
  {
    type: "starter_buzzer_off",
    define: (pack) => ({
      rows: [row(pack.blocks.starterBuzzerOff)],
      connection: statementBlock("LOOP"),
      hue: 35,
    }),
    statement: (_block, run) => {
      requireKitPinSetup(run.requirements);
      return `noTone(${kitProfile.buzzer.pin});\n`;
    },
  },
  {
    type: "starter_button_pressed",
    define: (pack) => ({
      rows: [row(pack.blocks.starterButtonPressed, dropdown("BUTTON", buttonOptions()))],
      connection: valueBlock("Boolean"),
      hue: 210,
    }),
    value: (block, run) => {
      requireKitPinSetup(run.requirements);
      return buttonPressedExpression(run, buttonRecord(run.field(block, "BUTTON")));
    },
  },
  {
    type: "starter_digital_write",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.starterDigitalWrite,
          dropdown("PORT", portIdOptions()),
          dropdown("STATE", stateOptions(pack)),
        ),
      ],
      connection: statementBlock("LOOP"),
      hue: 290,
    }),
    statement: (block, run) => {
      const pin = portPin(run.field(block, "PORT"));
      run.requirements.setupLines.add(`pinMode(${pin}, OUTPUT);`);
      return `digitalWrite(${pin}, ${run.field(block, "STATE")});\n`;
    },
  },
  {
    type: "starter_digital_read",
    define: (pack) => ({
      rows: [row(pack.blocks.starterDigitalRead, dropdown("PORT", portIdOptions()))],
      connection: valueBlock("Number"),
      hue: 290,
    }),
    value: (block, run) => {
      const pin = portPin(run.field(block, "PORT"));
      run.requirements.setupLines.add(`pinMode(${pin}, INPUT);`);
      return `digitalRead(${pin})`;
    },
  },
  {
    type: "starter_analog_read",
    define: (pack) => ({
      rows: [row(pack.blocks.starterAnalogRead, dropdown("PORT", analogOptionsById()))],
      connection: valueBlock("Number"),
      hue: 180,
    }),
    value: (block, run) => `analogRead(${analogPortPin(run.field(block, "PORT"))})`,
  },
  {
    type: "starter_external_led",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.starterExternalLed,
          dropdown("PORT", portOptionsById("output")),
          dropdown("STATE", stateOptions(pack)),
        ),
      ],
      connection: statementBlock("LOOP"),
      hue: 15,
    }),
    statement: (block, run) => {
      const pin = portPin(run.field(block, "PORT"));
      run.requirements.setupLines.add(`pinMode(${pin}, OUTPUT);`);
      return `digitalWrite(${pin}, ${run.field(block, "STATE")});\n`;
    },
  },
  {
    type: "starter_external_button",
    define: (pack) => ({
      rows: [row(pack.blocks.starterExternalButton, dropdown("PORT", portOptionsById("input")))],
      connection: valueBlock("Boolean"),
      hue: 135,
    }),
    value: (block, run) => {
      const pin = portPin(run.field(block, "PORT"));
      run.requirements.setupLines.add(`pinMode(${pin}, INPUT_PULLUP);`);
      return `(digitalRead(${pin}) == LOW)`;
    },
  },
  {
    type: "starter_external_pwm",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.starterExternalPwm,
          dropdown("PORT", portOptionsById("pwm")),
          numberField("VALUE", 128, 0, 255),
        ),
      ],
      connection: statementBlock("LOOP"),
      hue: 200,
    }),
    statement: (block, run) => {
      const pin = portPin(run.field(block, "PORT"));
      run.requirements.setupLines.add(`pinMode(${pin}, OUTPUT);`);
      return `analogWrite(${pin}, ${run.field(block, "VALUE")});\n`;
    },
  },
  {
    type: "starter_external_servo",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.starterExternalServo,
          dropdown("PORT", portOptionsById("servo")),
          numberField("ANGLE", 90, 0, 180),
        ),
      ],
      connection: statementBlock("LOOP"),
      hue: 20,
    }),
    statement: (block, run) => {
      const pin = portPin(run.field(block, "PORT"));
      requireServo(run, pin);
      return `servo${pin}.write(${run.field(block, "ANGLE")});\n`;
    },
  },
];
