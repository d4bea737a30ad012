import { afterEach, describe, expect, it, vi } from "vitest";
import { playDeleteSound, playHoverSound } from "./interface-sounds.js";
import { pointInside } from "./rail-rules.js";

/** A tone generator that records what each sound asked of it. */
function fakeAudio() {
  const tones: { type: string; calls: string[]; closed: boolean }[] = [];
  class FakeContext {
    readonly currentTime = 10;
    readonly destination = {};
    readonly tone = { type: "", calls: [] as string[], closed: false };
    constructor() {
      tones.push(this.tone);
    }
    private param(name: string) {
      const calls = this.tone.calls;
      return {
        setValueAtTime: (value: number, at: number) => calls.push(`${name}=${value}@${at}`),
        exponentialRampToValueAtTime: (value: number, at: number) =>
          calls.push(`${name}->${value}@${+at.toFixed(3)}`),
      };
    }
    createOscillator() {
      const tone = this.tone;
      return {
        set type(value: string) {
          tone.type = value;
        },
        frequency: this.param("hz"),
        connect: () => undefined,
        start: (at: number) => tone.calls.push(`start@${at}`),
        stop: (at: number) => tone.calls.push(`stop@${+at.toFixed(3)}`),
      };
    }
    createGain() {
      return { gain: this.param("gain"), connect: () => undefined };
    }
    close() {
      this.tone.closed = true;
      return Promise.resolve();
    }
  }
  vi.stubGlobal("AudioContext", FakeContext);
  return tones;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the interface sounds", () => {
  it("play the hover tick at most once per 95 ms while the pointer runs along the rail", () => {
    vi.useFakeTimers();
    const tones = fakeAudio();
    // Five buttons crossed 30 ms apart, then one more after a pause.
    for (const at of [1000, 1030, 1060, 1090, 1120, 1300]) playHoverSound(at);
    expect(tones).toHaveLength(3);
    expect(tones[0]).toMatchObject({
      type: "sine",
      calls: ["hz=420@10", "gain=0.007@10", "gain->0.0001@10.045", "start@10", "stop@10.048"],
    });
    vi.advanceTimersByTime(79);
    expect(tones[0]?.closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tones[0]?.closed).toBe(true);
  });

  it("let the falling delete tone glide from 520 to 240 Hz, every time", () => {
    const tones = fakeAudio();
    playDeleteSound();
    playDeleteSound();
    expect(tones).toHaveLength(2);
    expect(tones[0]?.calls).toEqual([
      "hz=520@10",
      "hz->240@10.12",
      "gain=0.022@10",
      "gain->0.0001@10.13",
      "start@10",
      "stop@10.14",
    ]);
  });

  it("stay silent without a tone generator", () => {
    expect(() => playDeleteSound()).not.toThrow();
  });
});

describe("the rail as a delete target", () => {
  const rail = { left: 0, top: 60, right: 92, bottom: 900 };
  it.each([
    [92, 300, true],
    [0, 60, true],
    [93, 300, false],
    [40, 59, false],
  ])("counts the point (%d, %d) as over it: %s", (x, y, over) => {
    expect(pointInside(rail, x, y)).toBe(over);
  });
});
