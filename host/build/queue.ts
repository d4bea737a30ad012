/**
 * Runs build work (compile, upload, firmware restore and the installs they make) one piece
 * at a time, in the order the requests arrived. A request that arrives while another runs
 * waits its turn; one whose window went away while it waited is skipped.
 */
export class BuildQueue {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  /** Some build is running or waiting. */
  get busy(): boolean {
    return this.waiting > 0;
  }

  /**
   * Runs `work` when every earlier piece has ended. `onWait` runs at once when it has to
   * wait; `skipped` answers instead of `work` when `signal` was aborted before its turn.
   */
  run<T>(
    work: () => Promise<T>,
    options: { onWait?: () => void; signal?: AbortSignal; skipped: () => T },
  ): Promise<T> {
    if (this.waiting > 0) options.onWait?.();
    this.waiting++;
    const turn = this.tail.then(() => (options.signal?.aborted ? options.skipped() : work()));
    const done = (): void => {
      this.waiting--;
    };
    this.tail = turn.then(done, done);
    return turn;
  }
}
