// What the kit panel shows of the simulated kit's state: pure rules over the state the
// host pushes, so the panel itself only draws.

import type { SimulatedKitState, SimulatedPin } from "../../bridge/index.js";
import type { UiSimKey } from "../i18n/index.js";
import { kitProfile, motorDriverWiring } from "../kit/index.js";

export const screenWidth = kitProfile.display.width;
export const screenHeight = kitProfile.display.height;

/** Whether each pixel of the picture is lit, row by row. */
export function picturePixels(hex: string): Uint8Array {
  const pixels = new Uint8Array(screenWidth * screenHeight);
  for (let y = 0; y < screenHeight; y++) {
    for (let x = 0; x < screenWidth; x++) {
      const at = (y * (screenWidth / 8) + (x >> 3)) * 2;
      const byte = Number.parseInt(hex.slice(at, at + 2), 16) || 0;
      pixels[y * screenWidth + x] = byte & (0x80 >> (x & 7)) ? 1 : 0;
    }
  }
  return pixels;
}

const driven = (pin: SimulatedPin | undefined): boolean =>
  pin !== undefined && pin.mode === "OUTPUT" && (pin.pwm !== null ? pin.pwm > 0 : pin.high);

/** How bright the built-in LED is, 0–1: its level, or its PWM duty. */
export function ledBrightness(state: SimulatedKitState): number {
  const pin = state.pins[kitProfile.leds.builtin?.pin ?? 2];
  if (pin?.mode !== "OUTPUT") return 0;
  if (pin.pwm !== null) return pin.pwm / 100;
  return pin.high ? 1 : 0;
}

/** The buzzer's pitch in Hz, 0 when silent. Driven high without a tone it sounds as the
 * kit's buzzer does when switched on (2000 Hz). */
export function buzzerHz(state: SimulatedKitState): number {
  if (state.toneHz > 0) return state.toneHz;
  return driven(state.pins[kitProfile.buzzer.pin]) ? 2000 : 0;
}

export interface PortView {
  readonly id: string;
  readonly pin: number;
  /** The look of the port's chip. */
  readonly tone: "idle" | "input" | "high" | "low" | "active";
  /** The text, with "%1" filled by `value`. */
  readonly textKey: UiSimKey;
  readonly value?: string;
}

/** A motor whose driver pins are outputs with exactly one of them driven runs that way. */
function motorOf(
  state: SimulatedKitState,
  pin: number,
): { motor: string; forward: boolean } | null {
  for (const [motor, pins] of Object.entries(motorDriverWiring)) {
    if (pin !== pins.forward && pin !== pins.backward) continue;
    const forward = state.pins[pins.forward];
    const backward = state.pins[pins.backward];
    if (forward?.mode !== "OUTPUT" || backward?.mode !== "OUTPUT") return null;
    if (driven(forward) === driven(backward)) return null;
    return { motor, forward: driven(forward) };
  }
  return null;
}

function portView(state: SimulatedKitState, id: string, pin: number): PortView {
  const reading = state.pins[pin];
  const motor = motorOf(state, pin);
  if (motor) {
    const textKey = motor.forward ? "simKitPortMotorForward" : "simKitPortMotorBackward";
    return { id, pin, tone: "active", textKey, value: motor.motor };
  }
  if (!reading || reading.mode === "UNSET")
    return { id, pin, tone: "idle", textKey: "simKitPortUnused" };
  if (reading.servo !== null) {
    return { id, pin, tone: "active", textKey: "simKitPortServo", value: String(reading.servo) };
  }
  if (reading.pwm !== null) {
    return { id, pin, tone: "active", textKey: "simKitPortPwm", value: String(reading.pwm) };
  }
  if (reading.mode === "OUTPUT") {
    return reading.high
      ? { id, pin, tone: "high", textKey: "simKitPortHigh" }
      : { id, pin, tone: "low", textKey: "simKitPortLow" };
  }
  return {
    id,
    pin,
    tone: "input",
    textKey: reading.high ? "simKitPortInputHigh" : "simKitPortInputLow",
  };
}

/** The kit's ports D1–D10 and A1–A6, as the panel lists them. */
export function portViews(state: SimulatedKitState): PortView[] {
  return [...kitProfile.ports.digital, ...kitProfile.ports.analog].map((port) =>
    portView(state, port.id, port.pin),
  );
}

/** The panel's status line: what runs on the kit, or why the learner's program stopped. */
export function statusKey(state: SimulatedKitState): UiSimKey {
  if (state.program === "firmware") return "simKitRunsFirmware";
  switch (state.run) {
    case "running":
      return "simKitRunsProgram";
    case "looping":
      return "simKitProgramLooping";
    case "crashed":
      return "simKitProgramCrashed";
    case "ended":
      return "simKitProgramEnded";
    default:
      return "simKitRunsNothing";
  }
}

/** True while the learner's program has stopped on its own: the status is a warning. */
export function isStopped(state: SimulatedKitState): boolean {
  return state.program === "sketch" && state.run !== "running" && state.run !== "none";
}
