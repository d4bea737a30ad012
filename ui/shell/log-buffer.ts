// Logs that stay responsive under a flood (a sketch printing in a tight loop, a line that
// never ends). Arriving text is gathered and written at most once per display frame, and
// only the newest characters are kept, old whole lines dropped first. A log is shown as a
// column of elements of a few thousand characters of whole lines each, so a write lays out
// only the pieces it changes, not all that is kept: a text area holding a million
// characters takes a third of a second for every write.

import { el } from "../base/dom.js";

/** How many characters a log keeps. */
export const logCharacterLimit = 1_000_000;
/** The most characters one element of a log shows: a run of whole lines, or a piece of a
 * line longer than this. */
export const pieceLength = 4096;

/** What one frame changes in the pieces shown. */
export interface LogChanges {
  /** The new text of the piece that was last before this frame: text was added to it. */
  readonly lastText?: string;
  readonly added: readonly string[];
  /** How many pieces leave the start. */
  readonly removed: number;
  /** The new text of the first piece left: its oldest lines (or characters) went. */
  readonly firstText?: string;
}

const endsLine = (text: string): boolean => text.endsWith("\n");

/** The kept text as consecutive pieces, with the two operations of a frame. */
export class LogPieces {
  readonly pieces: string[] = [];
  private total = 0;

  get length(): number {
    return this.total;
  }

  text(): string {
    return this.pieces.join("");
  }

  /**
   * Adds text at the end. A piece takes whole lines while they fit; a line starts a new
   * piece rather than being split, unless it alone is longer than a piece.
   */
  append(text: string): Pick<LogChanges, "lastText" | "added"> {
    let rest = text;
    // How much of the rest a piece holding `used` characters takes.
    const take = (used: number): number => {
      const room = pieceLength - used;
      if (rest.length <= room) return rest.length;
      const lineEnd = rest.lastIndexOf("\n", room - 1);
      if (lineEnd >= 0) return lineEnd + 1;
      return used === 0 ? room : 0;
    };
    let lastText: string | undefined;
    const last = this.pieces.length - 1;
    const open = this.pieces[last];
    if (open !== undefined && rest !== "") {
      // An unfinished line goes on in its own piece, split only when the piece is full.
      const size = endsLine(open)
        ? take(open.length)
        : Math.min(rest.length, pieceLength - open.length);
      if (size > 0) {
        lastText = open + rest.slice(0, size);
        this.pieces[last] = lastText;
        rest = rest.slice(size);
      }
    }
    const added: string[] = [];
    while (rest !== "") {
      const size = take(0);
      added.push(rest.slice(0, size));
      rest = rest.slice(size);
    }
    this.pieces.push(...added);
    this.total += text.length;
    return lastText === undefined ? { added } : { lastText, added };
  }

  /**
   * Keeps at most `limit` characters. Whole old lines go first, so the kept text starts at
   * a line's beginning; only when the newest line alone is longer than the limit is that
   * line cut, keeping its end.
   */
  trim(limit: number): Pick<LogChanges, "removed" | "firstText"> {
    if (this.total <= limit) return { removed: 0 };
    const excess = this.total - limit;
    // The kept text starts right after the first line break at position excess - 1 or
    // later, unless that break ends the text: then the newest line is kept from its end.
    let start = this.lineStartFrom(excess - 1);
    if (start === null || start >= this.total) start = excess;
    return this.dropTo(start);
  }

  /** The position after the first line break at or after `from`, or null. */
  private lineStartFrom(from: number): number | null {
    let offset = 0;
    for (const piece of this.pieces) {
      if (offset + piece.length > from) {
        const lineEnd = piece.indexOf("\n", Math.max(0, from - offset));
        if (lineEnd >= 0) return offset + lineEnd + 1;
      }
      offset += piece.length;
    }
    return null;
  }

  /** Removes the first `start` characters. */
  private dropTo(start: number): Pick<LogChanges, "removed" | "firstText"> {
    let removed = 0;
    let offset = 0;
    while (offset + (this.pieces[removed] as string).length <= start) {
      offset += (this.pieces[removed] as string).length;
      removed += 1;
    }
    this.pieces.splice(0, removed);
    this.total -= start;
    if (offset === start) return { removed };
    const firstText = (this.pieces[0] as string).slice(start - offset);
    this.pieces[0] = firstText;
    return { removed, firstText };
  }
}

/** Where a buffered log shows its pieces. */
export interface LogView {
  apply(changes: LogChanges): void;
  /** Shows exactly these pieces. */
  reset(pieces: readonly string[]): void;
}

