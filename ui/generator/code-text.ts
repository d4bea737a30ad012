// Nested code carries its indentation as two marker lines around it, which one pass over
// the finished statement turns into spaces: each line is indented once, with the sum of
// the levels it sits in, so a sketch costs time in proportion to its size, not to its
// depth times its size. Rules only join texts (which costs nothing in the engine) and
// never look inside a nested body.
const openMark = "\u0000>";
const closeMark = "\u0000<";

/**
 * The text indented by the given number of spaces once `resolveIndentation` runs over
 * the text it ends up in; its empty lines are dropped then. An empty text stays empty.
 */
export function indentLater(text: string, spaces = 2): string {
  return text === "" ? "" : `${openMark}${spaces}\n${text}\n${closeMark}\n`;
}

/** Turns the marks of `indentLater` into spaces, in one pass over the lines. */
export function resolveIndentation(text: string): string {
  if (!text.includes(openMark)) return text;
  const out: string[] = [];
  const pads: string[] = [""];
  for (const line of text.split("\n")) {
    if (line.startsWith(openMark) && /^\d+$/.test(line.slice(openMark.length))) {
      pads.push((pads.at(-1) ?? "") + " ".repeat(Number(line.slice(openMark.length))));
    } else if (line === closeMark && pads.length > 1) {
      pads.pop();
    } else if (pads.length === 1) {
      out.push(line);
    } else if (line !== "") {
      out.push((pads.at(-1) ?? "") + line);
    }
  }
  return out.join("\n");
}

/**
 * Indents every non-empty line by the given number of spaces; empty lines are dropped
 * and the result ends with a line break. An empty text stays empty.
 */
export function indentCode(text: string, spaces = 2): string {
  return resolveIndentation(indentLater(text, spaces));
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
