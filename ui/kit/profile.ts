import type { FirmwareIdentity } from "../../bridge/firmware.js";

/** How a button's state is read: a pin shared by a pair, or a resistor ladder. */
export type ButtonReadMethod = "analog-pair" | "analog-ladder";

export interface ButtonRecord {
  readonly pin: number;
  readonly mode: string;
  readonly read: ButtonReadMethod;
  readonly pair: string;
  /** Reading window of an "analog-ladder" button; the profile's buttons have none. */
  readonly min?: number;
  readonly max?: number;
}

export interface LedRecord {
  readonly pin: number;
  readonly active: string;
}

export interface BuzzerRecord {
  readonly pin: number;
  readonly active: string;
  readonly pwmChannel: number;
}

export type DigitalCapability = "input" | "output" | "pwm" | "servo";
export type AnalogCapability = "analogInput" | "digitalInput";

export interface PortRecord<Capability extends string> {
  readonly id: string;
  readonly pin: number;
  readonly capabilities: readonly Capability[];
}

export interface DisplayRecord {
  readonly type: string;
  readonly size: string;
  readonly bus: string;
  readonly width: number;
  readonly height: number;
  readonly pins: { readonly sda: number; readonly scl: number };
}

export interface KitProfile {
  readonly id: string;
  readonly name: string;
  readonly platform: string;
  readonly board: string;
  readonly firmware: FirmwareIdentity;
  readonly display: DisplayRecord;
  readonly buttons: Readonly<Record<string, ButtonRecord>>;
  readonly leds: Readonly<Record<string, LedRecord>>;
  readonly buzzer: BuzzerRecord;
  readonly ports: {
    readonly digital: readonly PortRecord<DigitalCapability>[];
    readonly analog: readonly PortRecord<AnalogCapability>[];
  };
}

const ioServo: readonly DigitalCapability[] = ["input", "output", "servo"];
const ioPwmServo: readonly DigitalCapability[] = ["input", "output", "pwm", "servo"];

/** The one kit this IDE serves. Read-only and program-wide. */
export const kitProfile: KitProfile = {
  id: "starter-kit",
  name: "Starter Kit",
  platform: "Velmora IDE",
  board: "ESP32 Development Kit V1",
  firmware: {
    name: "Velmora Starter Kit Firmware",
    protocol: "VELMORA-SERIAL",
    version: "1.0.0",
    handshakeCommand: "HELLO",
    // The firmware answers HELLO with this text, a space and its version.
    handshakeResponsePrefix: "VELMORA-STARTERKIT-LIVEFW",
  },
  display: {
    type: "SH1106",
    size: "1.3 inch",
    bus: "I2C",
    width: 128,
    height: 64,
    pins: { sda: 21, scl: 22 },
  },
  buttons: {
    up: { pin: 13, mode: "INPUT", read: "analog-pair", pair: "navigation" },
    down: { pin: 13, mode: "INPUT", read: "analog-pair", pair: "navigation" },
    back: { pin: 14, mode: "INPUT", read: "analog-pair", pair: "action" },
    ok: { pin: 14, mode: "INPUT", read: "analog-pair", pair: "action" },
  },
  leds: {
    builtin: { pin: 2, active: "HIGH" },
  },
  buzzer: { pin: 23, active: "HIGH", pwmChannel: 0 },
  ports: {
    digital: [
      { id: "D1", pin: 4, capabilities: ioServo },
      { id: "D2", pin: 5, capabilities: ioServo },
      { id: "D3", pin: 15, capabilities: ioServo },
      { id: "D4", pin: 18, capabilities: ioPwmServo },
      { id: "D5", pin: 19, capabilities: ioPwmServo },
      { id: "D6", pin: 25, capabilities: ioServo },
      { id: "D7", pin: 26, capabilities: ioServo },
      { id: "D8", pin: 27, capabilities: ioServo },
      { id: "D9", pin: 16, capabilities: ioPwmServo },
      { id: "D10", pin: 17, capabilities: ioPwmServo },
    ],
    analog: [
      { id: "A1", pin: 32, capabilities: ["analogInput", "digitalInput"] },
      { id: "A2", pin: 33, capabilities: ["analogInput", "digitalInput"] },
      { id: "A3", pin: 34, capabilities: ["analogInput"] },
      { id: "A4", pin: 35, capabilities: ["analogInput"] },
      { id: "A5", pin: 36, capabilities: ["analogInput"] },
      { id: "A6", pin: 39, capabilities: ["analogInput"] },
    ],
  },
};
