// Time as the page's parts use it, handed in so that Node tests can run it on fake timers.

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  sleep(ms: number): Promise<void>;
}

/** The clock of a window. */
export function windowClock(win: Window): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    setInterval: (run, ms) => win.setInterval(run, ms),
    clearInterval: (handle) => win.clearInterval(handle as number),
    sleep: (ms) => new Promise((resolve) => win.setTimeout(resolve, ms)),
  };
}
