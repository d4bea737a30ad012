// What the page sees of the simulated kit: the board's state as the host pushes it, and
// the inputs the kit panel can give it.

export type SimulatedPinMode = "UNSET" | "INPUT" | "OUTPUT" | "INPUT_PULLUP";

export interface SimulatedPin {
  readonly mode: SimulatedPinMode;
  /** The level the pin reads: the driven level of an output, else the outside world's. */
  readonly high: boolean;
  /** PWM duty in per cent, or null when no PWM runs on the pin. */
  readonly pwm: number | null;
  /** Servo angle, or null when no servo is attached. */
  readonly servo: number | null;
  /** The raw analog reading the pin gives, 0–4095. */
  readonly analog: number;
}

/** What runs on the simulated board. */
export type SimulatedProgram = "firmware" | "learner" | "silent" | "sketch";
/** How the learner's program is doing; "none" while the firmware runs. "looping": in an
 * endless loop that calls nothing (as `while (true);`), parked as a board would spin. */
export type SimulatedRun = "none" | "running" | "crashed" | "looping" | "ended";

export interface SimulatedKitState {
  /** The simulated kit's serial port, as the port list shows it. */
  readonly port: string;
  readonly program: SimulatedProgram;
  readonly run: SimulatedRun;
  /** The buzzer's frequency in Hz, 0 when silent. */
  readonly toneHz: number;
  /** Every GPIO, 0–39, by number. */
  readonly pins: readonly SimulatedPin[];
  readonly screenOn: boolean;
  /** The 128 × 64 picture as 2048 hex digits: 16 bytes a row, bit 7 the leftmost pixel. */
  readonly picture: string;
  readonly bluetoothOn: boolean;
  readonly phoneConnected: boolean;
  /** What the kit sent to the phone since the previous state. */
  readonly phoneReceived: string;
}

export type SimulatedButton = "UP" | "DOWN" | "BACK" | "OK";

/** One input the kit panel gives the simulated board. */
export type SimulatedKitInput =
  | { readonly kind: "button"; readonly button: SimulatedButton; readonly pressed: boolean }
  /** The raw reading, 0–4095, of an analog port's GPIO. */
  | { readonly kind: "analog"; readonly pin: number; readonly value: number }
  /** What every ultrasonic sensor sees, in cm; null: no echo. */
  | { readonly kind: "distance"; readonly centimetres: number | null }
  /** What every DHT sensor measures. */
  | { readonly kind: "climate"; readonly celsius: number; readonly humidity: number }
  | { readonly kind: "phone-connect"; readonly connected: boolean }
  /** A line the phone sends over Bluetooth. */
  | { readonly kind: "phone-send"; readonly text: string };
