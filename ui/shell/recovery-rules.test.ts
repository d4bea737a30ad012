import { describe, expect, it } from "vitest";
import {
  countLines,
  countSerialisedBlocks,
  RecoveryWriter,
  recoveryTimeText,
} from "./recovery-rules";

function fakeTimers() {
  let now = 0;
  const due: { at: number; run: () => void; handle: number }[] = [];
  let next = 1;
  return {
    timers: {
      setTimeout: (run: () => void, ms: number) => {
        due.push({ at: now + ms, run, handle: next });
        return next++;
      },
      clearTimeout: (handle: unknown) => {
        const at = due.findIndex((entry) => entry.handle === handle);
        if (at >= 0) due.splice(at, 1);
      },
    },
    advance(ms: number) {
      now += ms;
      for (const entry of [...due].filter((candidate) => candidate.at <= now)) {
        due.splice(due.indexOf(entry), 1);
        entry.run();
      }
    },
  };
}

describe("RecoveryWriter", () => {
  it("writes once per interval however many changes it gets, and writes at once when flushed", () => {
    const clock = fakeTimers();
    const writes: number[] = [];
    let version = 0;
    const writer = new RecoveryWriter(() => writes.push(version), clock.timers, 2000);
    for (let n = 0; n < 10; n++) {
      version = n;
      writer.changed();
      clock.advance(150);
    }
    expect(writes).toEqual([]);
    clock.advance(500);
    expect(writes).toEqual([9]);
    clock.advance(5000);
    expect(writes).toEqual([9]);

    version = 42;
    writer.changed();
    writer.flush();
    expect(writes).toEqual([9, 42]);
    clock.advance(5000);
    writer.flush();
    expect(writes).toEqual([9, 42]);
  });

  it("drops pending work when the learner ended it cleanly", () => {
    const clock = fakeTimers();
    const writes: string[] = [];
    const writer = new RecoveryWriter(() => writes.push("written"), clock.timers, 2000);
    writer.changed();
    writer.forget();
    clock.advance(3000);
    writer.flush();
    expect(writes).toEqual([]);
  });
});

describe("what a kept copy holds", () => {
  it("counts top, nested and following blocks, but not shadows", () => {
    const state = {
      blocks: {
        blocks: [
          {
            type: "when_start",
            inputs: {
              DO: {
                block: {
                  type: "wait_ms",
                  inputs: { MS: { shadow: { type: "math_number" } } },
                  next: { block: { type: "starter_buzzer_off" } },
                },
              },
            },
          },
          { type: "forever_loop" },
        ],
      },
    };
    expect(countSerialisedBlocks(state)).toBe(4);
    expect(countSerialisedBlocks(null)).toBe(0);
    expect(countSerialisedBlocks({ blocks: { blocks: "broken" } })).toBe(0);
  });

  it.each([
    ["", 0],
    ["void setup() {}", 1],
    ["a\nb\n", 2],
    ["a\nb\nc", 3],
  ])("counts the lines of %j as %i", (text, lines) => {
    expect(countLines(text)).toBe(lines);
  });

  it("writes the time in the learner's language with Latin digits", () => {
    const moment = Date.UTC(2026, 11, 30, 21, 5);
    expect(recoveryTimeText(moment, "en")).toMatch(/2026/);
    expect(recoveryTimeText(moment, "ar")).toMatch(/2026/);
    expect(recoveryTimeText(moment, "ar")).not.toMatch(/[٠-٩]/);
  });
});
