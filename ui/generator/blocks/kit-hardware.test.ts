import { describe, expect, it } from "vitest";
import { languagePackFor } from "../../i18n/index.js";
import type { ButtonRecord } from "../../kit/profile.js";
import { loadHeadlessWorkspace } from "../blockly/index.js";
import { blockEntries, codeRules } from "../catalogue.js";
import { GenerationRun } from "../generation-run.js";
import { serialisedWorkspaceView } from "../serialised-view.js";
import { assembleSketch } from "../sketch.js";
import {
  buttonPressedExpression,
  percentToDuty,
  readDistance,
  servoAngleText,
  velmoraButtonLadderInRange,
  velmoraReadButtonLadder,
} from "./kit-requirements.js";
import { block, sketchOf, statementCode, valueCode, viewOf } from "./rule-fixtures.js";

const setupOf = (sketch: string) =>
  sketch.slice(sketch.indexOf("void setup() {"), sketch.indexOf("void loop() {"));
const loopOf = (sketch: string) => sketch.slice(sketch.indexOf("void loop() {"));

describe("the hardware family", () => {
  it("centres both rows of the two sensor reads and keeps the ultrasonic rows in English", () => {
    const arabic = languagePackFor("ar");
    const byType = (type: string) => blockEntries.find((entry) => entry.type === type);
    for (const type of ["sensor_digital_read", "sensor_analog_read"]) {
      expect(
        byType(type)
          ?.define(arabic)
          .rows.map((row) => row.align),
      ).toEqual(["centre", "centre"]);
    }
    expect(
      byType("sensor_ultrasonic_distance")
        ?.define(arabic)
        .rows.map((r) => r.template),
    ).toEqual(["get distance from ultrasonic sensor %1", "trigger %1 echo %2"]);
  });
});

describe("motors", () => {
  const run2 = (direction: string, speed: number | string = 60) =>
    block("dc_motor_run", { MOTOR: "2", DIRECTION: direction, SPEED: speed });
  const connect2 = block("dc_motor_connect", { MOTOR: "2", FORWARD_PIN: "16", BACKWARD_PIN: "17" });

  it("drives motor 2 forward on the driver's pins and sets them up when no connect block ran", () => {
    const sketch = sketchOf([], [run2("FORWARD")]);
    expect(setupOf(sketch)).toContain("  pinMode(18, OUTPUT);\n  pinMode(19, OUTPUT);\n");
    expect(loopOf(sketch)).toContain(
      "  pinMode(19, OUTPUT);\n  digitalWrite(19, LOW);\n  analogWrite(18, 153);\n",
    );
  });

  it("uses the pins a connect block named earlier, without set-up lines of its own", () => {
    const { code, run } = statementCode(connect2, run2("BACKWARD"));
    expect(code).toBe(
      "pinMode(16, OUTPUT);\npinMode(17, OUTPUT);\ndigitalWrite(16, LOW);\ndigitalWrite(17, LOW);\n" +
        "pinMode(16, OUTPUT);\ndigitalWrite(16, LOW);\nanalogWrite(17, 153);\n",
    );
    expect(run.requirements.setupLines.values()).toEqual([]);
  });

  it("uses the driver's pins in a loop visited before the start block's connect block", () => {
    const forever = block("forever_loop", {}, { DO: block("dc_motor_stop", { MOTOR: "2" }) });
    const start = block("starter_when_start", {}, { DO: connect2 });
    const sketch = assembleSketch(serialisedWorkspaceView([forever, start]), codeRules);
    expect(loopOf(sketch)).toContain(
      "  pinMode(18, OUTPUT);\n  digitalWrite(18, LOW);\n  pinMode(19, OUTPUT);\n  digitalWrite(19, LOW);\n",
    );
    expect(setupOf(sketch)).toContain("  pinMode(18, OUTPUT);\n  pinMode(19, OUTPUT);\n");
  });

  it("gives an unknown motor number motor 1's pins", () => {
    const { code, run } = statementCode(block("dc_motor_stop", { MOTOR: "9" }));
    expect(code).toBe(
      "pinMode(16, OUTPUT);\ndigitalWrite(16, LOW);\npinMode(17, OUTPUT);\ndigitalWrite(17, LOW);\n",
    );
    expect(run.requirements.setupLines.values()).toEqual([
      "pinMode(16, OUTPUT);",
      "pinMode(17, OUTPUT);",
    ]);
  });

  it("names motor 1's two distinct driver pins on a new connect block", () => {
    const workspace = loadHeadlessWorkspace(languagePackFor("ar"), {});
    const connect = workspace.newBlock("dc_motor_connect");
    expect(
      ["MOTOR", "FORWARD_PIN", "BACKWARD_PIN"].map((name) => connect.getFieldValue(name)),
    ).toEqual(["1", "16", "17"]);
    workspace.dispose();
  });

  it.each(["sensor_ultrasonic_distance", "distance_read"])(
    "puts a new %s's trigger on D8 and its echo on D2, not both on one pin",
    (type) => {
      const workspace = loadHeadlessWorkspace(languagePackFor("en"), {});
      const sensor = workspace.newBlock(type);
      expect(["TRIG", "ECHO"].map((name) => sensor.getFieldValue(name))).toEqual(["27", "5"]);
      workspace.dispose();
    },
  );

  it.each([
    [0, 0],
    [60, 153],
    [100, 255],
    [150, 255],
    [-5, 0],
    ["fast", 0],
    [50.5, 129],
  ])("turns speed %s into duty %s", (speed, duty) => {
    expect(percentToDuty(speed)).toBe(duty);
  });
});

