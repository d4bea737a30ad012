import { describe, expect, it } from "vitest";
import { WindowOutbox } from "./window-outbox.js";

/** A page on the other end: what it received, and its acknowledgement when asked. */
function page() {
  const messages: string[] = [];
  let received = 0;
  return {
    messages,
    write: (text: string) => {
      messages.push(text);
      received += text.length;
    },
    get received() {
      return received;
    },
    /** The serial text of the events it was sent, in order. */
    serialText: () =>
      messages
        .map((text) => JSON.parse(text) as { event?: string; payload?: string })
        .filter((message) => message.event === "serialData")
        .map((message) => message.payload)
        .join(""),
  };
}

const skipped = /^\[skipped (\d+)\]$/;
const options = { windowChars: 4000, queueChars: 8000, chunkChars: 1000 };
const outboxFor = (reader: ReturnType<typeof page>) =>
  new WindowOutbox(reader.write, { ...options, skippedLine: (lines) => `[skipped ${lines}]` });

/** Numbered lines "0\n", "1\n", … in chunks that cut lines anywhere. */
function* numberedChunks(lines: number, chunk: number): Generator<string> {
  let text = "";
  for (let n = 0; n < lines; n++) {
    text += `${n}\n`;
    while (text.length >= chunk) {
      yield text.slice(0, chunk);
      text = text.slice(chunk);
    }
  }
  if (text) yield text;
}

/** Every line whole, in order, and every gap announced by a marker of its exact size. */
function expectWholeAndConsecutive(text: string, lines: number): void {
  let next = 0;
  for (const line of text.split("\n").slice(0, -1)) {
    const marker = skipped.exec(line);
    if (marker) next += Number(marker[1]);
    else {
      expect(line).toBe(String(next));
      next += 1;
    }
  }
  expect(next).toBe(lines);
}

describe("a window's outbox", () => {
  it.each([
    // How often the page acknowledges (every so many chunks), and how far behind it reads.
    ["a page that keeps up", 1, 0, false],
    ["a page that reads a little behind", 7, 1500, false],
    ["a page that falls far behind", 200, 900, true],
  ])("keeps the serial monitor of %s whole and consecutive", (_title, every, lag, drops) => {
    const reader = page();
    const outbox = outboxFor(reader);
    let sent = 0;
    for (const chunk of numberedChunks(20_000, 97)) {
      outbox.sendEvent("serialData", chunk);
      expect(outbox.unread).toBeLessThanOrEqual(options.windowChars + options.chunkChars + 60);
      sent += 1;
      if (sent % every === 0) outbox.acknowledge(Math.max(0, reader.received - lag));
    }
    for (let round = 0; round < 100 && outbox.unread > 0; round++)
      outbox.acknowledge(reader.received);
    const text = reader.serialText();
    expectWholeAndConsecutive(text, 20_000);
    expect(/^\[skipped \d+\]$/m.test(text)).toBe(drops);
    // After the last gap comes at least the queue's bound, which is as much as the page's
    // monitor keeps: the gap's marker has left the monitor by the time the flood ends.
    if (drops) {
      const afterGap = text.length - text.indexOf("\n", text.lastIndexOf("[skipped")) - 1;
      expect(afterGap).toBeGreaterThanOrEqual(options.queueChars);
    }
  });

  it("finishes the line the page has the start of before it says what was skipped", () => {
    const reader = page();
    const outbox = outboxFor(reader);
    // Part of this line fills the page's window; the flood behind it overflows the queue.
    outbox.sendEvent("serialData", `${"y".repeat(4100)}\n`);
    for (const chunk of numberedChunks(5000, 97)) outbox.sendEvent("serialData", chunk);
    for (let round = 0; round < 100 && outbox.unread > 0; round++)
      outbox.acknowledge(reader.received);
    const [first, second, ...rest] = reader.serialText().split("\n");
    expect(first).toBe("y".repeat(4100));
    expect(second).toMatch(skipped);
    expectWholeAndConsecutive([second, ...rest].join("\n"), 5000);
  });

  it("never holds back or drops an answer, however far behind the page is", () => {
    const reader = page();
    const outbox = outboxFor(reader);
    for (const chunk of numberedChunks(5000, 500)) outbox.sendEvent("serialData", chunk);
    const before = reader.messages.length;
    outbox.sendNow('{"id":7,"ok":true,"value":{"success":true,"response":"OK"}}');
    expect(reader.messages.slice(before)).toEqual([
      '{"id":7,"ok":true,"value":{"success":true,"response":"OK"}}',
    ]);
  });

  it("sends a state event as its newest value once the page has room", () => {
    const reader = page();
    const outbox = outboxFor(reader);
    outbox.sendEvent("serialData", "x".repeat(options.windowChars));
    for (const value of ["a", "b", "c"]) outbox.sendEvent("simulatedKit", value);
    outbox.acknowledge(reader.received);
    const states = reader.messages
      .map((text) => JSON.parse(text) as { event: string; payload: string })
      .filter((message) => message.event === "simulatedKit");
    expect(states.map((message) => message.payload)).toEqual(["c"]);
  });
});
