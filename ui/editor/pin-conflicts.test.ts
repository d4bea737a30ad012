import { describe, expect, it, vi } from "vitest";
import { type SerialisedBlock, serialisedWorkspaceView } from "../generator/serialised-view.js";
import { languagePackFor } from "../i18n/index.js";
import {
  checkPinConflictsBeforeUpload,
  findPinConflicts,
  formatPinConflicts,
  type PinCheckServices,
} from "./pin-conflicts.js";

const b = (type: string, fields: SerialisedBlock["fields"] = {}): SerialisedBlock => ({
  type,
  fields,
});
/** A start block holding the given blocks in a chain. */
const start = (...chain: SerialisedBlock[]): SerialisedBlock => {
  const link = (blocks: SerialisedBlock[]): { block?: SerialisedBlock } =>
    blocks.length === 0
      ? {}
      : { block: { ...(blocks[0] as SerialisedBlock), next: link(blocks.slice(1)) } };
  return { type: "starter_when_start", inputs: { DO: link(chain) } };
};
const conflictsOf = (...top: SerialisedBlock[]) =>
  formatPinConflicts(findPinConflicts(serialisedWorkspaceView(top)));

describe("findPinConflicts", () => {
  it.each<[string, SerialisedBlock[], string]>([
    [
      "the same usage twice is no conflict",
      [start(b("digital_write", { PIN: "4" }), b("digital_write", { PIN: "4" }))],
      "",
    ],
    [
      "an output and an input on one GPIO",
      [start(b("digital_write", { PIN: "4" }), b("digital_read", { PIN: "4" }))],
      "GPIO4: Digital output + Digital input",
    ],
    [
      "the servo blocks share one usage",
      [
        start(
          b("servo_attach", { PIN: "18" }),
          b("servo_set_angle", { PIN: "18" }),
          b("servo_write", { PIN: "18" }),
        ),
      ],
      "",
    ],
    [
      "a kit port resolves to its GPIO, labels in visiting order",
      [start(b("starter_digital_write", { PORT: "D1" }), b("digital_write", { PIN: "4" }))],
      "GPIO4: Kit digital output + Digital output",
    ],
    [
      "an analog port is looked up among the analog ports",
      [start(b("starter_analog_read", { PORT: "A1" }), b("digital_write", { PIN: "32" }))],
      "GPIO32: Kit analog input + Digital output",
    ],
    [
      "a port id the profile lacks, or an empty one, claims nothing (no fallback to D1)",
      [
        start(
          b("starter_digital_write", { PORT: "D99" }),
          b("starter_digital_read", { PORT: "" }),
          b("starter_digital_read", { PORT: "A1" }),
          b("digital_read", { PIN: "4" }),
          b("digital_write", { PIN: "32" }),
        ),
      ],
      "",
    ],
    [
      "an ultrasonic sensor whose trigger is its echo conflicts with itself",
      [start(b("sensor_ultrasonic_distance", { TRIG: "5", ECHO: "5" }))],
      "GPIO5: Ultrasonic trigger + Ultrasonic echo",
    ],
    [
      "a motor whose forward pin is its backward pin conflicts with itself",
      [start(b("dc_motor_connect", { MOTOR: "1", FORWARD_PIN: "18", BACKWARD_PIN: "18" }))],
      "GPIO18: DC motor 1 forward + DC motor 1 backward",
    ],
    [
      "two motors on one GPIO conflict; the same motor twice does not",
      [
        start(
          b("dc_motor_connect", { MOTOR: "1", FORWARD_PIN: "18", BACKWARD_PIN: "19" }),
          b("dc_motor_connect", { MOTOR: "1", FORWARD_PIN: "18", BACKWARD_PIN: "19" }),
          b("dc_motor_connect", { MOTOR: "2", FORWARD_PIN: "18", BACKWARD_PIN: "16" }),
        ),
      ],
      "GPIO18: DC motor 1 forward + DC motor 2 forward",
    ],
    [
      "each DHT pin is its own usage; a second DHT on the same pin counts once",
      [
        start(
          b("sensor_dht_read", { PIN: "15" }),
          b("sensor_dht_read", { PIN: "15" }),
          b("digital_read", { PIN: "15" }),
        ),
      ],
      "GPIO15: DHT sensor + Digital input",
    ],
    [
      "screen blocks alone claim SDA and SCL once each",
      [start(b("oled_init"), b("oled_text"), b("starter_oled_clear"), b("oled_circle"))],
      "",
    ],
    [
      "a pin block on the screen's lines conflicts with the screen",
      [start(b("starter_oled_text"), b("pwm_write", { PIN: "22" }), b("relay_set", { PIN: "21" }))],
      "GPIO21: Screen display SDA + Relay\nGPIO22: Screen display SCL + PWM output",
    ],
    [
      "a loose block outside the start block still claims its pins",
      [start(b("analog_read", { PIN: "33" })), b("sensor_analog_read", { PIN: "33" })],
      "GPIO33: Analog input + Analog sensor",
    ],
    [
      "a block nested in another block's input is visited",
      [
        start(
          {
            type: "serial_println",
            inputs: { VALUE: { block: b("digital_read", { PIN: "5" }) } },
          },
          b("starter_external_button", { PORT: "D2" }),
          b("starter_external_servo", { PORT: "D2" }),
        ),
      ],
      "GPIO5: Digital input + External button + Kit servo",
    ],
    [
      "conflicts are listed in the order their pins were first claimed",
      [
        start(
          b("sensor_digital_read", { PIN: "26" }),
          b("starter_external_pwm", { PORT: "D9" }),
          b("digital_write", { PIN: "16" }),
          b("digital_write", { PIN: "26" }),
        ),
      ],
      "GPIO26: Digital sensor + Digital output\nGPIO16: Kit PWM output + Digital output",
    ],
    [
      "running motor 3 without a connect block drives the screen's lines",
      [start(b("oled_init"), b("oled_text"), b("dc_motor_run", { MOTOR: "3" }))],
      "GPIO21: Screen display SDA + DC motor 3 forward\nGPIO22: Screen display SCL + DC motor 3 backward",
    ],
    [
      "stopping motor 1 claims its driver pins beside a digital output",
      [start(b("digital_write", { PIN: "16" }), b("dc_motor_stop", { MOTOR: "1" }))],
      "GPIO16: Digital output + DC motor 1 forward",
    ],
    [
      "a motor number the driver lacks drives motor 1's pins, as its sketch does",
      [start(b("pwm_write", { PIN: "17" }), b("dc_motor_run", { MOTOR: "9" }))],
      "GPIO17: PWM output + DC motor 9 backward",
    ],
    [
      "a connected motor claims its connect block's pins, not the driver's",
      [
        start(
          b("dc_motor_connect", { MOTOR: "3", FORWARD_PIN: "18", BACKWARD_PIN: "19" }),
          b("oled_init"),
          b("dc_motor_run", { MOTOR: "3" }),
          b("dc_motor_stop", { MOTOR: "3" }),
          b("digital_write", { PIN: "19" }),
        ),
      ],
      "GPIO19: DC motor 3 backward + Digital output",
    ],
    ["blocks that claim no pin", [start(b("starter_led", { LED: "builtin" }), b("wait_ms"))], ""],
  ])("%s", (_title, top, expected) => {
    expect(conflictsOf(...top)).toBe(expected);
  });

  it("answers an empty list without a workspace", () => {
    expect(findPinConflicts(null)).toEqual([]);
  });
});