describe("kit blocks and pin blocks", () => {
  it("adds the four kit set-up lines once for LEDs and the buzzer", () => {
    const sketch = sketchOf(
      [],
      [
        block("starter_led", { LED: "builtin", STATE: "HIGH" }),
        block("starter_led", { LED: "builtin", STATE: "LOW" }),
        block("starter_buzzer_tone", { FREQ: 440, TIME: 100 }),
      ],
    );
    expect(setupOf(sketch)).toBe(
      "void setup() {\n  pinMode(2, OUTPUT);\n  pinMode(13, INPUT);\n  pinMode(14, INPUT);\n  pinMode(23, OUTPUT);\n}\n\n",
    );
    expect(loopOf(sketch)).toContain("tone(23, 440, 100);");
  });

  it.each([
    ["starter_button_pressed", { BUTTON: "up" }, "(digitalRead(13) == LOW)"],
    ["starter_button_pressed", { BUTTON: "down" }, "(digitalRead(13) == LOW)"],
    ["starter_button_pressed", { BUTTON: "ok" }, "(digitalRead(14) == LOW)"],
    ["starter_button_pressed", { BUTTON: "left" }, "(digitalRead(14) == LOW)"],
    ["starter_digital_read", { PORT: "D11" }, "digitalRead(4)"],
    ["starter_analog_read", { PORT: "A9" }, "analogRead(32)"],
    ["starter_analog_read", { PORT: "A5" }, "analogRead(36)"],
    ["starter_external_button", { PORT: "D4" }, "(digitalRead(18) == LOW)"],
    ["sensor_dht_read", { VALUE: "HUMIDITY", TYPE: "DHT22", PIN: "5" }, "dht_5.readHumidity()"],
    [
      "sensor_dht_read",
      { VALUE: "TEMPERATURE", TYPE: "DHT11", PIN: "5" },
      "dht_5.readTemperature()",
    ],
    ["analog_read", { PIN: "34" }, "analogRead(34)"],
  ])("%s %j reads %s", (type, fields, expected) => {
    expect(valueCode(block(type, fields)).code).toBe(expected);
  });

  it.each([
    [
      "starter_digital_write",
      { PORT: "D3", STATE: "HIGH" },
      "digitalWrite(15, HIGH);\n",
      ["pinMode(15, OUTPUT);"],
    ],
    [
      "starter_external_pwm",
      { PORT: "D9", VALUE: 200 },
      "analogWrite(16, 200);\n",
      ["pinMode(16, OUTPUT);"],
    ],
    [
      "starter_external_servo",
      { PORT: "D2", ANGLE: 45 },
      "servo5.write(45);\n",
      ["servo5.attach(5);"],
    ],
    [
      "relay_set",
      { PIN: "26", STATE: "LOW" },
      "digitalWrite(26, LOW);\n",
      ["pinMode(26, OUTPUT);"],
    ],
    ["set_pin_mode", { PIN: "4", MODE: "INPUT" }, "pinMode(4, INPUT);\n", []],
    ["servo_attach", { PIN: "27" }, "", ["servo27.attach(27);"]],
    [
      "servo_set_angle",
      { PIN: "18", ANGLE: 200 },
      "servo18.write(constrain(200, 0, 180));\n",
      ["servo18.attach(18);"],
    ],
    [
      "servo_write",
      { PIN: "4", ANGLE: "count + 10" },
      "servo4.write(count + 10);\n",
      ["servo4.attach(4);"],
    ],
  ])("%s %j writes its line and set-up", (type, fields, code, setup) => {
    const result = statementCode(block(type, fields));
    expect(result.code).toBe(code);
    expect(result.run.requirements.setupLines.values()).toEqual(setup);
  });

  describe("set-up of the pins the digital blocks write and read", () => {
    const write = (PIN: string) => block("digital_write", { PIN, STATE: "HIGH" });
    const read = (PIN: string) =>
      block("serial_println", {}, { TEXT: block("digital_read", { PIN }) });
    const relay = (PIN: string) => block("relay_set", { PIN, STATE: "LOW" });
    const mode = (PIN: string, MODE: string) => block("set_pin_mode", { PIN, MODE });
    const pinModeLines = (sketch: string, pin: string) =>
      setupOf(sketch).match(new RegExp(`pinMode\\(${pin}, \\w+\\);`, "g"));

    it.each([
      [
        "a written pin is an output, once",
        [],
        [write("4"), write("4")],
        "4",
        "pinMode(4, OUTPUT);",
      ],
      ["a read pin is an input", [], [read("5"), read("5")], "5", "pinMode(5, INPUT);"],
      ["a relay's pin is an output", [], [relay("26")], "26", "pinMode(26, OUTPUT);"],
      [
        "a pin written and read keeps its first mode",
        [],
        [write("15"), read("15")],
        "15",
        "pinMode(15, OUTPUT);",
      ],
      [
        "the learner's mode of a written pin stands",
        [mode("4", "INPUT_PULLUP")],
        [write("4")],
        "4",
        "pinMode(4, INPUT_PULLUP);",
      ],
      [
        "the learner's mode of a read pin stands",
        [mode("5", "INPUT_PULLDOWN")],
        [read("5")],
        "5",
        "pinMode(5, INPUT_PULLDOWN);",
      ],
      [
        "the learner's mode of a relay's pin stands",
        [mode("26", "OUTPUT")],
        [relay("26")],
        "26",
        "pinMode(26, OUTPUT);",
      ],
    ])("%s", (_title, setup, loop, pin, line) => {
      expect(pinModeLines(sketchOf(setup, loop), pin)).toEqual([line]);
    });

    it("sets up the pins before the learner's set-up blocks, and another pin's mode is no help", () => {
      const sketch = sketchOf([mode("5", "INPUT"), write("4")], [read("18")]);
      expect(setupOf(sketch)).toMatch(
        /pinMode\(4, OUTPUT\);\n {2}pinMode\(18, INPUT\);\n(.*\n)* {2}pinMode\(5, INPUT\);\n {2}digitalWrite\(4, HIGH\);/,
      );
    });
  });

  it.each([
    ["90", "90"],
    ["count * 2", "count * 2"],
    ["(count + 5) % 180", "(count + 5) % 180"],
    ["-(-score) / 2.5 + .5", "-(-score) / 2.5 + .5"],
    ["", "90"],
    ["  ", "90"],
    ["90); digitalWrite(2, HIGH", "90"],
    ["90+Serial.read()*0+(millis()%1)", "90"],
    ["abs(count)", "90"],
    ["angle * 2", "90"],
    ["90 // note", "90"],
    ["90 /* note */", "90"],
    ["(90", "90"],
    ["90)", "90"],
    ["()", "90"],
    ["90 90", "90"],
    ["90 +", "90"],
    ["count--", "90"],
    ["90--5", "90"],
    ["08", "90"],
    ["1.5.2", "90"],
    ["7.5 % 2", "90"],
    ['"90"', "90"],
    ["90\u00a0+ count", "90"],
    [`${"(".repeat(60)}90${")".repeat(60)}`, "90"],
  ])("writes the servo angle %j as %j", (typed, written) => {
    expect(servoAngleText(typed)).toBe(written);
  });

  it("declares the variables a servo angle uses, and none for an angle it refuses", () => {
    const servo = (ANGLE: string) => block("servo_write", { PIN: "18", ANGLE });
    const sketch = sketchOf([], [servo("90 - score * 2"), servo("temp + Serial.read()")]);
    expect(sketch).toContain("int score = 0;\n\nvoid setup()");
    expect(sketch).toContain("servo18.write(90 - score * 2);\n  servo18.write(90);\n");
  });

  it("makes one DHT object per pin and type; a second type on a pin gets its own name", () => {
    const run = new GenerationRun(codeRules);
    const read = (type: string, TYPE: string) => viewOf(block(type, { PIN: "4", TYPE }));
    expect(run.generateValue(read("dht_temperature", "DHT11"))).toBe("dht_4.readTemperature()");
    run.generateValue(read("dht_humidity", "DHT11"));
    run.generateValue(read("sensor_dht_read", "DHT11"));
    expect(run.requirements.includes.values()).toEqual(["#include <DHT.h>"]);
    expect(run.requirements.globals.values()).toEqual(["DHT dht_4(4, DHT11);"]);
    expect(run.requirements.setupLines.values()).toEqual(["dht_4.begin();"]);
    expect(run.generateValue(read("dht_humidity", "DHT22"))).toBe("dht_4_DHT22.readHumidity()");
    expect(run.generateValue(read("sensor_dht_read", "DHT22"))).toBe(
      "dht_4_DHT22.readTemperature()",
    );
    expect(run.requirements.globals.values()).toEqual([
      "DHT dht_4(4, DHT11);",
      "DHT dht_4_DHT22(4, DHT22);",
    ]);
    expect(run.requirements.setupLines.values()).toEqual([
      "dht_4.begin();",
      "dht_4_DHT22.begin();",
    ]);
  });

  it("adds the distance routine and its two set-up lines once for both distance blocks", () => {
    const sketch = sketchOf(
      [],
      [
        block(
          "oled_value",
          { X: "LEFT", Y: "LINE_1", SIZE: "1" },
          {
            VALUE: block("sensor_ultrasonic_distance", { TRIG: "5", ECHO: "18" }),
          },
        ),
        block(
          "oled_value",
          { X: "LEFT", Y: "LINE_2", SIZE: "1" },
          {
            VALUE: block("distance_read", { TRIG: "5", ECHO: "18" }),
          },
        ),
      ],
    );
    expect(sketch.split(readDistance)).toHaveLength(2);
    // No echo (a loose wire) gives up after 30 ms instead of stopping the loop a second.
    expect(readDistance).toContain("pulseIn(echoPin, HIGH, 30000);");
    expect(sketch.match(/pinMode\(5, OUTPUT\);/g)).toHaveLength(1);
    expect(sketch.match(/pinMode\(18, INPUT\);/g)).toHaveLength(1);
    expect(sketch.match(/readDistance\(5, 18\)/g)).toHaveLength(2);
  });
});

