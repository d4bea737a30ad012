// The ready-made sensor modules of the sensors card, the fields each kind of sensor
// needs, and the one command that reads a sensor row.

import type { UiLiveKey } from "../../i18n/index.js";
import { analogPorts, digitalPorts, type PinList, pinAt } from "./pin-lists.js";

export type SensorKind = "digital" | "analog" | "ultrasonic" | "dht";

export interface SensorType {
  readonly id: string;
  readonly kind: SensorKind;
  readonly icon: string;
  readonly labelKey: UiLiveKey;
  readonly fallback: string;
  readonly arFallback: string;
}

// biome-ignore format: one sensor a line reads as the table it is
export const liveSensorCatalogue: readonly SensorType[] = [
  { id: "pir", kind: "digital", icon: "●", labelKey: "liveSensorPir", fallback: "PIR motion", arFallback: "حساس الحركة PIR" },
  { id: "obstacle", kind: "digital", icon: "▣", labelKey: "liveSensorObstacle", fallback: "Obstacle", arFallback: "حساس العوائق" },
  { id: "hall", kind: "digital", icon: "◌", labelKey: "liveSensorHall", fallback: "Hall magnetic", arFallback: "حساس المغناطيس" },
  { id: "touch", kind: "digital", icon: "◍", labelKey: "liveSensorTouch", fallback: "Touch", arFallback: "حساس اللمس" },
  { id: "tilt", kind: "digital", icon: "◆", labelKey: "liveSensorTilt", fallback: "Tilt", arFallback: "حساس الميل" },
  { id: "line", kind: "digital", icon: "▰", labelKey: "liveSensorLine", fallback: "Line follower", arFallback: "متتبع الخط" },
  { id: "flameDigital", kind: "digital", icon: "▲", labelKey: "liveSensorFlameDigital", fallback: "Flame digital", arFallback: "حساس اللهب الرقمي" },
  { id: "light", kind: "analog", icon: "☼", labelKey: "liveSensorLight", fallback: "Light sensor", arFallback: "حساس الضوء" },
  { id: "rain", kind: "analog", icon: "≋", labelKey: "liveSensorRain", fallback: "Rain drop", arFallback: "حساس المطر" },
  { id: "gas", kind: "analog", icon: "◒", labelKey: "liveSensorGas", fallback: "Gas sensor", arFallback: "حساس الغاز" },
  { id: "soil", kind: "analog", icon: "▾", labelKey: "liveSensorSoil", fallback: "Soil moisture", arFallback: "رطوبة التربة" },
  { id: "soundAnalog", kind: "analog", icon: "♪", labelKey: "liveSensorSoundAnalog", fallback: "Sound level", arFallback: "مستوى الصوت" },
  { id: "flameAnalog", kind: "analog", icon: "△", labelKey: "liveSensorFlameAnalog", fallback: "Flame analog", arFallback: "حساس اللهب التناظري" },
  { id: "tempAnalog", kind: "analog", icon: "°", labelKey: "liveSensorTempAnalog", fallback: "Analog temperature", arFallback: "حرارة تناظرية" },
  { id: "ultrasonic", kind: "ultrasonic", icon: "))", labelKey: "liveSensorUltrasonic", fallback: "Ultrasonic distance", arFallback: "مسافة بالموجات فوق الصوتية" },
  { id: "dht", kind: "dht", icon: "%", labelKey: "liveSensorDht", fallback: "DHT temperature/humidity", arFallback: "حرارة/رطوبة DHT" },
];

/** The sensor with that id; the catalogue's first sensor for an unknown id. */
export function sensorTypeOf(id: string): SensorType {
  return (
    liveSensorCatalogue.find((type) => type.id === id) ?? (liveSensorCatalogue[0] as SensorType)
  );
}

export type SensorFieldName = "pin" | "trigger" | "echo" | "metric" | "dhtType";

export interface SensorChoice {
  readonly value: string;
  /** A pack key for the label, or null when the value is its own label. */
  readonly labelKey: UiLiveKey | null;
  readonly fallback: string;
}

export interface SensorField {
  readonly name: SensorFieldName;
  readonly labelKey: UiLiveKey;
  readonly fallback: string;
  /** Pin fields choose from a port list and count as the row's pins. */
  readonly pins: PinList | null;
  readonly choices: readonly SensorChoice[];
  readonly initial: string;
}

function pinField(
  name: SensorFieldName,
  labelKey: UiLiveKey,
  fallback: string,
  list: PinList,
  index = 0,
): SensorField {
  return { name, labelKey, fallback, pins: list, choices: [], initial: pinAt(list, index) };
}

const dhtMetrics: readonly SensorChoice[] = [
  { value: "TEMP", labelKey: "liveSensorDhtTemp", fallback: "Temperature" },
  { value: "HUMIDITY", labelKey: "liveSensorDhtHumidity", fallback: "Humidity" },
];

const dhtTypes: readonly SensorChoice[] = [
  { value: "DHT11", labelKey: null, fallback: "DHT11" },
  { value: "DHT22", labelKey: null, fallback: "DHT22" },
];

const fieldsByKind: Readonly<Record<SensorKind, readonly SensorField[]>> = {
  digital: [pinField("pin", "liveDigitalInputPin", "Digital input pin", digitalPorts)],
  analog: [pinField("pin", "liveAnalogPin", "Analog pin", analogPorts)],
  ultrasonic: [
    pinField("trigger", "liveUltrasonicTrigger", "Trigger pin", digitalPorts, 7),
    pinField("echo", "liveUltrasonicEcho", "Echo pin", digitalPorts, 1),
  ],
  dht: [
    pinField("pin", "liveSensorDataPin", "Data pin", digitalPorts),
    {
      name: "metric",
      labelKey: "liveSensorDhtMetric",
      fallback: "Read",
      pins: null,
      choices: dhtMetrics,
      initial: "TEMP",
    },
    {
      name: "dhtType",
      labelKey: "liveSensorDhtType",
      fallback: "DHT type",
      pins: null,
      choices: dhtTypes,
      initial: "DHT11",
    },
  ],
};

export function sensorFieldsOf(kind: SensorKind): readonly SensorField[] {
  return fieldsByKind[kind];
}

/** The builder operations a sensor row reads with. */
export interface SensorCommandBuilder {
  analogRead(pin: string): string;
  digitalSensorRead(pin: string): string;
  ultrasonicRead(trigger: string, echo: string): string;
  dhtRead(pin: string, metric: string): string;
}

export type SensorFieldValues = Readonly<Partial<Record<SensorFieldName, string>>>;

/**
 * The reading command of a sensor row. A DHT22 needs its type on the line (the firmware
 * reads a DHT11 when none is given), so that one type is added as a last word; a DHT11
 * row sends the plain form.
 */
export function sensorCommand(
  kind: SensorKind,
  values: SensorFieldValues,
  builder: SensorCommandBuilder,
): string {
  const value = (name: SensorFieldName, fallback: string): string =>
    values[name]?.trim() || fallback;
  switch (kind) {
    case "ultrasonic":
      return builder.ultrasonicRead(value("trigger", "27"), value("echo", "5"));
    case "dht": {
      const line = builder.dhtRead(value("pin", pinAt(digitalPorts, 0)), value("metric", "TEMP"));
      return value("dhtType", "DHT11") === "DHT22" ? `${line} DHT22` : line;
    }
    case "analog":
      return builder.analogRead(value("pin", ""));
    case "digital":
      return builder.digitalSensorRead(value("pin", ""));
  }
}
