/**
 * Indents every non-empty line by the given number of spaces; empty lines are dropped
 * and the result ends with a line break. An empty text stays empty.
 */
export function indentCode(text: string, spaces = 2): string {
  const pad = " ".repeat(spaces);
  const lines = text.split("\n").filter((line) => line !== "");
  return lines.length === 0 ? "" : `${lines.map((line) => pad + line).join("\n")}\n`;
}

/** Makes a text safe to stand between double quotes in the sketch. */
export function escapeTextLiteral(text: string): string {
  return text
    .replaceAll("\\", "\\\\")
    .replaceAll('"', '\\"')
    .replaceAll("\n", "\\n")
    .replaceAll("\r", "\\r");
}

/**
 * A number in plain decimal form, never the exponent form ("1e+21", "1e-7"). A whole
 * number beyond every C++ integer type (2^63 and more) gets a decimal point, so the
 * compiler reads it as the floating-point number meant instead of refusing the literal.
 */
export function plainDecimal(value: number): string {
  const text = expandedDecimal(value);
  return Number.isInteger(value) && Math.abs(value) >= 2 ** 63 ? `${text}.0` : text;
}

function expandedDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = "", exponentText] = match;
  const digits = `${lead}${fraction}`;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, "0")}`;
}
