// Continuous reads of the live cards: repeating timers that each start one exchange per
// tick. A tick is skipped while the same read's previous exchange still waits, so a slow
// kit never piles reads up on the link in front of the learner's own commands.

export interface LiveReadOptions {
  readonly intervalMs: number;
  /** One read; a thrown error or a rejection (not a failed exchange) ends the read. */
  readonly tick: () => unknown;
  /** Run the first tick at once instead of after one interval. */
  readonly runNow?: boolean;
  /** Called once when the read ends, however it ends (to restore its button). */
  readonly onStop?: () => void;
  /** Called with the error that ended the read, after onStop. */
  readonly onError?: (error: unknown) => void;
}

export interface LiveRead {
  readonly running: boolean;
  stop(): void;
}

export interface LiveReadTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface LiveReads {
  start(options: LiveReadOptions): LiveRead;
  /** Stops every running read. */
  stopAll(): void;
  anyRunning(): boolean;
}

export function createLiveReads(timers: LiveReadTimers): LiveReads {
  const running = new Set<LiveRead>();

  const start = (options: LiveReadOptions): LiveRead => {
    let waiting = false;
    let active = true;
    const fail = (error: unknown): void => {
      read.stop();
      options.onError?.(error);
    };
    const tick = (): void => {
      if (!active || waiting) return;
      waiting = true;
      let outcome: unknown;
      try {
        outcome = options.tick();
      } catch (error) {
        waiting = false;
        fail(error);
        return;
      }
      Promise.resolve(outcome).then(
        () => {
          waiting = false;
        },
        (error: unknown) => {
          waiting = false;
          fail(error);
        },
      );
    };
    const handle = timers.setInterval(tick, options.intervalMs);
    const read: LiveRead = {
      get running() {
        return active;
      },
      stop() {
        if (!active) return;
        active = false;
        timers.clearInterval(handle);
        running.delete(read);
        options.onStop?.();
      },
    };
    running.add(read);
    if (options.runNow) tick();
    return read;
  };

  return {
    start,
    stopAll() {
      for (const read of [...running]) read.stop();
    },
    anyRunning: () => running.size > 0,
  };
}
