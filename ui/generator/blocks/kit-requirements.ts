import type { ButtonRecord } from "../../kit/profile.js";
import { motorDriverWiring } from "../../kit/wiring.js";
import { isPlainArithmetic } from "../arithmetic-text.js";
import type { GenerationRun } from "../generation-run.js";
import type { MotorPinPair } from "../requirements.js";

// Requirement registrars of the hardware blocks. Every collection keeps a text once, so
// however many blocks ask, a pin's object, include and set-up line appear once.

export function requireServo(run: GenerationRun, pin: string | number): void {
  run.requirements.includes.add("#include <ESP32Servo.h>");
  run.requirements.globals.add(`Servo servo${pin};`);
  run.requirements.setupLines.add(`servo${pin}.attach(${pin});`);
}

/**
 * The DHT object for a pin and sensor type, declared once. The first type met on a pin
 * names its object dht_{pin}; another type on the same pin gets an object of its own,
 * dht_{pin}_{type}, so the sketch never declares one name twice.
 */
export function requireDht(run: GenerationRun, pin: string, type: string): string {
  const first = run.requirements.dhtTypes.get(pin) ?? type;
  run.requirements.dhtTypes.set(pin, first);
  const name = type === first ? `dht_${pin}` : `dht_${pin}_${type.replace(/\W/g, "_")}`;
  run.requirements.includes.add("#include <DHT.h>");
  run.requirements.globals.add(`DHT ${name}(${pin}, ${type});`);
  run.requirements.setupLines.add(`${name}.begin();`);
  return name;
}

/**
 * The set-up line of a pin a digital block writes or reads: on the ESP32 core a pin
 * nobody set up is neither driven nor read. Once per pin, the first mode met standing;
 * a pin a set_pin_mode block of the program sets keeps the learner's mode instead.
 */
export function requirePinMode(run: GenerationRun, pin: string, mode: "OUTPUT" | "INPUT"): void {
  const { learnerPinModes, pinModes, setupLines } = run.requirements;
  if (pin.trim() === "" || learnerPinModes.has(pin) || pinModes.has(pin)) return;
  pinModes.set(pin, mode);
  setupLines.add(`pinMode(${pin}, ${mode});`);
}

/**
 * How long the distance routine waits for an echo, in microseconds: a little beyond the
 * sensor's four metres there and back, so a loose echo wire costs a loop pass 30 ms, not
 * the core's default second. The live firmware waits as long.
 */
export const echoTimeoutMicros = 30000;

/** Distance in centimetres from an ultrasonic echo; -1 when no echo came back. */
export const readDistance = [
  "float readDistance(int trigPin, int echoPin) {",
  "  digitalWrite(trigPin, LOW);",
  "  delayMicroseconds(2);",
  "  digitalWrite(trigPin, HIGH);",
  "  delayMicroseconds(10);",
  "  digitalWrite(trigPin, LOW);",
  "",
  `  long duration = pulseIn(echoPin, HIGH, ${echoTimeoutMicros});`,
  "",
  "  if (duration == 0) {",
  "    return -1;",
  "  }",
  "",
  "  return duration * 0.034 / 2;",
  "}",
].join("\n");

export function requireDistanceReader(run: GenerationRun, trig: string, echo: string): void {
  run.requireHelper(readDistance);
  run.requirements.setupLines.add(`pinMode(${trig}, OUTPUT);`);
  run.requirements.setupLines.add(`pinMode(${echo}, INPUT);`);
}

/** The motor driver's pins when no connect block has named a motor's pins. */
export const motorDriverPins: Readonly<Record<string, MotorPinPair>> = Object.fromEntries(
  Object.entries(motorDriverWiring).map(([motor, pins]) => [
    motor,
    { forward: String(pins.forward), backward: String(pins.backward) },
  ]),
);

/**
 * The pins of a motor: those a connect block stored earlier in this run, else the
 * driver's row (motor 1's for an unknown number), whose pins then get their set-up.
 */
export function motorPinsFor(run: GenerationRun, motor: string): MotorPinPair {
  const connected = run.requirements.motorPins.get(motor);
  if (connected) return connected;
  const pins =
    (Object.hasOwn(motorDriverPins, motor) ? motorDriverPins[motor] : undefined) ??
    (motorDriverPins["1"] as MotorPinPair);
  run.requirements.setupLines.add(`pinMode(${pins.forward}, OUTPUT);`);
  run.requirements.setupLines.add(`pinMode(${pins.backward}, OUTPUT);`);
  return pins;
}

/** A speed in percent (not a number counts as 0), clamped to 0–100, as a 0–255 duty. */
export function percentToDuty(percent: string | number): number {
  const value = Number(percent);
  const clamped = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return Math.round((clamped / 100) * 255);
}

// Buttons on a resistor ladder are told apart by the averaged analog reading.

export const velmoraReadButtonLadder = [
  "int velmoraReadButtonLadder(int pin) {",
  "  long total = 0;",
  "  for (int sample = 0; sample < 6; sample++) {",
  "    total += analogRead(pin);",
  "    delayMicroseconds(250);",
  "  }",
  "  return total / 6;",
  "}",
].join("\n");

export const velmoraButtonLadderInRange = [
  "bool velmoraButtonLadderInRange(int pin, int minimum, int maximum) {",
  "  int reading = velmoraReadButtonLadder(pin);",
  "  return reading >= minimum && reading <= maximum;",
  "}",
].join("\n");

const ladderFullScale = 4095;

/**
 * The pressed test of one button. A ladder button with a reading window compares the
 * averaged reading; a button of a pair (sharing its pin) reads the pin, which is low
 * while either button of the pair is held.
 */
export function buttonPressedExpression(run: GenerationRun, button: ButtonRecord): string {
  if (button.read === "analog-ladder" && Number.isFinite(button.min)) {
    const max = Number.isFinite(button.max) ? (button.max as number) : ladderFullScale;
    run.requireHelper(velmoraReadButtonLadder);
    run.requireHelper(velmoraButtonLadderInRange);
    return `velmoraButtonLadderInRange(${button.pin}, ${button.min}, ${max})`;
  }
  return `(digitalRead(${button.pin}) == LOW)`;
}

/**
 * The angle of servo_write as typed, so a learner can write a variable or a small sum.
 * Anything but arithmetic over numbers and the program's variables, or a blank field,
 * writes the field's default instead.
 */
export function servoAngleText(typed: string): string {
  return isPlainArithmetic(typed) ? typed : "90";
}
