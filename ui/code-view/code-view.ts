// A code text area with C++ colours, line numbers and marked lines. The text area stays
// the element the learner types in (its id, value, focus and keys are untouched); a
// coloured copy of its text is drawn under it, and the numbers beside it, both kept in
// step with its scrolling. Setting the area's value from code redraws the colours too.
import { highlightCppLines, highlighterLoaded, loadHighlighter } from "./highlight.js";
import "./code-view.css";

/** What a marked line shows: the lines a selected block made, or a line an error names. */
export type LineMarkKind = "block" | "error";

export interface LineRange {
  readonly first: number;
  readonly last: number;
}

export interface CodeView {
  /** Marks these lines (1-based, both ends included) as one kind, replacing that kind's marks. */
  mark(kind: LineMarkKind, ranges: readonly LineRange[]): void;
  /** Scrolls the line into view when it is not. */
  reveal(line: number): void;
  /** Puts the caret at a line's column (1-based) and gives the area the focus. */
  moveCaretTo(line: number, column?: number): void;
  dispose(): void;
}

export interface CodeViewOptions {
  /** A click that leaves no selection: the line clicked (1-based). */
  readonly onLineClick?: (line: number) => void;
}

const valueProperty = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value");

/** The 1-based line of a character offset. */
export function lineAt(text: string, offset: number): number {
  let line = 1;
  for (let at = text.indexOf("\n"); at >= 0 && at < offset; at = text.indexOf("\n", at + 1)) {
    line += 1;
  }
  return line;
}

/** The character offset of a 1-based line and column, kept inside the text. */
export function offsetOf(text: string, line: number, column = 1): number {
  let start = 0;
  for (let current = 1; current < line; current += 1) {
    const next = text.indexOf("\n", start);
    if (next < 0) break;
    start = next + 1;
  }
  const end = text.indexOf("\n", start);
  const lineEnd = end < 0 ? text.length : end;
  return Math.min(start + Math.max(0, column - 1), lineEnd);
}

export function attachCodeView(area: HTMLTextAreaElement, options: CodeViewOptions = {}): CodeView {
  const doc = area.ownerDocument;
  const frame = doc.createElement("div");
  frame.className = "code-view";
  frame.dir = "ltr";
  const gutter = doc.createElement("div");
  gutter.className = "code-view-gutter";
  gutter.setAttribute("aria-hidden", "true");
  const numbers = doc.createElement("div");
  numbers.className = "code-view-numbers";
  gutter.append(numbers);
  const stage = doc.createElement("div");
  stage.className = "code-view-stage";
  const colours = doc.createElement("pre");
  colours.className = "code-view-colours";
  colours.setAttribute("aria-hidden", "true");
  const lines = doc.createElement("div");
  colours.append(lines);
  area.replaceWith(frame);
  stage.append(colours, area);
  frame.append(gutter, stage);
  area.classList.add("code-view-input");
  area.setAttribute("wrap", "off");
  area.spellcheck = false;

  const marks: Record<LineMarkKind, readonly LineRange[]> = { block: [], error: [] };
  let shownLines = 0;
  let pending = 0;

  const markClass = (line: number): string => {
    let names = "code-line";
    for (const kind of ["block", "error"] as const) {
      if (marks[kind].some((range) => line >= range.first && line <= range.last)) {
        names += ` is-${kind}`;
      }
    }
    return names;
  };

  const drawLines = () => {
    const html = highlightCppLines(area.value);
    // Plain until the colours are in; drawn again once they are.
    if (!highlighterLoaded()) void loadHighlighter().then(schedule, () => undefined);
    lines.innerHTML = html
      .map((line, index) => `<div class="${markClass(index + 1)}">${line || " "}</div>`)
      .join("");
    if (html.length !== shownLines) {
      shownLines = html.length;
      numbers.textContent = html.map((_, index) => index + 1).join("\n");
      frame.style.setProperty("--code-view-digits", String(String(shownLines).length));
    }
  };
  const draw = () => {
    pending = 0;
    drawLines();
    matchScrollBars();
    follow();
  };
  const schedule = () => {
    if (pending === 0) pending = requestAnimationFrame(draw);
  };
  // A text area's own scroll bars narrow the part of it that shows text, which the
  // coloured copy (no scroll bars of its own) lacks: the copy is given the same room past
  // its text, so both scroll equally far and the last lines stay in step.
  const matchScrollBars = () => {
    const style = getComputedStyle(area);
    const border = (a: string, b: string) =>
      Number.parseFloat(style.getPropertyValue(a)) + Number.parseFloat(style.getPropertyValue(b));
    const across =
      area.offsetWidth - area.clientWidth - border("border-left-width", "border-right-width");
    const down =
      area.offsetHeight - area.clientHeight - border("border-top-width", "border-bottom-width");
    frame.style.setProperty("--code-view-bar-inline", `${Math.max(0, across)}px`);
    frame.style.setProperty("--code-view-bar-block", `${Math.max(0, down)}px`);
  };
  const follow = () => {
    colours.scrollTop = area.scrollTop;
    colours.scrollLeft = area.scrollLeft;
    numbers.style.transform = `translateY(${-area.scrollTop}px)`;
  };

  // A value set from code (a new sketch, an opened file) redraws like typing does.
  if (valueProperty?.get && valueProperty.set) {
    const { get, set } = valueProperty;
    Object.defineProperty(area, "value", {
      configurable: true,
      get() {
        return get.call(area);
      },
      set(text: string) {
        set.call(area, text);
        schedule();
      },
    });
  }
  const onClick = () => {
    if (area.selectionStart !== area.selectionEnd) return;
    options.onLineClick?.(lineAt(area.value, area.selectionStart));
  };
  area.addEventListener("input", schedule);
  area.addEventListener("scroll", follow);
  area.addEventListener("click", onClick);
  // A resized area may gain or lose its scroll bars without its text changing.
  const resized = new ResizeObserver(() => {
    matchScrollBars();
    follow();
  });
  resized.observe(area);
  // The first lines now, so the panel never shows empty; the scroll bars are measured when
  // the observer first reports the area, once the new screen is laid out anyway (measuring
  // them here would lay the whole screen out once more while it is being built).
  drawLines();

  const lineHeight = () => Number.parseFloat(getComputedStyle(area).lineHeight) || 20;
  const paddingTop = () => Number.parseFloat(getComputedStyle(area).paddingTop) || 0;

  return {
    mark(kind, ranges) {
      marks[kind] = ranges;
      // A redraw on its way draws every line with the marks anew (and the lines here may
      // be the text before it).
      if (pending !== 0) return;
      for (const [index, element] of [...lines.children].entries()) {
        const names = markClass(index + 1);
        if (element.className !== names) element.className = names;
      }
    },
    reveal(line) {
      const top = paddingTop() + (line - 1) * lineHeight();
      const view = area.clientHeight;
      if (top < area.scrollTop || top + lineHeight() > area.scrollTop + view) {
        area.scrollTop = Math.max(0, top - view / 3);
        follow();
      }
    },
    moveCaretTo(line, column = 1) {
      const offset = offsetOf(area.value, line, column);
      area.focus();
      area.setSelectionRange(offset, offset);
      this.reveal(line);
    },
    dispose() {
      if (pending) cancelAnimationFrame(pending);
      resized.disconnect();
      area.removeEventListener("input", schedule);
      area.removeEventListener("scroll", follow);
      area.removeEventListener("click", onClick);
      delete (area as { value?: string }).value;
    },
  };
}