export interface BufferedLogOptions {
  readonly limit?: number;
  /** Runs the callback at the next display frame. */
  readonly schedule: (callback: () => void) => void;
}

export interface BufferedLog {
  /** Queues the text for the next frame. */
  append(text: string): void;
  /** Empties the log at once, queued text included. */
  clear(): void;
  /** Writes what is queued now, without waiting for the frame. */
  flush(): void;
  /** What the log keeps, queued text included. */
  text(): string;
}

export function createBufferedLog(view: LogView, options: BufferedLogOptions): BufferedLog {
  const limit = options.limit ?? logCharacterLimit;
  let kept = new LogPieces();
  let pending: string[] = [];
  let pendingLength = 0;
  /** The view no longer matches the pieces: the next frame shows them whole. */
  let stale = false;
  let scheduled = false;

  const fold = (): Omit<LogChanges, "removed"> & { removed: number } => {
    const text = pending.join("");
    pending = [];
    pendingLength = 0;
    const added = kept.append(text);
    return { ...added, ...kept.trim(limit) };
  };

  const flush = (): void => {
    scheduled = false;
    if (stale) {
      fold();
      stale = false;
      view.reset(kept.pieces);
      return;
    }
    if (pendingLength === 0) return;
    view.apply(fold());
  };

  return {
    append(text) {
      if (text === "") return;
      pending.push(text);
      pendingLength += text.length;
      // A window that draws no frames (minimised) still holds no more than the limit.
      if (pendingLength > limit) {
        fold();
        stale = true;
      }
      if (!scheduled) {
        scheduled = true;
        options.schedule(() => {
          if (scheduled) flush();
        });
      }
    },
    clear() {
      kept = new LogPieces();
      pending = [];
      pendingLength = 0;
      stale = false;
      view.reset([]);
    },
    flush,
    text: () => {
      if (pendingLength === 0) return kept.text();
      const copy = new LogPieces();
      copy.append(kept.text() + pending.join(""));
      copy.trim(limit);
      return copy.text();
    },
  };
}

/** One piece's element; its line breaks show as such (the style keeps them). */
function pieceElement(piece: string): HTMLElement {
  const element = document.createElement("div");
  element.className = "log-piece";
  element.textContent = piece;
  return element;
}

/** A log element as a view; it stays scrolled to the end. */
export function elementLogView(log: HTMLElement): LogView {
  const toEnd = (): void => {
    log.scrollTop = log.scrollHeight;
  };
  return {
    apply({ lastText, added, removed, firstText }) {
      if (lastText !== undefined && log.lastElementChild)
        log.lastElementChild.textContent = lastText;
      if (added.length > 0) {
        const fragment = document.createDocumentFragment();
        for (const piece of added) fragment.append(pieceElement(piece));
        log.append(fragment);
      }
      if (removed > 0) {
        const range = document.createRange();
        range.setStartBefore(log.firstChild as Node);
        range.setEndAfter(log.children[removed - 1] as Node);
        range.deleteContents();
      }
      if (firstText !== undefined && log.firstElementChild) {
        log.firstElementChild.textContent = firstText;
      }
      toEnd();
    },
    reset(pieces) {
      log.replaceChildren(...pieces.map(pieceElement));
      toEnd();
    },
  };
}

const elementLogs = new WeakMap<HTMLElement, BufferedLog>();

/** The one buffered log of a log element, written at the window's display frames. */
export function bufferedLogOf(log: HTMLElement): BufferedLog {
  let buffered = elementLogs.get(log);
  if (!buffered) {
    buffered = createBufferedLog(elementLogView(log), {
      schedule: (callback) => requestAnimationFrame(() => callback()),
    });
    elementLogs.set(log, buffered);
  }
  return buffered;
}

export interface LogAreaOptions {
  readonly id: string;
  readonly labelledBy: string;
  /** "tabpanel" under a tab; otherwise a log that screen readers do not read out as it grows. */
  readonly role?: "tabpanel" | "log";
  readonly hidden?: boolean;
}

/**
 * A read-only text area for a log: each line in its own direction, selectable, focusable
 * for keyboard scrolling, written only through its buffered log.
 */
export function logArea(options: LogAreaOptions): HTMLElement {
  const role = options.role ?? "log";
  return el("div", {
    id: options.id,
    className: "log-area",
    attrs: {
      dir: "ltr",
      role,
      tabindex: 0,
      "aria-live": role === "log" ? "off" : undefined,
      "aria-labelledby": options.labelledBy,
      hidden: options.hidden ?? false,
    },
  });
}
