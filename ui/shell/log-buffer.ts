// Text areas that stay responsive under a flood (a sketch printing in a tight loop, a
// line that never ends): arriving text is gathered and written at most once per display
// frame, and only the newest characters are kept, old whole lines dropped first.

/** How many characters a log keeps. */
export const logCharacterLimit = 1_000_000;

/**
 * The newest part of the text that fits the limit. Whole old lines are dropped first, so
 * the kept text starts at a line's beginning; only when the newest line alone is longer
 * than the limit is that line cut, keeping its end.
 */
export function keepNewest(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const excess = text.length - limit;
  // The kept text may start right after a line break at index excess - 1 or later.
  const lineBreak = text.indexOf("\n", excess - 1);
  if (lineBreak === -1 || lineBreak === text.length - 1) return text.slice(excess);
  return text.slice(lineBreak + 1);
}

/** Where a buffered log shows its text. */
export interface LogView {
  /** Shows exactly this text. */
  replace(text: string): void;
  /** Adds the text at the end of what is shown. */
  append(text: string): void;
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
  let shown = "";
  let pending: string[] = [];
  let pendingLength = 0;
  /** Set when the shown text must be replaced instead of appended to. */
  let trimmed = false;
  let scheduled = false;

  // Folds queued text into the kept text. Called on every frame and, so that a window
  // that draws no frames (minimised) still holds no more than the limit, whenever the
  // queue alone grows past it.
  const compact = (): string => {
    const added = pending.join("");
    pending = [];
    pendingLength = 0;
    const whole = shown + added;
    if (whole.length > limit) {
      shown = keepNewest(whole, limit);
      trimmed = true;
      return "";
    }
    shown = whole;
    return added;
  };

  const flush = (): void => {
    scheduled = false;
    const added = compact();
    if (trimmed) {
      trimmed = false;
      view.replace(shown);
    } else if (added !== "") {
      view.append(added);
    }
  };

  return {
    append(text) {
      if (text === "") return;
      pending.push(text);
      pendingLength += text.length;
      if (pendingLength > limit) compact();
      if (!scheduled) {
        scheduled = true;
        options.schedule(() => {
          if (scheduled) flush();
        });
      }
    },
    clear() {
      shown = "";
      pending = [];
      pendingLength = 0;
      trimmed = false;
      scheduled = false;
      view.replace("");
    },
    flush,
    text: () => keepNewest(shown + pending.join(""), limit),
  };
}

/** A text area as a log view; it stays scrolled to the end and keeps the learner's
 * selection while text is added. */
export function textAreaView(area: HTMLTextAreaElement): LogView {
  const toEnd = (): void => {
    area.scrollTop = area.scrollHeight;
  };
  return {
    replace(text) {
      area.value = text;
      toEnd();
    },
    append(text) {
      const end = area.value.length;
      area.setRangeText(text, end, end, "preserve");
      toEnd();
    },
  };
}

const areaLogs = new WeakMap<HTMLTextAreaElement, BufferedLog>();

/** The one buffered log of a text area, written at the window's display frames. */
export function bufferedLogOf(area: HTMLTextAreaElement): BufferedLog {
  let log = areaLogs.get(area);
  if (!log) {
    log = createBufferedLog(textAreaView(area), {
      schedule: (callback) => requestAnimationFrame(() => callback()),
    });
    areaLogs.set(area, log);
  }
  return log;
}
