import { variableOptions } from "../kit/options.js";

/*
 * A typed angle may be a small sum over the program's own variables ("90 - count * 2"),
 * but never anything else: a project file must not be able to call a function or end
 * the statement in the learner's sketch. The text is read with a tiny grammar:
 *   sum := term (("+" | "-" | "*" | "/" | "%") term)*
 *   term := ("+" | "-")* (number | variable | "(" sum ")")
 */

const variableNames: ReadonlySet<string> = new Set(variableOptions.map(([, value]) => value));

type Token =
  | { readonly kind: "number"; readonly decimal: boolean }
  | { readonly kind: "variable"; readonly name: string }
  | { readonly kind: string };

/** Longer text is no small sum (and deep parentheses would only cost stack). */
const longestText = 100;

function tokens(text: string): Token[] | null {
  const found: Token[] = [];
  // "++" and "--" are C++'s step operators, never two signs.
  if (text.length > longestText || /\+\+|--/.test(text)) return null;
  // Only spaces and tabs separate: other white space (a no-break space) is no C++ space.
  const pattern = /[ \t]+|(\d+\.\d*|\.\d+)|(\d+)|([A-Za-z_]\w*)|([-+*/%()])/y;
  while (pattern.lastIndex < text.length) {
    const match = pattern.exec(text);
    if (!match) return null;
    const [, decimal, whole, name, symbol] = match;
    if (decimal !== undefined) found.push({ kind: "number", decimal: true });
    // A leading zero would make the literal octal (and "08" no number at all).
    else if (whole !== undefined) {
      if (/^0\d/.test(whole)) return null;
      found.push({ kind: "number", decimal: false });
    } else if (name !== undefined) {
      if (!variableNames.has(name)) return null;
      found.push({ kind: "variable", name });
    } else if (symbol !== undefined) found.push({ kind: symbol });
  }
  return found;
}

/** Whether the text is arithmetic over numbers and the program's variables only. */
export function isPlainArithmetic(text: string): boolean {
  const list = tokens(text);
  if (!list || list.length === 0) return false;
  // "%" takes whole numbers only; the variables are whole, so a decimal literal is the
  // one way a remainder of decimals could be written.
  const decimal = list.some(
    (token) => token.kind === "number" && "decimal" in token && token.decimal,
  );
  if (decimal && list.some((token) => token.kind === "%")) return false;
  let at = 0;
  const peek = () => list[at]?.kind;
  const term = (): boolean => {
    while (peek() === "+" || peek() === "-") at += 1;
    const kind = peek();
    at += 1;
    if (kind === "number" || kind === "variable") return true;
    return kind === "(" && sum() && list[at++]?.kind === ")";
  };
  const sum = (): boolean => {
    if (!term()) return false;
    while (["+", "-", "*", "/", "%"].includes(peek() ?? "")) {
      at += 1;
      if (!term()) return false;
    }
    return true;
  };
  return sum() && at === list.length;
}

/** The program variables a plain arithmetic text uses, in order; none for other text. */
export function variablesIn(text: string): string[] {
  if (!isPlainArithmetic(text)) return [];
  return (tokens(text) ?? []).flatMap((token) => ("name" in token ? [token.name] : []));
}
