// A build log beside a code view: the lines its compile errors name are marked in the
// code, and a click on a log line that names a place in the sketch puts the caret there.
// The compiled text is the code's text trimmed at both ends, so places are moved by what
// the trim took off.
import type { CodeView } from "./code-view.js";
import { editorPlace, errorLines, sketchPlaceIn } from "./compile-errors.js";

export interface LogLinks {
  dispose(): void;
}

export function linkLogToCode(
  log: HTMLElement,
  area: HTMLTextAreaElement,
  view: CodeView,
): LogLinks {
  const doc = log.ownerDocument;
  let pending = 0;
  let shown = "";
  let marked = "";
  const markErrors = () => {
    pending = 0;
    const text = log.textContent ?? "";
    if (text === shown) return;
    shown = text;
    const ranges = errorLines(text).map((line) => {
      const at = editorPlace(area.value, { line, column: 1 }).line;
      return { first: at, last: at };
    });
    const key = ranges.map((range) => range.first).join(",");
    if (key === marked) return;
    marked = key;
    view.mark("error", ranges);
    // A newly named error line comes into view once, not again with every later log text.
    const first = ranges[0];
    if (first) view.reveal(first.first);
  };
  // The log is written at most once per display frame; its errors are read after it.
  const observer = new MutationObserver(() => {
    if (pending === 0) pending = requestAnimationFrame(markErrors);
  });
  observer.observe(log, { childList: true, subtree: true, characterData: true });

  const onClick = (event: MouseEvent) => {
    const selection = doc.getSelection();
    if (selection && !selection.isCollapsed && selection.toString() !== "") return;
    const outputLine = logLineAt(doc, event.clientX, event.clientY, log);
    const place = outputLine === null ? null : sketchPlaceIn(outputLine);
    if (!place) return;
    const at = editorPlace(area.value, place);
    view.moveCaretTo(at.line, at.column);
  };
  log.addEventListener("click", onClick);
  markErrors();
  return {
    dispose() {
      observer.disconnect();
      if (pending) cancelAnimationFrame(pending);
      log.removeEventListener("click", onClick);
    },
  };
}

/** The whole line of log text under a point, or null off the text. */
function logLineAt(doc: Document, x: number, y: number, log: HTMLElement): string | null {
  const position = doc.caretPositionFromPoint?.(x, y);
  const node = position?.offsetNode;
  if (!node || node.nodeType !== Node.TEXT_NODE || !log.contains(node)) return null;
  const text = node.textContent ?? "";
  const offset = position.offset;
  const start = text.lastIndexOf("\n", offset - 1) + 1;
  const end = text.indexOf("\n", offset);
  return text.slice(start, end < 0 ? text.length : end);
}
