// What the input and sensor rows show for a kit reply: a value text, the high look, and a
// meter fill. A reply without the expected words shows "--" (and "--%").

import {
  analogPercent,
  formatReading,
  numberWord,
  readAnalogReply,
  readButtonReply,
  readDhtReply,
  readDigitalSensorReply,
  readGpioReply,
  readUltrasonicReply,
  replyWords,
} from "../replies.js";
import type { SensorKind } from "./sensor-catalogue.js";

export interface Reading {
  readonly text: string;
  readonly high: boolean;
  /** Per cent of full scale for the meter; null: "--%" and an empty meter. */
  readonly percent: number | null;
}

export const noReading: Reading = { text: "--", high: false, percent: null };

/** "{p}%" rounded to a whole per cent, or "--%". */
export function percentText(percent: number | null): string {
  return percent === null ? "--%" : `${Math.round(percent)}%`;
}

function analogReading(raw: number | null): Reading {
  return raw === null ? noReading : { text: String(raw), high: false, percent: analogPercent(raw) };
}

function levelReading(high: boolean): Reading {
  return { text: high ? "HIGH" : "LOW", high, percent: null };
}

/** How a reply changes the input card, whichever card's command it answered. */
export type InputReply =
  | { readonly kind: "gpio"; readonly pin: string; readonly reading: Reading }
  | { readonly kind: "analog"; readonly pin: string; readonly reading: Reading }
  | { readonly kind: "button"; readonly reading: Reading };

export function inputReplyOf(reply: string): InputReply | null {
  const gpio = readGpioReply(reply);
  if (gpio) return { kind: "gpio", pin: gpio.pin, reading: levelReading(gpio.value) };
  const analog = readAnalogReply(reply);
  if (analog) return { kind: "analog", pin: analog.pin, reading: analogReading(analog.value) };
  const button = readButtonReply(reply);
  if (!button) return null;
  const state = replyWords(reply)[3] ?? "";
  return {
    kind: "button",
    reading: { text: `${button.name} ${state}`, high: button.pressed, percent: null },
  };
}

/** What a sensor row of that kind shows for the reply to its reading command. */
export function sensorReadingOf(kind: SensorKind, reply: string): Reading {
  switch (kind) {
    case "digital":
      return levelReading(readDigitalSensorReply(reply));
    case "analog": {
      const words = replyWords(reply);
      return analogReading(numberWord(words[words.length - 1]));
    }
    case "ultrasonic": {
      const distance = readUltrasonicReply(reply);
      return distance === null
        ? noReading
        : { ...noReading, text: `${formatReading(distance, 1)} cm` };
    }
    case "dht": {
      const { value, unit } = readDhtReply(reply);
      return value === null
        ? noReading
        : { ...noReading, text: `${formatReading(value, 1)} ${unit}`.trim() };
    }
  }
}
