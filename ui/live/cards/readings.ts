// What the input and sensor rows show for a kit reply. Words are counted from 1 after
// trimming, separated by runs of white space; a word that is not a number shows "--".

import type { SensorKind } from "./sensor-catalogue.js";

/** A value field's text, whether it has the high look, and a meter fill in per cent. */
export interface Reading {
  readonly text: string;
  readonly high: boolean;
  /** null: the row shows "--%" and an empty meter. */
  readonly percent: number | null;
}

export const noReading: Reading = { text: "--", high: false, percent: null };

function wordsOf(reply: string): string[] {
  const trimmed = reply.trim();
  return trimmed === "" ? [] : trimmed.split(/\s+/);
}

function numberOf(word: string | undefined): number | null {
  if (word === undefined || word.trim() === "") return null;
  const value = Number(word);
  return Number.isFinite(value) ? value : null;
}

/** A raw 12-bit reading as per cent of full scale, limited to 0..100. */
export function analogPercent(reading: number): number {
  return Math.min(100, Math.max(0, (reading / 4095) * 100));
}

/** "{p}%" rounded to a whole per cent, or "--%". */
export function percentText(percent: number | null): string {
  return percent === null ? "--%" : `${Math.round(percent)}%`;
}

function analogReading(word: string | undefined): Reading {
  const value = numberOf(word);
  return value === null
    ? noReading
    : { text: String(value), high: false, percent: analogPercent(value) };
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
  const [first, family, third = "", fourth] = wordsOf(reply);
  if (first !== "VALUE" && first !== "DATA") return null;
  switch (family) {
    case "GPIO":
    case "GPIO_READ":
      return {
        kind: "gpio",
        pin: third,
        reading: levelReading(fourth === "1" || fourth === "HIGH"),
      };
    case "BUTTON":
    case "BUTTON_READ":
      return {
        kind: "button",
        reading: {
          text: `${third} ${fourth ?? ""}`.trim(),
          high: fourth === "PRESSED",
          percent: null,
        },
      };
    case "ANALOG":
    case "ANALOG_READ":
      return { kind: "analog", pin: third, reading: analogReading(fourth) };
    default:
      return null;
  }
}

/** What a sensor row of that kind shows for the reply to its reading command. */
export function sensorReadingOf(kind: SensorKind, reply: string): Reading {
  const words = wordsOf(reply);
  const last = words.at(-1);
  switch (kind) {
    case "digital":
      return levelReading(last === "1" || last === "HIGH" || last === "PRESSED");
    case "analog":
      return analogReading(last);
    case "ultrasonic": {
      const distance = numberOf(words[4]);
      return distance === null || distance < 0
        ? noReading
        : { text: `${distance.toFixed(1)} cm`, high: false, percent: null };
    }
    case "dht": {
      const value = numberOf(words[4]);
      return value === null
        ? noReading
        : { text: `${value.toFixed(1)} ${words[5] ?? ""}`.trim(), high: false, percent: null };
    }
  }
}
