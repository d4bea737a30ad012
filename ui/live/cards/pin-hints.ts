// Which pins the rows of the live panel have used on the kit, and the hint each row shows
// when its pins collide with another row's. Only confirmed rows (rows whose pins have
// been used on the kit) take part: an unconfirmed row shows no hint and causes none.

import { formatText } from "../../i18n/index.js";

export type PinRowKind = "output" | "digitalInput" | "analogInput" | "sensor" | "dcMotor" | "servo";

/** The card a row belongs to, which is what hints name it by. */
export type PinSection = "output" | "input" | "sensors" | "motors";

export interface PinRowState {
  readonly id: string;
  readonly kind: PinRowKind;
  /** The row's pin fields in field order; empty fields are empty texts. */
  readonly pins: readonly string[];
  readonly confirmed: boolean;
}

export interface PinHintTexts {
  readonly sectionNames: Readonly<Record<PinSection, string>>;
  /** "This pin is already used in %1." */
  readonly duplicateOutput: string;
  readonly duplicateInput: string;
  /** "One of these pins is already used in %1." */
  readonly duplicateSensor: string;
  /** "This pin is already used in this motor row." */
  readonly duplicateMotor: string;
  /** "This pin is already used in %1." */
  readonly duplicateMotorCross: string;
  /** "This pin is already used as %1" */
  readonly pinUsedAs: string;
}

const sectionOfKind: Readonly<Record<PinRowKind, PinSection>> = {
  output: "output",
  digitalInput: "input",
  analogInput: "input",
  sensor: "sensors",
  dcMotor: "motors",
  servo: "motors",
};

export function pinSectionOf(kind: PinRowKind): PinSection {
  return sectionOfKind[kind];
}

function pinsOf(row: PinRowState): string[] {
  return row.pins.filter((pin) => pin !== "");
}

function sharesPin(row: PinRowState, pins: readonly string[]): boolean {
  return pinsOf(row).some((pin) => pins.includes(pin));
}

/** The rows' section names, each once, in the rows' order, joined by " + ". */
export function sectionNamesOf(rows: readonly PinRowState[], texts: PinHintTexts): string {
  const names = rows.map((row) => texts.sectionNames[pinSectionOf(row.kind)]);
  return [...new Set(names)].join(" + ");
}

/** Every confirmed row of the panel other than this one. */
function othersOf(row: PinRowState, rows: readonly PinRowState[]): PinRowState[] {
  return rows.filter((other) => other.confirmed && other.id !== row.id);
}

function crossCardHint(
  row: PinRowState,
  pin: string,
  rows: readonly PinRowState[],
  texts: PinHintTexts,
): string {
  const section = pinSectionOf(row.kind);
  const users = othersOf(row, rows).filter(
    (other) => pinSectionOf(other.kind) !== section && sharesPin(other, [pin]),
  );
  return users.length === 0 ? "" : formatText(texts.pinUsedAs, sectionNamesOf(users, texts));
}

const sameCardText = {
  output: "duplicateOutput",
  input: "duplicateInput",
  sensors: "duplicateSensor",
} as const satisfies Partial<Record<PinSection, keyof PinHintTexts>>;

function sameCardHint(
  row: PinRowState,
  section: keyof typeof sameCardText,
  rows: readonly PinRowState[],
  texts: PinHintTexts,
): string {
  const pins = pinsOf(row);
  const users = othersOf(row, rows).filter(
    (other) => pinSectionOf(other.kind) === section && sharesPin(other, pins),
  );
  if (users.length === 0) return "";
  return formatText(texts[sameCardText[section]], sectionNamesOf(users, texts));
}

/**
 * A DC motor or servo row's own hint: its two pin fields on one pin, or else any other
 * confirmed row of the panel, the motors card included, on one of its pins.
 */
export function motorRowHint(
  row: PinRowState,
  rows: readonly PinRowState[],
  texts: PinHintTexts,
): string {
  const pins = pinsOf(row);
  if (!row.confirmed || pins.length === 0) return "";
  if (new Set(pins).size < pins.length) return texts.duplicateMotor;
  const users = othersOf(row, rows).filter((other) => sharesPin(other, pins));
  return users.length === 0
    ? ""
    : formatText(texts.duplicateMotorCross, sectionNamesOf(users, texts));
}

/** The hint line of one row among all the panel's rows, in screen order. */
export function pinHintOf(
  row: PinRowState,
  rows: readonly PinRowState[],
  texts: PinHintTexts,
): string {
  if (!row.confirmed) return "";
  const section = pinSectionOf(row.kind);
  const own =
    section === "motors" ? motorRowHint(row, rows, texts) : sameCardHint(row, section, rows, texts);
  const cross = [...new Set(pinsOf(row))].map((pin) => crossCardHint(row, pin, rows, texts));
  return [own, ...cross].filter((part) => part !== "").join(" ");
}
