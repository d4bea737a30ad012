import type { BlockView } from "./block-view.js";

/** The lines (1-based, both ends included) of the sketch that one block produced. */
export interface LineSpan {
  readonly blockId: string;
  /** A statement's own lines, a start or forever block's function, or a value's line. */
  readonly kind: "statement" | "function" | "value";
  readonly first: number;
  readonly last: number;
}

export interface SketchWithSpans {
  readonly text: string;
  readonly spans: readonly LineSpan[];
}

// Marks are private-use characters around each block's code while the sketch is
// assembled; they survive indentation (they never stand on an empty line) and are
// taken out again before anyone sees the text. A learner's own text that held the
// same sequence would fail the strict read below, and the caller then generates
// again without marks.
const openLead = "\u{F8F0}\u{F8F1}";
const closeLead = "\u{F8F3}\u{F8F4}";
const tail = "\u{F8F2}";
const markPattern = /\u{F8F0}\u{F8F1}(\d+)\u{F8F2}|\u{F8F3}\u{F8F4}(\d+)\u{F8F2}/gu;

interface ValueUse {
  readonly blockId: string;
  readonly owner: number;
  readonly code: string;
}

/**
 * Records, during one generation, which block produced which code: statement blocks
 * (and the start and forever blocks, around their functions) are marked in the text,
 * value blocks remember the statement they sit in and their expression.
 */
export class SpanMarks {
  private readonly ids: string[] = [];
  private readonly kinds: LineSpan["kind"][] = [];
  private readonly owners: number[] = [];
  private readonly values: ValueUse[] = [];

  /** Marks a function's code (a start or forever block's) as that block's. */
  wrap(blockId: string, code: string): string {
    return this.wrapReserved(this.ids.push(blockId) - 1, "function", code);
  }

  /** A statement rule starts: its block owns the values read until `leave`. Answers the
   * statement's mark. (No callback: every frame between nested rules costs deep programs
   * their stack.) */
  enter(blockId: string): number {
    this.owners.push(this.ids.length);
    return this.ids.push(blockId) - 1;
  }

  /** The statement rule of `enter`'s mark ended, with `code` (null when it threw). */
  leave(mark: number, code: string | null): string {
    this.owners.pop();
    return code === null ? "" : this.wrapReserved(mark, "statement", code);
  }

  noteValue(block: BlockView, code: string): void {
    const owner = this.owners.at(-1);
    if (block.id === undefined || owner === undefined || code === "") return;
    this.values.push({ blockId: block.id, owner, code });
  }

  /** The text without marks and the spans they held; null when the marks do not pair. */
  strip(marked: string): SketchWithSpans | null {
    const opened = new Map<number, number>();
    const found = new Map<number, LineSpan>();
    const lineStarts: number[] = [0];
    let text = "";
    let line = 1;
    let from = 0;
    const advance = (upTo: number) => {
      const piece = marked.slice(from, upTo);
      for (let at = piece.indexOf("\n"); at >= 0; at = piece.indexOf("\n", at + 1)) {
        line += 1;
        lineStarts.push(text.length + at + 1);
      }
      text += piece;
    };
    for (const match of marked.matchAll(markPattern)) {
      advance(match.index);
      from = match.index + match[0].length;
      const openIndex = match[1];
      const closeIndex = match[2];
      if (openIndex !== undefined) {
        const index = Number(openIndex);
        // Only marks this run placed count; any other is part of a learner's text.
        if (this.kinds[index] === undefined || opened.has(index)) return null;
        opened.set(index, line);
      } else {
        const index = Number(closeIndex);
        const first = opened.get(index);
        if (first === undefined || found.has(index)) return null;
        const blockId = this.ids[index] as string;
        found.set(index, {
          blockId,
          kind: this.kinds[index] as LineSpan["kind"],
          first,
          last: line,
        });
      }
    }
    advance(marked.length);
    if (found.size !== opened.size) return null;
    const spans = [...found.values()];
    for (const use of this.values) {
      const owner = found.get(use.owner);
      if (owner) spans.push(valueSpan(use, owner, text, lineStarts));
    }
    return { text, spans };
  }

  private wrapReserved(index: number, kind: LineSpan["kind"], code: string): string {
    const start = code.search(/[^\n]/);
    if (start < 0) return code;
    this.kinds[index] = kind;
    const endVisible = lastVisible(code, code.length);
    return (
      code.slice(0, start) +
      `${openLead}${index}${tail}` +
      code.slice(start, endVisible) +
      `${closeLead}${index}${tail}` +
      code.slice(endVisible)
    );
  }
}

/** The index just after the last character that is not a line break, before `end`. */
function lastVisible(code: string, end: number): number {
  let at = end;
  while (at > 0 && code[at - 1] === "\n") at -= 1;
  return at;
}

/** A value sits in the first line of its statement that holds its expression. */
function valueSpan(
  use: ValueUse,
  owner: LineSpan,
  text: string,
  lineStarts: readonly number[],
): LineSpan {
  for (let line = owner.first; line <= owner.last; line += 1) {
    const start = lineStarts[line - 1] ?? 0;
    const end = lineStarts[line] ?? text.length + 1;
    if (text.slice(start, end - 1).includes(use.code)) {
      return { blockId: use.blockId, kind: "value", first: line, last: line };
    }
  }
  return { blockId: use.blockId, kind: "value", first: owner.first, last: owner.first };
}

/**
 * The innermost statement (or function) span holding a line: the block a click on that
 * line means. Values share their statement's line, so they never answer for it.
 */
export function blockAtLine(spans: readonly LineSpan[], line: number): string | undefined {
  let best: LineSpan | undefined;
  for (const span of spans) {
    if (span.kind === "value" || line < span.first || line > span.last) continue;
    if (!best || span.last - span.first < best.last - best.first) best = span;
  }
  return best?.blockId;
}

/** Every span a block produced, in line order. */
export function spansOf(spans: readonly LineSpan[], blockId: string): LineSpan[] {
  return spans.filter((span) => span.blockId === blockId).sort((a, b) => a.first - b.first);
}
