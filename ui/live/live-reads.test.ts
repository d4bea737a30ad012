import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLiveReads } from "./live-reads.js";

describe("continuous reads", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const reads = () =>
    createLiveReads({
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    });

  it("skips a tick while the previous exchange still waits", async () => {
    const live = reads();
    let answer: () => void = () => {};
    const tick = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    live.start({ intervalMs: 500, tick, runNow: true });
    expect(tick).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1600);
    expect(tick).toHaveBeenCalledTimes(1);
    answer();
    await vi.advanceTimersByTimeAsync(500);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it("stopAll ends every read once, and anyRunning follows", async () => {
    const live = reads();
    const stopped: string[] = [];
    const first = live.start({ intervalMs: 500, tick: () => {}, onStop: () => stopped.push("a") });
    live.start({ intervalMs: 700, tick: () => {}, onStop: () => stopped.push("b") });
    expect(live.anyRunning()).toBe(true);
    first.stop();
    live.stopAll();
    live.stopAll();
    expect(stopped).toEqual(["a", "b"]);
    expect(live.anyRunning()).toBe(false);
    expect(first.running).toBe(false);
  });

  it("an error raised by a read ends it and is reported", async () => {
    const live = reads();
    const onError = vi.fn();
    const tick = vi.fn(() => Promise.reject(new Error("socket gone")));
    const read = live.start({ intervalMs: 500, tick, onError });
    await vi.advanceTimersByTimeAsync(2000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(read.running).toBe(false);
    expect(onError).toHaveBeenCalledWith(new Error("socket gone"));
  });
});
