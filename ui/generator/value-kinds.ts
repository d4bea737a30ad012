import type { BlockView } from "./block-view.js";
import type { GenerationRun } from "./generation-run.js";

/*
 * What the C++ code of a value block is, as far as the rules that combine values need
 * to know: a String, a whole number (the only operands "%" takes, and what min and max
 * keep), or another number. A block not named here counts as a decimal, which every
 * number operation accepts.
 */

/** Blocks whose code is a String object or a text literal. */
const textValues: ReadonlySet<string> = new Set([
  "text_value",
  "text_join",
  "text_trim",
  "text_substring",
  "text_convert",
  "serial_read_string",
  "live_link_read_message",
  "bluetooth_read_string",
  "wifi_ip",
  "http_get",
  "storage_read",
]);

/** Blocks whose code is always a whole number (an integer C++ type). */
const wholeValues: ReadonlySet<string> = new Set([
  "variable_get",
  "timing_millis",
  "timing_seconds",
  "timing_minutes",
  "timer_read",
  "math_random",
  "math_map",
  "text_length",
  "wifi_rssi",
  "digital_read",
  "analog_read",
  "starter_digital_read",
  "starter_analog_read",
  "sensor_digital_read",
  "sensor_analog_read",
  "serial_available",
  "serial_read",
  "bluetooth_read",
]);

/** Blocks whose code is whole exactly when all of the named inputs are. */
const wholeWhenInputsAre: Readonly<Record<string, readonly string[]>> = {
  math_operator: ["LEFT", "RIGHT"],
  math_min_max: ["A", "B"],
  math_constrain: ["VALUE", "MIN", "MAX"],
};

/** A number field's literal is whole when it has no point (plainDecimal never gives "1e5"). */
export function isWholeLiteral(code: string): boolean {
  return /^-?\d+$/.test(code);
}

export function isTextValue(block: BlockView | null): boolean {
  return block !== null && textValues.has(block.type);
}

/** Whether a value block's code has an integer type; an empty input counts as its fallback. */
export function isWholeValue(block: BlockView | null, fallback: string): boolean {
  if (block === null) return isWholeLiteral(fallback);
  if (block.type === "math_number") return isWholeLiteral(block.field("NUM") ?? "0");
  if (wholeValues.has(block.type)) return true;
  const inputs = wholeWhenInputsAre[block.type];
  if (inputs === undefined) return false;
  // Inside these blocks an empty input writes "0" and text is read as a decimal.
  return inputs.every((name) => {
    const inner = block.input(name);
    return !isTextValue(inner) && isWholeValue(inner, "0");
  });
}

/** The code of a value input where a number is needed, and whether it is whole. */
export interface NumberOperand {
  readonly code: string;
  readonly whole: boolean;
}

/**
 * A value input read as a number. Text plugged into an input that has no type check is
 * turned into its number (decimal, or whole for the whole-number variables), so it never
 * meets an arithmetic operator as a String.
 */
export function numberOperand(
  run: GenerationRun,
  block: BlockView,
  input: string,
  fallback = "0",
  textAs: "toFloat" | "toInt" = "toFloat",
): NumberOperand {
  const inner = block.input(input);
  const code = run.generateValue(inner, fallback);
  if (isTextValue(inner)) return { code: `String(${code}).${textAs}()`, whole: textAs === "toInt" };
  return { code, whole: isWholeValue(inner, fallback) };
}
