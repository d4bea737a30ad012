import { describe, expect, it } from "vitest";
import { inputReplyOf, percentText, sensorReadingOf } from "./readings.js";

describe("input replies", () => {
  it.each([
    { reply: "DATA GPIO_READ 4 1", read: { kind: "gpio", pin: "4", text: "HIGH", high: true } },
    {
      reply: "  VALUE   GPIO 15 HIGH ",
      read: { kind: "gpio", pin: "15", text: "HIGH", high: true },
    },
    { reply: "DATA GPIO 4 LOW", read: { kind: "gpio", pin: "4", text: "LOW", high: false } },
    {
      reply: "DATA BUTTON_READ OK PRESSED",
      read: { kind: "button", text: "OK PRESSED", high: true },
    },
    {
      reply: "DATA BUTTON UP RELEASED",
      read: { kind: "button", text: "UP RELEASED", high: false },
    },
    {
      reply: "VALUE ANALOG 34 2048",
      read: { kind: "analog", pin: "34", text: "2048", high: false },
    },
    {
      reply: "DATA ANALOG_READ 34 x",
      read: { kind: "analog", pin: "34", text: "--", high: false },
    },
  ])("$reply", ({ reply, read }) => {
    const { reading, ...rest } = inputReplyOf(reply) ?? { reading: null };
    expect({ ...rest, text: reading?.text, high: reading?.high }).toEqual(read);
  });

  it.each([
    "OK GPIO_WRITE 4 HIGH",
    "data GPIO 4 1",
    "DATA DIGITAL_SENSOR 4 HIGH",
    "",
    "ERR GPIO 4",
  ])("leaves the inputs alone for %j", (reply) => {
    expect(inputReplyOf(reply)).toBeNull();
  });

  it.each([
    { reply: "DATA ANALOG 34 2048", percent: "50%" },
    { reply: "DATA ANALOG 34 0", percent: "0%" },
    { reply: "DATA ANALOG 34 5000", percent: "100%" },
    { reply: "DATA ANALOG 34 -20", percent: "0%" },
    { reply: "DATA ANALOG 34", percent: "--%" },
  ])("analog $reply fills $percent", ({ reply, percent }) => {
    const read = inputReplyOf(reply);
    expect(percentText(read?.reading.percent ?? null)).toBe(percent);
  });
});

describe("sensor readings", () => {
  it.each([
    { kind: "digital", reply: "DATA DIGITAL_SENSOR 4 HIGH", text: "HIGH", high: true },
    { kind: "digital", reply: "DATA X PRESSED", text: "HIGH", high: true },
    { kind: "digital", reply: "DATA DIGITAL_SENSOR 4 LOW", text: "LOW", high: false },
    { kind: "analog", reply: "DATA ANALOG 32 4095", text: "4095", percent: "100%" },
    { kind: "analog", reply: "DATA ANALOG pin", text: "--", percent: "--%" },
    { kind: "ultrasonic", reply: "DATA ULTRASONIC 27 5 12 CM", text: "12.0 cm" },
    { kind: "ultrasonic", reply: "DATA ULTRASONIC 27 5 23.4 CM", text: "23.4 cm" },
    { kind: "ultrasonic", reply: "DATA ULTRASONIC 27 5 -1 CM", text: "--" },
    { kind: "ultrasonic", reply: "DATA ULTRASONIC 27 5", text: "--" },
    { kind: "dht", reply: "DATA DHT 4 TEMP 23.46 C", text: "23.5 C" },
    { kind: "dht", reply: "DATA DHT 4 HUMIDITY 40", text: "40.0" },
    { kind: "dht", reply: "DATA DHT 4 HUMIDITY nan %", text: "--" },
  ] as const)("$kind: $reply", (row) => {
    const reading = sensorReadingOf(row.kind, row.reply);
    expect(reading.text).toBe(row.text);
    if ("high" in row) expect(reading.high).toBe(row.high);
    if ("percent" in row) expect(percentText(reading.percent)).toBe(row.percent);
  });
});
