// The port lists that the row-based live cards choose their pins from. Values are GPIO
// numbers as text (what the firmware is sent); labels are the kit's silk-screen names.

import {
  analogOptionsByPin,
  kitProfile,
  portOptionsByPin,
  pwmNumberedPins,
} from "../../kit/index.js";

export interface PinChoice {
  readonly value: string;
  readonly label: string;
}

export type PinList = readonly PinChoice[];

function choices(options: readonly (readonly [string, string])[]): PinList {
  return options.map(([label, value]) => ({ value, label }));
}

/** D1 to D10: outputs, digital inputs and sensors, the DHT data pin, ultrasonic pins, servos. */
export const digitalPorts: PinList = choices(portOptionsByPin("output", kitProfile));

/** The four PWM ports in the order of their PWM numbers (PWM 1 is GPIO 16): DC motors. */
export const pwmPorts: PinList = [...choices(portOptionsByPin("pwm", kitProfile))].sort(
  (a, b) => pwmOrder(a.value) - pwmOrder(b.value),
);

/** A1 to A6: analog inputs and analog sensors. */
export const analogPorts: PinList = choices(analogOptionsByPin(kitProfile));

function pwmOrder(pin: string): number {
  return pwmNumberedPins.indexOf(Number(pin) as (typeof pwmNumberedPins)[number]);
}

/** The value of the list's entry at that position, or of its first entry. */
export function pinAt(list: PinList, index: number): string {
  return (list[index] ?? list[0])?.value ?? "";
}

/**
 * The first entry of the list that none of the taken pins selects; the list's first entry
 * when every entry is taken.
 */
export function firstFreePin(list: PinList, taken: Iterable<string>): string {
  const used = new Set(taken);
  return (list.find((choice) => !used.has(choice.value)) ?? list[0])?.value ?? "";
}