describe("buttons on a resistor ladder", () => {
  const ladder = (min?: number, max?: number): ButtonRecord => ({
    pin: 34,
    mode: "INPUT",
    read: "analog-ladder",
    pair: "navigation",
    ...(min === undefined ? {} : { min }),
    ...(max === undefined ? {} : { max }),
  });

  it.each([
    [ladder(1200, 1800), "velmoraButtonLadderInRange(34, 1200, 1800)"],
    [ladder(3000), "velmoraButtonLadderInRange(34, 3000, 4095)"],
    [ladder(3000, Number.NaN), "velmoraButtonLadderInRange(34, 3000, 4095)"],
  ])("compares the averaged reading with the window (%#)", (button, expected) => {
    const run = new GenerationRun(codeRules);
    expect(buttonPressedExpression(run, button)).toBe(expected);
    expect(run.requirements.helperRoutines.values()).toEqual([
      velmoraReadButtonLadder,
      velmoraButtonLadderInRange,
    ]);
  });

  it("reads the pin digitally when the ladder button carries no window", () => {
    const run = new GenerationRun(codeRules);
    expect(buttonPressedExpression(run, ladder())).toBe("(digitalRead(34) == LOW)");
    expect(run.requirements.helperRoutines.values()).toEqual([]);
  });
});