function services(overrides: Partial<PinCheckServices> = {}) {
  const pack = languagePackFor("en");
  const log: string[] = [];
  const toasts: string[] = [];
  const showLogsTab = vi.fn();
  const all: PinCheckServices = {
    blockMode: true,
    workspace: () =>
      serialisedWorkspaceView([
        start(b("digital_write", { PIN: "4" }), b("starter_digital_read", { PORT: "D1" })),
      ]),
    messages: pack.messages,
    showToast: (text) => toasts.push(text),
    appendUploadLog: (line) => log.push(line),
    showLogsTab,
    ...overrides,
  };
  return { all, log, toasts, showLogsTab };
}

describe("checkPinConflictsBeforeUpload", () => {
  it("stops on a conflict with the toast, the log lines and the logs tab", () => {
    const s = services();
    expect(checkPinConflictsBeforeUpload(s.all)).toBe(false);
    expect(s.toasts).toEqual(["Pin conflict found. Choose different pins before uploading."]);
    expect(s.log).toEqual(["Pin conflict found:\nGPIO4: Digital output + Kit digital input"]);
    expect(s.showLogsTab).toHaveBeenCalledOnce();
  });

  it("uses the active pack's texts", () => {
    const s = services({ messages: languagePackFor("ar").messages });
    checkPinConflictsBeforeUpload(s.all);
    expect(s.toasts[0]).toBe(languagePackFor("ar").messages.pinConflictFound);
    expect(s.log[0]).toMatch(/GPIO4: Digital output \+ Kit digital input$/);
  });

  it.each<[string, Partial<PinCheckServices>, string[]]>([
    ["outside the block mode", { blockMode: false }, []],
    ["without conflicts", { workspace: () => serialisedWorkspaceView([start()]) }, []],
    [
      "when the analysis fails",
      {
        workspace: () => {
          throw new Error("workspace disposed");
        },
      },
      ["Pin conflict check skipped: workspace disposed"],
    ],
  ])("lets the upload go on %s", (_title, overrides, logLines) => {
    const s = services(overrides);
    expect(checkPinConflictsBeforeUpload(s.all)).toBe(true);
    expect(s.log).toEqual(logLines);
    expect(s.toasts).toEqual([]);
    expect(s.showLogsTab).not.toHaveBeenCalled();
  });
});
