import { describe, expect, it } from "vitest";
import type { SimulatedKitState, SimulatedPin } from "../../bridge/index.js";
import {
  buzzerHz,
  isStopped,
  ledBrightness,
  picturePixels,
  portViews,
  statusKey,
} from "./kit-view.js";

const unset: SimulatedPin = { mode: "UNSET", high: false, pwm: null, servo: null, analog: 0 };
const output = (high: boolean, pwm: number | null = null): SimulatedPin => ({
  ...unset,
  mode: "OUTPUT",
  high,
  pwm,
});

function state(
  pins: Record<number, SimulatedPin>,
  extra: Partial<SimulatedKitState> = {},
): SimulatedKitState {
  return {
    port: "/tmp/kit",
    program: "sketch",
    run: "running",
    toneHz: 0,
    pins: Array.from({ length: 40 }, (_, pin) => pins[pin] ?? unset),
    screenOn: true,
    picture: "0".repeat(2048),
    bluetoothOn: false,
    phoneConnected: false,
    phoneReceived: "",
    ...extra,
  };
}

const port = (s: SimulatedKitState, id: string) => {
  const view = portViews(s).find((p) => p.id === id);
  return view && [view.tone, view.textKey, view.value];
};

describe("the kit panel's view of the board", () => {
  it.each([
    ["an unused port", {}, "D1", ["idle", "simKitPortUnused", undefined]],
    ["a driven output", { 4: output(true) }, "D1", ["high", "simKitPortHigh", undefined]],
    [
      "an input the world pulls high",
      { 4: { ...unset, mode: "INPUT", high: true } },
      "D1",
      ["input", "simKitPortInputHigh", undefined],
    ],
    ["PWM duty", { 18: output(false, 40) }, "D4", ["active", "simKitPortPwm", "40"]],
    [
      "a servo's angle",
      { 19: { ...output(false), servo: 135 } },
      "D5",
      ["active", "simKitPortServo", "135"],
    ],
    // Motor 1 drives 16 forward and 17 backward (D9, D10); one driven pin sets the way.
    [
      "a motor forward",
      { 16: output(false, 60), 17: output(false) },
      "D10",
      ["active", "simKitPortMotorForward", "1"],
    ],
    [
      "a motor backward",
      { 16: output(false), 17: output(true) },
      "D9",
      ["active", "simKitPortMotorBackward", "1"],
    ],
    [
      "a motor braked, both high",
      { 16: output(true), 17: output(true) },
      "D9",
      ["high", "simKitPortHigh", undefined],
    ],
  ] as const)("%s", (_, pins, id, expected) => {
    expect(port(state(pins as Record<number, SimulatedPin>), id)).toEqual(expected);
  });

  it("lists D1–D10, then A1–A6", () => {
    expect(portViews(state({})).map((p) => p.id)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `D${i + 1}`),
      ...Array.from({ length: 6 }, (_, i) => `A${i + 1}`),
    ]);
  });

  it("lights the LED by level or duty, and sounds the buzzer by tone or level", () => {
    expect(ledBrightness(state({ 2: output(true) }))).toBe(1);
    expect(ledBrightness(state({ 2: output(true, 25) }))).toBe(0.25);
    expect(ledBrightness(state({ 2: { ...unset, mode: "INPUT", high: true } }))).toBe(0);
    expect(buzzerHz(state({}, { toneHz: 880 }))).toBe(880);
    expect(buzzerHz(state({ 23: output(true) }))).toBe(2000);
    expect(buzzerHz(state({ 23: output(false) }))).toBe(0);
  });

  it("reads the picture's pixels with bit 7 of a byte leftmost", () => {
    const picture = `80${"0".repeat(28)}01${"0".repeat(2016)}`;
    const pixels = picturePixels(picture);
    expect([pixels[0], pixels[1], pixels[127], pixels[128]]).toEqual([1, 0, 1, 0]);
  });

  it.each([
    ["firmware", "none", "simKitRunsFirmware", false],
    ["sketch", "running", "simKitRunsProgram", false],
    ["sketch", "looping", "simKitProgramLooping", true],
    ["sketch", "crashed", "simKitProgramCrashed", true],
    ["sketch", "ended", "simKitProgramEnded", true],
  ] as const)("says what runs: %s %s", (program, run, key, stopped) => {
    const s = state({}, { program, run });
    expect([statusKey(s), isStopped(s)]).toEqual([key, stopped]);
  });
});
