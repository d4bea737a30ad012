import {
  analogOptionsByPin,
  analogSensorOptions,
  dhtTypeOptions,
  dhtValueOptions,
  digitalSensorOptions,
  optionsFrom,
  pinModeOptions,
  portOptionsByPin,
  stateOptions,
} from "../../kit/options.js";
import { ultrasonicWiring } from "../../kit/wiring.js";
import type { BlockArgument, BlockEntry } from "../block-model.js";
import {
  centredRow,
  dropdown,
  icon,
  numberField,
  row,
  statementBlock,
  textField,
  valueBlock,
} from "./block-parts.js";
import {
  requireDht,
  requireDistanceReader,
  requirePinMode,
  requireServo,
  servoAngleText,
} from "./kit-requirements.js";

/** The trigger and echo dropdowns of a distance block; a new block shows two pins. */
const ultrasonicPins = (): readonly BlockArgument[] => [
  dropdown("TRIG", optionsFrom(portOptionsByPin("output"), String(ultrasonicWiring.trigger))),
  dropdown("ECHO", optionsFrom(portOptionsByPin("input"), String(ultrasonicWiring.echo))),
];

// The pin blocks store the GPIO number itself and write it unchanged into the code.
export const kitPinBlocks: readonly BlockEntry[] = [
  {
    type: "set_pin_mode",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.setPinMode,
          dropdown("PIN", portOptionsByPin("input")),
          dropdown("MODE", pinModeOptions(pack)),
        ),
      ],
      connection: statementBlock("SETUP"),
      hue: 45,
    }),
    statement: (block, run) =>
      `pinMode(${run.field(block, "PIN")}, ${run.field(block, "MODE")});\n`,
  },
  {
    type: "digital_write",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.digitalWrite,
          dropdown("PIN", portOptionsByPin("output")),
          dropdown("STATE", stateOptions(pack)),
        ),
      ],
      connection: statementBlock("LOOP"),
      hue: 25,
    }),
    statement: (block, run) => {
      const pin = run.field(block, "PIN");
      requirePinMode(run, pin, "OUTPUT");
      return `digitalWrite(${pin}, ${run.field(block, "STATE")});\n`;
    },
  },
  {
    type: "relay_set",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.relaySet,
          icon("relay"),
          dropdown("PIN", portOptionsByPin("output")),
          dropdown("STATE", stateOptions(pack)),
        ),
      ],
      connection: statementBlock("LOOP"),
      hue: 35,
    }),
    statement: (block, run) => {
      const pin = run.field(block, "PIN");
      requirePinMode(run, pin, "OUTPUT");
      return `digitalWrite(${pin}, ${run.field(block, "STATE")});\n`;
    },
  },
  {
    type: "digital_read",
    define: (pack) => ({
      rows: [row(pack.blocks.digitalRead, dropdown("PIN", portOptionsByPin("input")))],
      connection: valueBlock("Number"),
      hue: 205,
    }),
    value: (block, run) => {
      const pin = run.field(block, "PIN");
      requirePinMode(run, pin, "INPUT");
      return `digitalRead(${pin})`;
    },
  },
  {
    type: "analog_read",
    define: (pack) => ({
      rows: [row(pack.blocks.analogRead, dropdown("PIN", analogOptionsByPin()))],
      connection: valueBlock(),
      hue: 180,
    }),
    value: (block, run) => `analogRead(${run.field(block, "PIN")})`,
  },
  {
    type: "sensor_digital_read",
    define: (pack) => ({
      rows: [
        centredRow(pack.blocks.sensorDigitalRead, dropdown("SENSOR", digitalSensorOptions)),
        centredRow(pack.blocks.sensorPin, dropdown("PIN", portOptionsByPin("input"))),
      ],
      connection: valueBlock("Number"),
      hue: 135,
    }),
    // The sensor choice only labels the block.
    value: (block, run) => {
      const pin = run.field(block, "PIN");
      run.requirements.setupLines.add(`pinMode(${pin}, INPUT);`);
      return `digitalRead(${pin})`;
    },
  },
  {
    type: "sensor_analog_read",
    define: (pack) => ({
      rows: [
        centredRow(pack.blocks.sensorAnalogRead, dropdown("SENSOR", analogSensorOptions)),
        centredRow(pack.blocks.sensorPin, dropdown("PIN", analogOptionsByPin())),
      ],
      connection: valueBlock("Number"),
      hue: 205,
    }),
    value: (block, run) => `analogRead(${run.field(block, "PIN")})`,
  },
  {
    type: "sensor_dht_read",
    define: (pack) => ({
      rows: [
        row(pack.blocks.sensorDhtRead, icon("dht"), dropdown("VALUE", dhtValueOptions)),
        row(
          pack.blocks.sensorDhtFrom,
          dropdown("TYPE", dhtTypeOptions),
          dropdown("PIN", portOptionsByPin("input")),
        ),
      ],
      connection: valueBlock("Number"),
      hue: 95,
    }),
    value: (block, run) => {
      const sensor = requireDht(run, run.field(block, "PIN"), run.field(block, "TYPE"));
      const reading = run.field(block, "VALUE") === "HUMIDITY" ? "readHumidity" : "readTemperature";
      return `${sensor}.${reading}()`;
    },
  },
  {
    type: "sensor_ultrasonic_distance",
    // Its two rows are the same in both languages.
    define: () => ({
      rows: [
        row("get distance from ultrasonic sensor %1", icon("ultrasonic")),
        row("trigger %1 echo %2", ...ultrasonicPins()),
      ],
      connection: valueBlock("Number"),
      hue: 185,
    }),
    value: (block, run) => {
      const trig = run.field(block, "TRIG");
      const echo = run.field(block, "ECHO");
      requireDistanceReader(run, trig, echo);
      return `readDistance(${trig}, ${echo})`;
    },
  },
  {
    type: "pwm_write",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.pwmWrite,
          dropdown("PIN", portOptionsByPin("pwm")),
          numberField("VALUE", 128, 0, 255),
        ),
      ],
      connection: statementBlock(),
      hue: 200,
    }),
    statement: (block, run) =>
      `analogWrite(${run.field(block, "PIN")}, ${run.field(block, "VALUE")});\n`,
  },
  {
    type: "servo_attach",
    define: (pack) => ({
      rows: [row(pack.blocks.servoAttach, dropdown("PIN", portOptionsByPin("servo")))],
      connection: statementBlock(),
      hue: 20,
    }),
    statement: (block, run) => {
      requireServo(run, run.field(block, "PIN"));
      return "";
    },
  },
  {
    type: "servo_write",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.servoWrite,
          dropdown("PIN", portOptionsByPin("servo")),
          textField("ANGLE", "90"),
        ),
      ],
      connection: statementBlock(),
      hue: 20,
    }),
    statement: (block, run) => {
      const pin = run.field(block, "PIN");
      requireServo(run, pin);
      return `servo${pin}.write(${servoAngleText(run.field(block, "ANGLE"))});\n`;
    },
  },
  {
    type: "servo_set_angle",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.servoSetAngle,
          icon("servo"),
          dropdown("PIN", portOptionsByPin("pwm")),
          numberField("ANGLE", 90, 0, 180),
        ),
      ],
      connection: statementBlock("LOOP"),
      hue: 20,
    }),
    statement: (block, run) => {
      const pin = run.field(block, "PIN");
      requireServo(run, pin);
      return `servo${pin}.write(constrain(${run.field(block, "ANGLE")}, 0, 180));\n`;
    },
  },
  {
    type: "distance_read",
    define: (pack) => ({
      rows: [row(pack.blocks.distanceRead, ...ultrasonicPins())],
      connection: valueBlock("Number"),
      hue: 100,
    }),
    value: (block, run) => {
      const trig = run.field(block, "TRIG");
      const echo = run.field(block, "ECHO");
      requireDistanceReader(run, trig, echo);
      return `readDistance(${trig}, ${echo})`;
    },
  },
  ...(["dht_temperature", "dht_humidity"] as const).map(
    (type): BlockEntry => ({
      type,
      define: (pack) => ({
        rows: [
          row(
            type === "dht_temperature" ? pack.blocks.dhtTemperature : pack.blocks.dhtHumidity,
            dropdown("PIN", portOptionsByPin("input")),
            dropdown("TYPE", dhtTypeOptions),
          ),
        ],
        connection: valueBlock("Number"),
        hue: 100,
      }),
      value: (block, run) => {
        const sensor = requireDht(run, run.field(block, "PIN"), run.field(block, "TYPE"));
        return `${sensor}.${type === "dht_temperature" ? "readTemperature" : "readHumidity"}()`;
      },
    }),
  ),
];
