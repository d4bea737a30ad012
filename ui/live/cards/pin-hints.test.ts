import { describe, expect, it } from "vitest";
import { type PinHintTexts, type PinRowKind, type PinRowState, pinHintOf } from "./pin-hints.js";
import { analogPorts, digitalPorts, firstFreePin, pwmPorts } from "./pin-lists.js";

const texts: PinHintTexts = {
  sectionNames: { output: "Output", input: "Input", sensors: "Sensors", motors: "Motors" },
  duplicateOutput: "Out in %1.",
  duplicateInput: "In in %1.",
  duplicateSensor: "One in %1.",
  duplicateMotor: "Same motor row.",
  duplicateMotorCross: "Motor in %1.",
  pinUsedAs: "As %1",
};

let next = 0;
function row(kind: PinRowKind, pins: string | string[], confirmed = true): PinRowState {
  next += 1;
  return { id: `${kind}-${next}`, kind, pins: typeof pins === "string" ? [pins] : pins, confirmed };
}

describe("pin hints", () => {
  const cases: { name: string; rows: PinRowState[]; hints: string[] }[] = [
    {
      name: "two confirmed outputs on one pin; an unconfirmed third causes and shows nothing",
      rows: [row("output", "4"), row("output", "4"), row("output", "4", false)],
      hints: ["Out in Output.", "Out in Output.", ""],
    },
    {
      name: "output and digital input on one pin name each other's card",
      rows: [row("output", "5"), row("digitalInput", "5")],
      hints: ["As Input", "As Output"],
    },
    {
      name: "a digital and an analog input row are one card",
      rows: [row("digitalInput", "32"), row("analogInput", "32")],
      hints: ["In in Input.", "In in Input."],
    },
    {
      name: "sensor rows share any pin; cross hints follow field order, section names once",
      rows: [
        row("sensor", ["27", "5"]),
        row("sensor", ["5"]),
        row("output", "27"),
        row("digitalInput", "5"),
        row("output", "5"),
      ],
      hints: [
        "One in Sensors. As Output As Input + Output",
        "One in Sensors. As Input + Output",
        "As Sensors",
        "As Sensors + Output",
        "As Sensors + Input",
      ],
    },
    {
      name: "a servo and an output on one pin: the motor hint and the cross hint",
      rows: [row("servo", "4"), row("output", "4")],
      hints: ["Motor in Output. As Output", "As Motors"],
    },
    {
      name: "a DC motor with both pins on one pin names its own row only",
      rows: [row("dcMotor", ["16", "16"]), row("output", "16", false)],
      hints: ["Same motor row.", ""],
    },
    {
      name: "two motor-card rows on one pin see each other but get no cross hint",
      rows: [row("dcMotor", ["16", "17"]), row("servo", "17")],
      hints: ["Motor in Motors.", "Motor in Motors."],
    },
    {
      name: "empty pin fields collide with nothing",
      rows: [row("sensor", ["", "5"]), row("sensor", [""]), row("dcMotor", ["", ""])],
      hints: ["", "", ""],
    },
  ];

  it.each(cases)("$name", ({ rows, hints }) => {
    expect(rows.map((r) => pinHintOf(r, rows, texts))).toEqual(hints);
  });
});

describe("pin lists and firstFreePin", () => {
  it("lists the ports by their silk-screen names, PWM ports in PWM order", () => {
    expect(digitalPorts.map((p) => p.value)).toEqual([
      "4",
      "5",
      "15",
      "18",
      "19",
      "25",
      "26",
      "27",
      "16",
      "17",
    ]);
    expect(digitalPorts[3]?.label).toBe("D4 - Digital 18 - PWM 3");
    expect(pwmPorts.map((p) => p.label)).toEqual([
      "D9 - Digital 16 - PWM 1",
      "D10 - Digital 17 - PWM 2",
      "D4 - Digital 18 - PWM 3",
      "D5 - Digital 19 - PWM 4",
    ]);
    expect(analogPorts.map((p) => p.label)).toEqual([
      "A1 - Sensor In 32",
      "A2 - Sensor In 33",
      "A3 - Sensor In 34",
      "A4 - Sensor In 35",
      "A5 - Sensor In 36 VP",
      "A6 - Sensor In 39 VN",
    ]);
  });

  it.each([
    { taken: [], free: "4" },
    { taken: ["4"], free: "5" },
    { taken: ["5", "4", "4"], free: "15" },
    { taken: digitalPorts.slice(0, 9).map((p) => p.value), free: "17" },
    { taken: digitalPorts.map((p) => p.value), free: "4" },
  ])("digital ports with $taken taken: $free", ({ taken, free }) => {
    expect(firstFreePin(digitalPorts, taken)).toBe(free);
  });
});
