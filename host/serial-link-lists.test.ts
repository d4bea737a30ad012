import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listInFlightBytes, SerialLink } from "./serial-link.js";
import type { SerialPortHandle } from "./serial-port-service.js";

/** A kit behind a 256-byte receive buffer: what the link writes waits there until the
 * firmware takes it, one line every `lineMs`; `answer` gives a line's reply (null: none). */
class FakeKit implements SerialPortHandle {
  static readonly bufferBytes = 256;
  isOpen = true;
  lineMs = 1;
  readonly written: string[] = [];
  /** Replies are sent in two pieces, split here. */
  splitAt = 3;
  mostWaiting = 0;
  overflowed = false;
  answer: (line: string) => string | null = (line) => `OK ${line}`;
  private waiting = "";
  private reading = false;
  private readonly data: ((chunk: Uint8Array) => void)[] = [];
  private readonly closes: (() => void)[] = [];

  write(text: string): Promise<void> {
    this.written.push(text);
    this.waiting += text;
    this.mostWaiting = Math.max(this.mostWaiting, this.waiting.length);
    if (this.waiting.length > FakeKit.bufferBytes) this.overflowed = true;
    if (!this.reading) this.readNext();
    return Promise.resolve();
  }
  private readNext(): void {
    const end = this.waiting.indexOf("\n");
    this.reading = end >= 0;
    if (end < 0) return;
    setTimeout(() => {
      if (!this.isOpen) return;
      const line = this.waiting.slice(0, end);
      this.waiting = this.waiting.slice(end + 1);
      const reply = this.answer(line);
      if (reply !== null) {
        const text = `${reply}\r\n`;
        this.send(text.slice(0, this.splitAt));
        this.send(text.slice(this.splitAt));
      }
      this.readNext();
    }, this.lineMs);
  }
  send(text: string): void {
    const bytes = new TextEncoder().encode(text);
    for (const listener of this.data) listener(bytes);
  }
  close(done: () => void): void {
    this.unplug();
    done();
  }
  unplug(): void {
    this.isOpen = false;
    for (const listener of this.closes) listener();
  }
  onData(listener: (chunk: Uint8Array) => void): void {
    this.data.push(listener);
  }
  onClose(listener: () => void): void {
    this.closes.push(listener);
  }
  onError(): void {}
}

async function openKit() {
  const kit = new FakeKit();
  const link = new SerialLink({
    service: { list: async () => [], open: async () => kit },
    bindSerialData: () => () => {},
  });
  expect(await link.openSerial("/dev/kit")).toEqual({ success: true });
  return { link, kit };
}

/** Runs the list to its end on the fake clock. */
async function run(link: SerialLink, commands: readonly string[], signal?: AbortSignal) {
  const answer = link.sendSerialCommands(commands, signal);
  await vi.advanceTimersByTimeAsync(10_000);
  return answer;
}

