import { describe, expect, it } from "vitest";
import {
  bluetoothLinkState,
  formatAnalogPercent,
  formatReading,
  readAnalogReply,
  readButtonReply,
  readDhtReply,
  readDigitalSensorReply,
  readGpioReply,
  readUltrasonicReply,
  replyKindOf,
} from "./replies.js";

describe("replyKindOf", () => {
  it.each([
    ["OK PONG", "ok"],
    ["  DATA GPIO 4 HIGH ", "data"],
    ["err busy", "err"],
    ["ERR GPIO 6 is wired to the board's flash memory", "err"],
    ["EVENT BUTTON UP PRESSED", "event"],
    ["VALUE GPIO 4 1", "raw"],
    ["ERROR something", "raw"],
    ["OKAY", "raw"],
    ["", "raw"],
    ["VELMORA-STARTERKIT-LIVEFW 1.0.0", "raw"],
  ])("%j is %s", (reply, kind) => {
    expect(replyKindOf(reply)).toBe(kind);
  });
});

describe("pin readings", () => {
  it.each([
    ["DATA GPIO 4 HIGH", { pin: "4", value: true }],
    ["VALUE GPIO_READ D1 1", { pin: "D1", value: true }],
    ["DATA GPIO 4 LOW", { pin: "4", value: false }],
    ["DATA GPIO 4 PRESSED", { pin: "4", value: false }],
    ["DATA ANALOG 34 2048", null],
    ["OK GPIO_WRITE 4 HIGH", null],
    ["data GPIO 4 HIGH", null],
    ["DATA GPIO 4", null],
  ])("GPIO %j", (reply, expected) => {
    expect(readGpioReply(reply)).toEqual(expected);
  });

  it.each([
    ["DATA ANALOG 34 2048", { pin: "34", value: 2048 }],
    ["VALUE ANALOG_READ A1 0", { pin: "A1", value: 0 }],
    ["DATA ANALOG 34 lots", { pin: "34", value: null }],
    ["DATA ANALOG 34 12x", { pin: "34", value: null }],
    ["DATA GPIO 34 2048", null],
  ])("analog %j", (reply, expected) => {
    expect(readAnalogReply(reply)).toEqual(expected);
  });

  it("a button reply", () => {
    expect(readButtonReply("DATA BUTTON_READ OK PRESSED")).toEqual({ name: "OK", pressed: true });
    expect(readButtonReply("DATA BUTTON UP RELEASED")).toEqual({ name: "UP", pressed: false });
    expect(readButtonReply("OK BUTTON UP PRESSED")).toBeNull();
  });
});

describe("sensor readings", () => {
  it.each([
    ["DATA DIGITAL_SENSOR 4 HIGH", true],
    ["DATA SENSOR PIR 4 1", true],
    ["DATA SENSOR TOUCH 4 PRESSED", true],
    ["DATA DIGITAL_SENSOR 4 LOW", false],
    ["ERR GPIO 6 is wired to flash", false],
  ])("digital %j is %s", (reply, active) => {
    expect(readDigitalSensorReply(reply)).toBe(active);
  });

  it.each([
    ["DATA ULTRASONIC 5 18 12 CM", 12],
    ["DATA ULTRASONIC 5 18 33.5 CM", 33.5],
    ["DATA ULTRASONIC 5 18 -1 CM", null],
    ["DATA ULTRASONIC 5 18 far CM", null],
    ["DATA ULTRASONIC", null],
  ])("ultrasonic %j is %s", (reply, distance) => {
    expect(readUltrasonicReply(reply)).toBe(distance);
  });

  it("a DHT reply gives word 5 and its unit as sent", () => {
    expect(readDhtReply("DATA DHT 4 TEMP 23.46 C")).toEqual({ value: 23.46, unit: "C" });
    expect(readDhtReply("DATA DHT 4 HUMIDITY 40")).toEqual({ value: 40, unit: "" });
    expect(readDhtReply("DATA DHT 4")).toEqual({ value: null, unit: "" });
  });
});

describe("shown values", () => {
  it.each([
    [0, "0%"],
    [2048, "50%"],
    [4095, "100%"],
    [5000, "100%"],
    [-10, "0%"],
    [null, "--%"],
  ])("raw %j is %s", (raw, shown) => {
    expect(formatAnalogPercent(raw)).toBe(shown);
  });

  it("a missing number shows --", () => {
    expect(formatReading(null)).toBe("--");
    expect(formatReading(Number.NaN)).toBe("--");
    expect(formatReading(23.46, 1)).toBe("23.5");
  });
});

describe("bluetoothLinkState", () => {
  it.each([
    ["BT_STATUS", "OK BT_STATUS NAME=Velmora_Starter CONNECTED", "connected"],
    ["BT_STATUS", "OK BT_STATUS NAME=Velmora_Starter DISCONNECTED", "ready"],
    ["BT_START x", "OK BT_START NAME=x DISCONNECTED", "ready"],
    ["BT_START CONNECTED", "OK BT_START NAME=CONNECTED DISCONNECTED", "ready"],
    ["BT_STATUS", "OK BT_STATUS OFF DISCONNECTED", "ready"],
    ["BT_SEND 3", "OK BT_SEND 3 BYTES", null],
    // A phone's message read back, or a reply paired with the wrong command, is no state.
    ["BT_READ", "DATA BT_READ 22 OK BT_STATUS CONNECTED", null],
    ["BT_STATUS", "DATA BT_READ 22 OK BT_STATUS CONNECTED", null],
    ["BT_STATUS", "OK BT_START NAME=x CONNECTED", null],
    ["BT_STATUS", "ERR Bluetooth is off", null],
  ])("%s answered %j is %s", (command, reply, state) => {
    expect(bluetoothLinkState(command, reply)).toBe(state);
  });
});
