import { kitProfile } from "./profile.js";

/** A motor's two driver inputs, by GPIO. */
export interface MotorDriverPins {
  readonly forward: number;
  readonly backward: number;
}

/**
 * The kit's motor driver: the pins each motor number drives until a connect block (or
 * the live firmware's MOTOR_ATTACH) names others. Motor 3 shares the screen's I²C pins.
 * The resident firmware holds the same table; a test compares the two.
 */
export const motorDriverWiring: Readonly<Record<string, MotorDriverPins>> = {
  "1": { forward: 16, backward: 17 },
  "2": { forward: 18, backward: 19 },
  "3": { forward: kitProfile.display.pins.sda, backward: kitProfile.display.pins.scl },
  "4": { forward: 27, backward: 25 },
};

/** The four pins that carry a PWM number on the kit's silk screen, in that numbering:
 * the profile's PWM-capable ports. */
export const pwmNumberedPins: readonly number[] = [16, 17, 18, 19];

/**
 * Where a new ultrasonic sensor's two wires go, by GPIO: trigger on D8, echo on D2, the
 * pair the live sensor card offers too. Two different pins, so a fresh block never
 * conflicts with itself.
 */
export const ultrasonicWiring = { trigger: 27, echo: 5 } as const;
