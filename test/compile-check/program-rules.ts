import type { BlockArgument, BlockType } from "../../ui/generator/block-model.js";

/*
 * What makes a generated program one the learner could build and the board's compiler
 * accepts. The connection rule of the block editor comes first; the tables below add
 * what the check words do not say: the sketch type of values whose blocks carry no
 * output type, and what an unchecked input's code needs. The rest are the programs
 * the compiler refuses on purpose, excluded here by rule.
 */

/** Two connections join when either has no check or both carry the same word. */
export function connectionsFit(a: string | undefined, b: string | undefined): boolean {
  return a === undefined || b === undefined || a === b;
}

export type SketchType = "Number" | "Boolean" | "String" | "unknown";

/** The C++ type family of blocks whose output carries no type word. */
const untypedOutputs: Readonly<Record<string, SketchType>> = {
  analog_read: "Number",
  serial_available: "Number",
  serial_read: "Number",
  bluetooth_read: "Number",
  serial_read_string: "String",
  storage_read: "String",
};

/** What an input's code needs from the value plugged into it. */
export type Demand = "Number" | "Boolean" | "String" | "numeric" | "any";

/**
 * Unchecked inputs whose code uses the value as a number or passes it where a String is
 * needed. Any other unchecked input takes every value (it is printed, stored or wrapped
 * in String()).
 */
const uncheckedInputDemands: Readonly<Record<string, Readonly<Record<string, Demand>>>> = {
  compare_block: { LEFT: "numeric", RIGHT: "numeric" },
  math_operator: { LEFT: "numeric", RIGHT: "numeric" },
  variable_set: { VALUE: "numeric" },
  variable_change: { VALUE: "numeric" },
  // "httpGet({URL})" takes a String, and a number does not turn into one implicitly.
  http_get: { URL: "String" },
};

/** Number blocks whose value is a whole number, the only operands "%" accepts in C++. */
const integralValues: ReadonlySet<string> = new Set([
  "math_number",
  "variable_get",
  "timing_millis",
  "timing_seconds",
  "timing_minutes",
  "timer_read",
  "text_length",
  "wifi_rssi",
  "digital_read",
  "analog_read",
  "starter_digital_read",
  "starter_analog_read",
  "sensor_digital_read",
  "sensor_analog_read",
  "math_random",
  "math_map",
  "serial_available",
  "serial_read",
  "bluetooth_read",
]);

/** Text fields written into the code as typed, not as a string literal. */
export const rawTextFields: Readonly<Record<string, readonly string[]>> = {
  servo_write: ["ANGLE"],
};

export function outputCheck(blockType: BlockType): string | undefined {
  return blockType.connection.kind === "value" ? blockType.connection.output : undefined;
}

export function statementCheck(blockType: BlockType): string | undefined {
  return blockType.connection.kind === "statement" ? blockType.connection.check : undefined;
}

/** Every field and input of the block, row after row. */
export function argumentsOf(blockType: BlockType): BlockArgument[] {
  return blockType.rows.flatMap((row) => row.args);
}

export function sketchTypeOf(blockType: BlockType): SketchType {
  const declared = outputCheck(blockType);
  if (declared === "Number" || declared === "Boolean" || declared === "String") return declared;
  return untypedOutputs[blockType.type] ?? "unknown";
}

type ValueArgument = Extract<BlockArgument, { kind: "value" }>;

export function demandOf(parent: string, input: ValueArgument): Demand {
  return uncheckedInputDemands[parent]?.[input.name] ?? input.check ?? "any";
}

function meets(demand: Demand, type: SketchType): boolean {
  switch (demand) {
    case "any":
      return true;
    case "Boolean":
      return type === "Boolean" || type === "Number";
    case "numeric":
      return type === "Number" || type === "Boolean";
    default:
      return type === demand;
  }
}

/** The state of the parent block that decides what its inputs may take. */
export interface InputContext {
  readonly parent: string;
  readonly input: ValueArgument;
  /** The parent's fields as chosen so far (the operator of math_operator, for one). */
  readonly fields: Readonly<Record<string, string | number>>;
}

/** Whether the C++ code of the input must be a whole number (the operands of "%"). */
export function needsIntegral(context: InputContext): boolean {
  return context.parent === "math_operator" && context.fields.OP === "MOD";
}

export function canPlug(child: BlockType, context: InputContext): boolean {
  if (!connectionsFit(context.input.check, outputCheck(child))) return false;
  if (!meets(demandOf(context.parent, context.input), sketchTypeOf(child))) return false;
  if (needsIntegral(context)) {
    return integralValues.has(child.type) || sketchTypeOf(child) === "Boolean";
  }
  return true;
}

/**
 * Two DHT objects on one pin with different sensor types are the same global declared
 * twice, which the compiler refuses by design; a program keeps one type per DHT pin.
 */
export function isDhtTypeField(arg: BlockArgument): boolean {
  return (
    arg.kind === "dropdown" &&
    arg.name === "TYPE" &&
    arg.options.some(([, value]) => value.startsWith("DHT"))
  );
}
