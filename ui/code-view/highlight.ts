// C++ colouring for the code panel and the code mode's editor, by highlight.js's own
// grammar. The highlighted text is cut into lines so that each line can be marked (the
// lines a block made, a line a compile error names) and numbered. highlight.js is fetched
// the first time a sketch is shown, not with the page: until it is in, lines show plain.

let colour: ((text: string) => string) | null = null;
let loading: Promise<void> | null = null;

/** Fetches highlight.js and its C++ grammar once; a failed fetch is tried again next time. */
export function loadHighlighter(): Promise<void> {
  loading ??= Promise.all([
    import("highlight.js/lib/core"),
    import("highlight.js/lib/languages/cpp"),
  ]).then(([core, cpp]) => {
    const hljs = core.default;
    hljs.registerLanguage("cpp", cpp.default);
    colour = (text) => hljs.highlight(text, { language: "cpp", ignoreIllegals: true }).value;
  });
  loading.catch(() => (loading = null));
  return loading;
}

/** Whether colours are in (loadHighlighter has finished). */
export function highlighterLoaded(): boolean {
  return colour !== null;
}

/** Past this size a sketch is shown without colours: colouring it would hold up typing. */
export const highlightCharacterLimit = 200_000;

const escapes: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };
const escapeHtml = (text: string) => text.replace(/[&<>]/g, (c) => escapes[c] ?? c);

/**
 * The text as one HTML string per line, each line's open colour spans closed at its end
 * and opened again on the next, so a comment or string over several lines keeps its
 * colour on each (plain lines before loadHighlighter has finished).
 */
export function highlightCppLines(text: string): string[] {
  if (text.length > highlightCharacterLimit || !colour) return text.split("\n").map(escapeHtml);
  return splitHtmlLines(colour(text));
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
