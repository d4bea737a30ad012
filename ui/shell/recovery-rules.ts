// The rules of the recovery journal that need no screen: how often the unsaved work is
// handed to the host, and what the learner is told about a kept copy.

/** Unsaved work goes to the journal at most this often while the learner keeps editing. */
export const recoveryWriteIntervalMs = 2000;

export interface TimerFunctions {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Collects changes and writes once per interval: the first change starts the interval,
 * later ones inside it are written together at its end. `flush` writes at once (the window
 * is hiding); `forget` drops what is pending (the work ended cleanly).
 */
export class RecoveryWriter {
  private timer: unknown = null;
  private pending = false;

  constructor(
    private readonly write: () => void,
    private readonly timers: TimerFunctions = globalThis,
    private readonly intervalMs = recoveryWriteIntervalMs,
  ) {}

  changed(): void {
    this.pending = true;
    if (this.timer === null) {
      this.timer = this.timers.setTimeout(() => this.flush(), this.intervalMs);
    }
  }

  flush(): void {
    this.stopTimer();
    if (!this.pending) return;
    this.pending = false;
    this.write();
  }

  forget(): void {
    this.stopTimer();
    this.pending = false;
  }

  get hasPending(): boolean {
    return this.pending;
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The number of blocks in a serialised workspace, shadows left out, nested ones counted. */
export function countSerialisedBlocks(state: unknown): number {
  const top = (state as { blocks?: { blocks?: unknown } } | null)?.blocks?.blocks;
  const pending: unknown[] = Array.isArray(top) ? [...top] : [];
  let count = 0;
  while (pending.length > 0) {
    const block = pending.pop();
    if (typeof block !== "object" || block === null) continue;
    count++;
    const { inputs, next } = block as { inputs?: unknown; next?: unknown };
    for (const connection of [
      ...(typeof inputs === "object" && inputs !== null ? Object.values(inputs) : []),
      next,
    ]) {
      const inner = (connection as { block?: unknown } | null | undefined)?.block;
      if (inner !== undefined) pending.push(inner);
    }
  }
  return count;
}

/** The number of lines of a sketch text, a last line without a line break included. */
export function countLines(text: string): number {
  if (text === "") return 0;
  return text.split("\n").length - (text.endsWith("\n") ? 1 : 0);
}

/** The moment of a kept copy, as the learner's language writes dates (Latin digits). */
export function recoveryTimeText(savedAt: number, languageId: string): string {
  return new Intl.DateTimeFormat(`${languageId}-u-nu-latn`, {
    dateStyle: "medium",
    timeStyle: "short",
  }).format(new Date(savedAt));
}
