import { describe, expect, it } from "vitest";
import { createBufferedLog, keepNewest } from "./log-buffer.js";

describe("keepNewest", () => {
  it.each([
    ["text within the limit stays whole", "ab\ncd\n", 6, "ab\ncd\n"],
    ["old whole lines go first", "one\ntwo\nthree\n", 9, "three\n"],
    ["a line that just fits is kept", "one\ntwo\nthree\n", 10, "two\nthree\n"],
    ["an unfinished last line is kept with its line", "aaaa\nbb\ncc", 6, "bb\ncc"],
    ["a newest line longer than the limit keeps its end", "old\nxxxxxxxxyz", 3, "xyz"],
    ["a line longer than the limit that has ended keeps its end", "old\nxxxxxyz\n", 3, "yz\n"],
  ])("%s", (_title, text, limit, kept) => {
    expect(keepNewest(text, limit)).toBe(kept);
    expect(kept.length).toBeLessThanOrEqual(limit);
  });
});

/** A log over a recording view, with frames run by hand. */
function harness(limit: number) {
  const frames: Array<() => void> = [];
  const writes: string[] = [];
  let shown = "";
  const log = createBufferedLog(
    {
      replace: (text) => {
        writes.push(`replace:${text.length}`);
        shown = text;
      },
      append: (text) => {
        writes.push(`append:${text.length}`);
        shown += text;
      },
    },
    { limit, schedule: (callback) => frames.push(callback) },
  );
  const frame = (): void => {
    for (const callback of frames.splice(0)) callback();
  };
  return { log, frames, writes, frame, shown: () => shown };
}

describe("createBufferedLog", () => {
  it("writes all the text of a frame in one append, nothing lost", () => {
    const h = harness(100);
    for (const chunk of ["a", "b\n", "c"]) h.log.append(chunk);
    expect(h.frames).toHaveLength(1);
    expect(h.shown()).toBe("");
    h.frame();
    expect(h.writes).toEqual(["append:4"]);
    expect(h.shown()).toBe("ab\nc");
  });

  it("past the limit replaces the shown text with the newest whole lines", () => {
    const h = harness(10);
    h.log.append("line one\n");
    h.frame();
    h.log.append("line two\nend");
    h.frame();
    expect(h.shown()).toBe("end");
    expect(h.log.text()).toBe("end");
    h.log.append("ing\n");
    h.frame();
    expect(h.shown()).toBe("ending\n");
    expect(h.writes).toEqual(["append:9", "replace:3", "append:4"]);
  });

  it("holds no more than the limit while no frame is drawn", () => {
    const h = harness(1000);
    for (let i = 0; i < 5000; i += 1) h.log.append(`${i}\n`);
    expect(h.log.text().length).toBeLessThanOrEqual(1000);
    expect(h.log.text().endsWith("4999\n")).toBe(true);
    h.frame();
    expect(h.shown()).toBe(h.log.text());
  });

  it("clears at once, and queued text does not come back", () => {
    const h = harness(100);
    h.log.append("old\n");
    h.log.clear();
    h.frame();
    h.log.append("new\n");
    h.frame();
    expect(h.shown()).toBe("new\n");
  });
});
