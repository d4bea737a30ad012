import { describe, expect, it } from "vitest";
import { createBufferedLog, type LogChanges, LogPieces, pieceLength } from "./log-buffer.js";

const kept = (text: string, limit: number): string => {
  const pieces = new LogPieces();
  pieces.append(text);
  pieces.trim(limit);
  return pieces.text();
};

describe("LogPieces", () => {
  const long = "y".repeat(pieceLength * 2 + 10);
  it.each([
    ["text within the limit stays whole", "ab\ncd\n", 6, "ab\ncd\n"],
    ["old whole lines go first", "one\ntwo\nthree\n", 9, "three\n"],
    ["a line that just fits is kept", "one\ntwo\nthree\n", 10, "two\nthree\n"],
    ["an unfinished last line is kept with the lines before it", "aaaa\nbb\ncc", 6, "bb\ncc"],
    ["a newest line longer than the limit keeps its end", "old\nxxxxxxxxyz", 3, "xyz"],
    ["an ended line longer than the limit keeps its end", "old\nxxxxxyz\n", 3, "yz\n"],
    [
      "a line of several pieces is cut across them",
      `a\n${long}`,
      pieceLength + 5,
      long.slice(-(pieceLength + 5)),
    ],
    ["a line of several pieces goes whole when it is old", `${long}\nnew\n`, 10, "new\n"],
  ])("%s", (_title, text, limit, expected) => {
    expect(kept(text, limit)).toBe(expected);
  });

  it("fills a piece with whole lines and splits only a line longer than a piece", () => {
    const pieces = new LogPieces();
    pieces.append("ab");
    expect(pieces.append("c\nd")).toEqual({ lastText: "abc\nd", added: [] });
    pieces.append("x".repeat(pieceLength * 2));
    expect(pieces.pieces.map((piece) => piece.length)).toEqual([pieceLength, pieceLength, 5]);
    const line = `${"w".repeat(99)}\n`;
    const lines = new LogPieces();
    lines.append(line.repeat(100));
    // Forty lines fill a piece; the forty-first starts the next one instead of being split.
    expect(lines.pieces.map((piece) => piece.length)).toEqual([4000, 4000, 2000]);
    expect(lines.text()).toBe(line.repeat(100));
  });
});

/** A log over a view that rebuilds its pieces from the changes, with frames run by hand. */
function harness(limit: number) {
  const frames: Array<() => void> = [];
  const writes: string[] = [];
  let shown: string[] = [];
  const log = createBufferedLog(
    {
      apply: (changes: LogChanges) => {
        writes.push(`apply:+${changes.added.length}-${changes.removed}`);
        if (changes.lastText !== undefined) shown[shown.length - 1] = changes.lastText;
        shown.push(...changes.added);
        shown.splice(0, changes.removed);
        if (changes.firstText !== undefined) shown[0] = changes.firstText;
      },
      reset: (pieces) => {
        writes.push(`reset:${pieces.length}`);
        shown = [...pieces];
      },
    },
    { limit, schedule: (callback) => frames.push(callback) },
  );
  const frame = (): void => {
    for (const callback of frames.splice(0)) callback();
  };
  return { log, frames, writes, frame, shown: () => shown.join("") };
}

describe("createBufferedLog", () => {
  it("writes all the text of a frame at once, nothing lost", () => {
    const h = harness(100);
    for (const chunk of ["a", "b\n", "c"]) h.log.append(chunk);
    expect(h.frames).toHaveLength(1);
    expect(h.shown()).toBe("");
    h.frame();
    expect(h.writes).toEqual(["apply:+1-0"]);
    expect(h.shown()).toBe("ab\nc");
  });

  it("keeps the view equal to the kept text frame after frame past the limit", () => {
    const h = harness(200);
    let sent = "";
    for (let n = 0; n < 40; n += 1) {
      const chunk = n % 7 === 0 ? "z".repeat(n) : `line ${n}\n`;
      sent += chunk;
      h.log.append(chunk);
      if (n % 3 === 0) h.frame();
    }
    h.frame();
    expect(h.shown()).toBe(h.log.text());
    expect(sent.length).toBeGreaterThan(300);
    expect(h.log.text()).toBe(kept(sent, 200));
    expect(h.writes.every((write) => write.startsWith("apply"))).toBe(true);
  });

  it("holds no more than the limit while no frame is drawn, then shows it whole", () => {
    const h = harness(1000);
    for (let i = 0; i < 5000; i += 1) h.log.append(`${i}\n`);
    expect(h.log.text().length).toBeLessThanOrEqual(1000);
    expect(h.log.text().endsWith("4999\n")).toBe(true);
    h.frame();
    expect(h.writes).toEqual([expect.stringMatching(/^reset:/)]);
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
