import { kitProfile } from "../kit/profile.js";
import { OrderedTextSet } from "./ordered-set.js";

const { width, height, pins } = kitProfile.display;

export interface MotorPinPair {
  readonly forward: string;
  readonly backward: string;
}

/** What the block rules of one generation run collect besides their own code. */
export class SketchRequirements {
  readonly includes = new OrderedTextSet();
  readonly globals = new OrderedTextSet();
  readonly setupLines = new OrderedTextSet();
  readonly helperRoutines = new OrderedTextSet();
  /** Number of the next generated timer name. */
  timerCounter = 0;
  /** Number of the next rendered text bitmap. */
  bitmapCounter = 0;
  /** Motor number → pins named by a connect block earlier in this run. */
  readonly motorPins = new Map<string, MotorPinPair>();
  /** Pins a set_pin_mode block of the program sets: their mode is the learner's. */
  readonly learnerPinModes = new Set<string>();
  /** Pin → the mode its first digital write or read set up. */
  readonly pinModes = new Map<string, string>();
  /** DHT pin → the sensor type its first object was made for. */
  readonly dhtTypes = new Map<string, string>();
}

export interface ModulePreset {
  readonly libraries: readonly string[];
  readonly globals: readonly string[];
  readonly setup: readonly string[];
}

/**
 * Library modules. The build pipeline looks for some of these include lines in the
 * sketch to decide which Arduino libraries to install, so their exact form matters.
 */
export const modulePresets: Readonly<Record<string, ModulePreset>> = {
  oled: {
    libraries: ["#include <Wire.h>", "#include <Adafruit_GFX.h>", "#include <Adafruit_SH110X.h>"],
    globals: [`Adafruit_SH1106G display(${width}, ${height}, &Wire, -1);`],
    setup: [
      `Wire.begin(${pins.sda},${pins.scl});`,
      "display.begin(0x3C, true);",
      "display.clearDisplay();",
      "display.setTextSize(1);",
      "display.setTextColor(SH110X_WHITE);",
      "display.setCursor(0,0);",
    ],
  },
  bluetooth: {
    libraries: ["#include <BluetoothSerial.h>"],
    globals: ["BluetoothSerial SerialBT;"],
    setup: [],
  },
  storage: {
    libraries: ["#include <Preferences.h>"],
    globals: ["Preferences storage;"],
    setup: ['storage.begin("velmora", false);'],
  },
};
