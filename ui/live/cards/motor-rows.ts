// The motors card's rows as values: which motor number and pins a new DC motor row
// takes, the motor's name in each language, and the servo angle a typed text means.

import { pinAt, pwmPorts } from "./pin-lists.js";

export const dcMotorLimit = 2;
export const servoLimit = 6;
export const servoInitialPin = "4";
export const servoInitialAngle = 90;

export interface DcMotorDefaults {
  readonly motor: number;
  readonly forward: string;
  readonly backward: string;
}

/** A DC motor row added while `existing` rows exist: the next motor and its PWM pair. */
export function dcMotorDefaults(existing: number): DcMotorDefaults {
  const motor = Math.min(dcMotorLimit, Math.max(1, existing + 1));
  return {
    motor,
    forward: pinAt(pwmPorts, 2 * (motor - 1)),
    backward: pinAt(pwmPorts, 2 * (motor - 1) + 1),
  };
}

const arabicMotorNames: Readonly<Record<number, string>> = {
  1: "موتور واحد",
  2: "موتور اثنين",
};

/** "Motor 1"; in Arabic the numbers one and two are written out. */
export function motorNumberLabel(motor: number, language: string): string {
  if (language === "ar") return arabicMotorNames[motor] ?? `موتور ${motor}`;
  return `Motor ${motor}`;
}

/** The angle a typed text moves the slider to: limited to 0..180, 0 when not a number. */
export function servoAngleOf(typed: string): number {
  const angle = typed.trim() === "" ? Number.NaN : Number(typed);
  return Number.isFinite(angle) ? Math.min(180, Math.max(0, Math.round(angle))) : 0;
}
