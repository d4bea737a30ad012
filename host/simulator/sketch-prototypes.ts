// What the Arduino tool does to a sketch before compiling it, for the simulator's build:
// a prototype for each function the sketch defines, placed before its first function,
// so a function may be called above its definition. `#line` directives keep the
// compiler's line numbers those of the learner's file.

/** The sketch's text with comments, strings, character literals and preprocessor lines
 * blanked to spaces (line breaks kept), so braces and parentheses in them do not count. */
function codeOnly(text: string): string {
  const out = text.split("");
  let i = 0;
  let lineStart = true;
  const blank = (from: number, to: number) => {
    for (let k = from; k < to; k++) if (out[k] !== "\n") out[k] = " ";
  };
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (lineStart && /^[ \t]*#/.test(text.slice(i, text.indexOf("\n", i) + 1 || undefined))) {
      // A directive runs to its line's end, continued lines included.
      let end = i;
      for (;;) {
        const lineEnd = text.indexOf("\n", end);
        if (lineEnd < 0) {
          end = text.length;
          break;
        }
        if (text[lineEnd - 1] !== "\\") {
          end = lineEnd;
          break;
        }
        end = lineEnd + 1;
      }
      blank(i, end);
      i = end;
      continue;
    }
    if (c === "/" && next === "/") {
      const end = text.indexOf("\n", i);
      const stop = end < 0 ? text.length : end;
      blank(i, stop);
      i = stop;
      continue;
    }
    if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end < 0 ? text.length : end + 2;
      blank(i, stop);
      i = stop;
      lineStart = false;
      continue;
    }
    if (c === '"' || c === "'") {
      let k = i + 1;
      while (k < text.length && text[k] !== c && text[k] !== "\n") k += text[k] === "\\" ? 2 : 1;
      blank(i, Math.min(k + 1, text.length));
      i = k + 1;
      lineStart = false;
      continue;
    }
    lineStart = c === "\n" || (lineStart && (c === " " || c === "\t"));
    i += 1;
  }
  return out.join("");
}

/** A function definition's head: a return type, a plain name, plain parameters. */
const functionHead =
  /^\s*((?:[A-Za-z_][\w]*[\s*&]+|[A-Za-z_][\w<>,:]*[\s*&]+)+)([A-Za-z_]\w*)\s*\(([^()]*)\)\s*(const\s*)?$/;
const notTypes =
  /\b(?:struct|class|enum|union|namespace|template|operator|typedef|using|return|else|new|delete)\b/;

export interface FunctionHead {
  /** Where the head starts in the text. */
  readonly at: number;
  readonly prototype: string;
}

/** The functions the sketch defines at its top level, in order. */
export function functionHeads(text: string): FunctionHead[] {
  const code = codeOnly(text);
  const heads: FunctionHead[] = [];
  let depth = 0;
  let headStart = 0;
  for (let i = 0; i < code.length; i++) {
    const c = code[i];
    if (c === "{") {
      if (depth === 0) {
        const head = code.slice(headStart, i);
        const match = functionHead.exec(head);
        const type = match?.[1] ?? "";
        if (
          match &&
          !notTypes.test(head) &&
          !/::\s*$/.test(type) &&
          !(match[3] ?? "").includes("=") &&
          !/=/.test(type)
        ) {
          const offset = head.length - head.trimStart().length;
          heads.push({
            at: headStart + offset,
            prototype: `${text
              .slice(headStart + offset, i)
              .trim()
              .replace(/\s+/g, " ")};`,
          });
        }
      }
      depth += 1;
    } else if (c === "}") {
      depth = Math.max(0, depth - 1);
      if (depth === 0) headStart = i + 1;
    } else if (c === ";" && depth === 0) {
      headStart = i + 1;
    } else if (c === "\n" && depth === 0 && code.slice(headStart, i).trim() === "") {
      headStart = i + 1;
    }
  }
  return heads;
}

/** The text to compile in place of `fileName`: prototypes first, the lines kept. */
export function withPrototypes(text: string, fileName: string): string {
  const name = JSON.stringify(fileName);
  const heads = functionHeads(text);
  const first = heads[0];
  if (!first) return `#line 1 ${name}\n${text}`;
  // Prototypes go at the start of the line that holds the first function's head.
  const lineStart = text.lastIndexOf("\n", first.at - 1) + 1;
  const line = text.slice(0, lineStart).split("\n").length;
  return (
    `#line 1 ${name}\n${text.slice(0, lineStart)}` +
    `${heads.map((head) => head.prototype).join("\n")}\n` +
    `#line ${line} ${name}\n${text.slice(lineStart)}`
  );
}