const list = (count: number, form = (i: number) => `SCREEN_RECT ${i} 0 1 1 FILL`) =>
  Array.from({ length: count }, (_, i) => form(i));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a list of commands", () => {
  it("pairs every reply with its own line while lines are written ahead", async () => {
    const { link, kit } = await openKit();
    // Events and boot lines between the replies answer nothing.
    kit.answer = (line) =>
      line.endsWith("3 0 1 1 FILL") ? `EVENT BUTTON UP PRESSED\r\nOK ${line}` : `OK ${line}`;
    const commands = list(40);
    const answer = await run(link, commands);
    expect(answer).toEqual({
      success: true,
      answers: commands.map((line) => ({ success: true, response: `OK ${line}` })),
    });
    expect(kit.written).toEqual(commands.map((line) => `${line}\n`));
    // Lines really were written ahead of their replies.
    expect(kit.mostWaiting).toBeGreaterThan(commands[0]?.length ?? 0);
  });

  it.each([
    ["short lines", (i: number) => `PING ${i}`],
    ["long lines", (i: number) => `SCREEN_TEXT 0 ${i} 1 ${"w".repeat(90)}`],
  ])("never has more unanswered bytes on the way than its bound (%s)", async (_, form) => {
    const { link, kit } = await openKit();
    kit.lineMs = 5;
    const answer = await run(link, list(60, form));
    expect(answer.success).toBe(true);
    expect(kit.mostWaiting).toBeLessThanOrEqual(listInFlightBytes);
    expect(kit.overflowed).toBe(false);
  });

  it("writes a line longer than the bound alone, once the lines before it are answered", async () => {
    const { link, kit } = await openKit();
    const long = `SCREEN_TEXT 0 0 1 ${"w".repeat(200)}`;
    const answer = await run(link, ["PING", long, "PING"]);
    expect(answer.answers?.map((each) => each.response)).toEqual([
      "OK PING",
      `OK ${long}`,
      "OK PING",
    ]);
    expect(kit.mostWaiting).toBe(long.length + 1);
  });

  it("stops at an ERR reply: the lines on their way are answered, no later line is written", async () => {
    const { link, kit } = await openKit();
    kit.answer = (line) => (line === "PING 5" ? "ERR unknown command PING" : `OK ${line}`);
    const commands = list(50, (i) => `PING ${i}`);
    const answer = await run(link, commands);
    expect(answer).toMatchObject({
      success: false,
      reason: "kit-error",
      response: "ERR unknown command PING",
    });
    const answers = answer.answers ?? [];
    expect(answers[5]).toMatchObject({ success: false, reason: "kit-error" });
    // Every written line has its answer, in order, and the list ended soon after the error.
    expect(answers.map((each) => each.response)).toEqual(
      kit.written.map((text) =>
        text === "PING 5\n" ? "ERR unknown command PING" : `OK ${text.trim()}`,
      ),
    );
    expect(kit.written.length).toBeLessThan(
      5 + Math.ceil(listInFlightBytes / "PING 5\n".length) + 1,
    );
  });

  it("stops when the kit stops answering, and its late replies answer nothing after", async () => {
    const { link, kit } = await openKit();
    // After PING 2 the kit hangs for 3 s, then answers the rest late.
    kit.answer = (line) => {
      if (line === "PING 2") kit.lineMs = 3000;
      if (line === "PING 3") kit.lineMs = 1;
      return `OK ${line}`;
    };
    const answer = await run(
      link,
      list(30, (i) => `PING ${i}`),
    );
    expect(answer).toMatchObject({ success: false, reason: "timeout" });
    const answers = answer.answers ?? [];
    expect(answers.slice(0, 3).map((each) => each.response)).toEqual([
      "OK PING 0",
      "OK PING 1",
      "OK PING 2",
    ]);
    expect(answers.slice(3).every((each) => each.reason === "timeout")).toBe(true);
    expect(answers.length).toBe(kit.written.length);
    expect(kit.written.length).toBeLessThan(3 + Math.ceil(listInFlightBytes / 7) + 1);
    const next = link.sendSerialCommand("NEXT");
    await vi.advanceTimersByTimeAsync(100);
    expect(await next).toEqual({ success: true, response: "OK NEXT" });
  });

  it("stops when the kit goes away mid-list, and answers the next request as closed", async () => {
    const { link, kit } = await openKit();
    kit.lineMs = 2;
    const answer = link.sendSerialCommands(list(100, (i) => `PING ${i}`));
    await vi.advanceTimersByTimeAsync(21);
    kit.unplug();
    await vi.advanceTimersByTimeAsync(10_000);
    const result = await answer;
    expect(result).toMatchObject({ success: false, reason: "timeout" });
    const answers = result.answers ?? [];
    expect(answers.length).toBe(kit.written.length);
    expect(answers.length).toBeLessThan(30);
    expect(answers.filter((each) => !each.success).length).toBeGreaterThan(0);
    expect(await link.sendSerialCommands(["PING"])).toMatchObject({
      success: false,
      reason: "not-open",
      answers: [],
    });
  });

  it("stops writing when its window goes away, and drops a list still waiting its turn", async () => {
    const { link, kit } = await openKit();
    kit.lineMs = 2;
    const window = new AbortController();
    const running = link.sendSerialCommands(
      list(100, (i) => `PING ${i}`),
      window.signal,
    );
    const queued = link.sendSerialCommands(["QUEUED"], window.signal);
    await vi.advanceTimersByTimeAsync(11);
    window.abort();
    await vi.advanceTimersByTimeAsync(1000);
    const result = await running;
    expect(result).toMatchObject({ success: false, reason: "caller-gone" });
    expect(result.answers?.length).toBe(kit.written.length);
    expect(kit.written.length).toBeLessThan(30);
    expect(await queued).toMatchObject({ success: false, reason: "caller-gone", answers: [] });
    expect(kit.written).not.toContain("QUEUED\n");
  });

  it("takes one turn: a command sent meanwhile runs after the whole list", async () => {
    const { link, kit } = await openKit();
    const listed = link.sendSerialCommands(list(10, (i) => `PING ${i}`));
    const single = link.sendSerialCommand("ALONE");
    await vi.advanceTimersByTimeAsync(1000);
    expect((await listed).success).toBe(true);
    expect(await single).toEqual({ success: true, response: "OK ALONE" });
    expect(kit.written.at(-1)).toBe("ALONE\n");
  });
});
