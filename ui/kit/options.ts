import type { LanguagePack } from "../i18n/types.js";
import { type DigitalCapability, type KitProfile, kitProfile } from "./profile.js";
import { motorDriverWiring, pwmNumberedPins } from "./wiring.js";

/** One dropdown choice: what the learner sees, and what the block stores. */
export type OptionPair = readonly [label: string, value: string];
/** A dropdown vocabulary; its first pair is the default. */
export type OptionList = readonly OptionPair[];

export function titleCase(key: string): string {
  return key.replaceAll("-", " ").replace(/(^|\s)(\S)/g, (_m, gap: string, first: string) => {
    return gap + first.toUpperCase();
  });
}

export function digitalPortLabel(port: { id: string; pin: number }): string {
  const pwmIndex = pwmNumberedPins.indexOf(port.pin);
  const suffix = pwmIndex >= 0 ? ` - PWM ${pwmIndex + 1}` : "";
  return `${port.id} - Digital ${port.pin}${suffix}`;
}

export function analogPortLabel(port: { id: string; pin: number }): string {
  const suffix = port.pin === 36 ? " VP" : port.pin === 39 ? " VN" : "";
  return `${port.id} - Sensor In ${port.pin}${suffix}`;
}

export function ledOptions(profile: KitProfile = kitProfile): OptionList {
  return Object.keys(profile.leds).map((key) => [titleCase(key), key] as const);
}

export function buttonOptions(profile: KitProfile = kitProfile): OptionList {
  return Object.keys(profile.buttons).map((key) => [titleCase(key), key] as const);
}

export function portIdOptions(profile: KitProfile = kitProfile): OptionList {
  return profile.ports.digital.map((port) => [port.id, port.id] as const);
}

function portsWith(capability: DigitalCapability, profile: KitProfile) {
  return profile.ports.digital.filter((port) => port.capabilities.includes(capability));
}

export function portOptionsById(
  capability: DigitalCapability,
  profile: KitProfile = kitProfile,
): OptionList {
  return portsWith(capability, profile).map((port) => [digitalPortLabel(port), port.id] as const);
}

export function portOptionsByPin(
  capability: DigitalCapability,
  profile: KitProfile = kitProfile,
): OptionList {
  return portsWith(capability, profile).map(
    (port) => [digitalPortLabel(port), String(port.pin)] as const,
  );
}

/** The options with the given value first, so that it is what a new block shows. */
export function optionsFrom(options: OptionList, value: string | undefined): OptionList {
  return [
    ...options.filter(([, option]) => option === value),
    ...options.filter(([, option]) => option !== value),
  ];
}

export function analogOptionsById(profile: KitProfile = kitProfile): OptionList {
  return profile.ports.analog.map((port) => [analogPortLabel(port), port.id] as const);
}

export function analogOptionsByPin(profile: KitProfile = kitProfile): OptionList {
  return profile.ports.analog.map((port) => [analogPortLabel(port), String(port.pin)] as const);
}

// Lists whose labels come from the active language pack; values never change.

export function stateOptions(pack: LanguagePack): OptionList {
  return [
    [pack.options.on, "HIGH"],
    [pack.options.off, "LOW"],
  ];
}

export function pinModeOptions(pack: LanguagePack): OptionList {
  return [
    [pack.options.output, "OUTPUT"],
    [pack.options.input, "INPUT"],
  ];
}

export function booleanOptions(pack: LanguagePack): OptionList {
  return pack.options.booleanValues;
}

export function minMaxOptions(pack: LanguagePack): OptionList {
  return pack.options.minMax;
}

// Fixed lists, the same in both languages.

/** The motor numbers of the kit's driver. */
export const motorOptions: OptionList = Object.keys(motorDriverWiring).map(
  (motor) => [motor, motor] as const,
);

export const digitalSensorOptions: OptionList = [
  ["PIR motion sensor", "PIR"],
  ["Hall sensor", "HALL"],
  ["Touch sensor", "TOUCH"],
  ["Tilt sensor", "TILT"],
  ["Flame sensor digital", "FLAME_DIGITAL"],
  ["Obstacle sensor", "OBSTACLE"],
  ["Line follower digital", "LINE_DIGITAL"],
  ["Sound sensor digital", "SOUND_DIGITAL"],
  ["Generic digital sensor", "GENERIC_DIGITAL"],
];

export const analogSensorOptions: OptionList = [
  ["Light sensor / Photoresistor", "LIGHT"],
  ["Rain drop sensor", "RAIN"],
  ["Joystick axis", "JOYSTICK"],
  ["Gas sensor", "GAS"],
  ["Soil moisture sensor", "SOIL"],
  ["Sound sensor analog", "SOUND_ANALOG"],
  ["Flame sensor analog", "FLAME_ANALOG"],
  ["Temperature sensor analog", "TEMP_ANALOG"],
  ["Generic analog sensor", "GENERIC_ANALOG"],
];

export const dhtValueOptions: OptionList = [
  ["temperature", "TEMPERATURE"],
  ["humidity", "HUMIDITY"],
];

export const dhtTypeOptions: OptionList = [
  ["DHT11", "DHT11"],
  ["DHT22", "DHT22"],
];

export const timerOptions: OptionList = [
  ["A", "A"],
  ["B", "B"],
  ["C", "C"],
];

export const variableOptions: OptionList = [
  ["count", "count"],
  ["value", "value"],
  ["temp", "temp"],
  ["score", "score"],
  ["userVar", "userVar"],
];
