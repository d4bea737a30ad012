// C++ colouring for the code panel and the code mode's editor, by highlight.js's own
// grammar. The highlighted text is cut into lines so that each line can be marked (the
// lines a block made, a line a compile error names) and numbered.
import hljs from "highlight.js/lib/core";
import cpp from "highlight.js/lib/languages/cpp";

hljs.registerLanguage("cpp", cpp);

/** Past this size a sketch is shown without colours: colouring it would hold up typing. */
export const highlightCharacterLimit = 200_000;

const escapes: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };
const escapeHtml = (text: string) => text.replace(/[&<>]/g, (c) => escapes[c] ?? c);

/**
 * The text as one HTML string per line, each line's open colour spans closed at its end
 * and opened again on the next, so a comment or string over several lines keeps its
 * colour on each.
 */
export function highlightCppLines(text: string): string[] {
  if (text.length > highlightCharacterLimit) return text.split("\n").map(escapeHtml);
  const html = hljs.highlight(text, { language: "cpp", ignoreIllegals: true }).value;
  return splitHtmlLines(html);
}

/** Cuts highlighted HTML (only `<span …>` and `</span>` tags) at its line breaks. */
export function splitHtmlLines(html: string): string[] {
  const lines: string[] = [];
  const open: string[] = [];
  let current = "";
  const tags = /<span[^>]*>|<\/span>|\n/g;
  let from = 0;
  for (let match = tags.exec(html); match; match = tags.exec(html)) {
    current += html.slice(from, match.index);
    from = match.index + match[0].length;
    const token = match[0];
    if (token === "\n") {
      lines.push(current + "</span>".repeat(open.length));
      current = open.join("");
    } else if (token === "</span>") {
      open.pop();
      current += token;
    } else {
      open.push(token);
      current += token;
    }
  }
  lines.push(current + html.slice(from));
  return lines;
}
