import type { OptionList } from "../../kit/options.js";
import { blockIcon } from "../block-icons.js";
import type {
  BlockArgument,
  BlockConnection,
  BlockRow,
  IconKind,
  StatementCheck,
  ValueCheck,
} from "../block-model.js";

// Short constructors for the common block model, so a family reads like its table.

export function row(template: string, ...args: BlockArgument[]): BlockRow {
  return { template, args };
}

/** A row whose trailing label text is centred (the two sensor read blocks). */
export function centredRow(template: string, ...args: BlockArgument[]): BlockRow {
  return { template, args, align: "centre" };
}

export function dropdown(name: string, options: OptionList): BlockArgument {
  return { kind: "dropdown", name, options };
}

export function numberField(
  name: string,
  value: number,
  min?: number,
  max?: number,
): BlockArgument {
  return {
    kind: "number",
    name,
    value,
    ...(min === undefined ? {} : { min }),
    ...(max === undefined ? {} : { max }),
  };
}

/** The largest count an `int` loop counter of the sketch reaches. */
export const largestCount = 2_147_483_647;
/** The longest time in milliseconds that the sketch's `unsigned long` (32 bits on the
 * ESP32) holds, and the largest speed or frequency its 32-bit parameters take. */
export const largestUnsigned = 4_294_967_295;

/** A repeat count: a stored value beyond what the loop counter holds is clamped to it. */
export function countField(name: string, value: number): BlockArgument {
  return numberField(name, value, 0, largestCount);
}

/** A time in milliseconds, a speed or a frequency: clamped to what 32 bits hold. */
export function unsignedField(name: string, value: number, min = 0): BlockArgument {
  return numberField(name, value, min, largestUnsigned);
}

/** The small picture at the start of a module block. */
export function icon(kind: IconKind): BlockArgument {
  return blockIcon(kind);
}

export function textField(name: string, text: string, maxLength?: number): BlockArgument {
  return maxLength === undefined
    ? { kind: "text", name, text }
    : { kind: "text", name, text, maxLength };
}

export function valueInput(name: string, check?: ValueCheck): BlockArgument {
  return check ? { kind: "value", name, check } : { kind: "value", name };
}

export function statementInput(name: string, check?: StatementCheck): BlockArgument {
  return check ? { kind: "statement", name, check } : { kind: "statement", name };
}

/** Statement connections above and below, both with the same check (or none). */
export function statementBlock(check?: StatementCheck): BlockConnection {
  return check ? { kind: "statement", check } : { kind: "statement" };
}

/** An output connection with its type word (or none: it plugs in anywhere). */
export function valueBlock(output?: ValueCheck): BlockConnection {
  return output ? { kind: "value", output } : { kind: "value" };
}

export const topLevel: BlockConnection = { kind: "top-level" };
