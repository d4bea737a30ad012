import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kitProfile } from "../ui/kit/index.js";
import { maxLineLength } from "./line-splitter.js";
import { portOpenFailure, SerialLink } from "./serial-link.js";
import type { SerialPortHandle, SerialPortService } from "./serial-port-service.js";

/** An in-memory port: what the link writes is recorded; the test plays what the kit sends. */
class FakePort implements SerialPortHandle {
  isOpen = true;
  readonly written: string[] = [];
  /** A port whose close is never reported (the link must not wait for it forever). */
  closeReports = true;
  /** Writes that never complete, as on an unplugged kit. */
  writesHang = false;
  onWrite: (text: string) => void = () => {};
  private readonly data: ((chunk: Uint8Array) => void)[] = [];
  private readonly closes: (() => void)[] = [];

  write(text: string): Promise<void> {
    this.written.push(text);
    this.onWrite(text);
    return this.writesHang ? new Promise(() => {}) : Promise.resolve();
  }
  close(done: () => void): void {
    if (!this.closeReports) return;
    this.unplug();
    done();
  }
  /** The port goes away by itself. */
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
  send(chunk: string | Uint8Array): void {
    const bytes = typeof chunk === "string" ? new TextEncoder().encode(chunk) : chunk;
    for (const listener of this.data) listener(bytes);
  }
}

function setUp() {
  const ports: FakePort[] = [];
  const forwarded: string[] = [];
  const service: SerialPortService = {
    list: async () => [],
    open: async (path) => {
      if (path === "/dev/missing")
        throw new Error("Error: No such file or directory, cannot open /dev/missing");
      const port = new FakePort();
      ports.push(port);
      return port;
    },
  };
  const link = new SerialLink({ service, bindSerialData: () => (text) => forwarded.push(text) });
  return { link, ports, forwarded };
}

const firmware = kitProfile.firmware;
const identity = `${firmware.handshakeResponsePrefix} 1.0.0`;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("handshake timing", () => {
  it("says hello at 900 ms and every 1850 ms after, and gives up at 10150 ms, closed", async () => {
    const { link, ports } = setUp();
    const times: number[] = [];
    const start = Date.now();
    let answer: unknown = null;
    void link.openSerial({ port: "/dev/kit", firmware }).then((result) => {
      answer = result;
    });
    await vi.advanceTimersByTimeAsync(0);
    const port = ports[0] as FakePort;
    port.onWrite = () => times.push(Date.now() - start);
    await vi.advanceTimersByTimeAsync(10149);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({
      success: false,
      reason: "firmware-not-detected",
      message: "Starter Kit firmware was not detected",
    });
    expect(times).toEqual([900, 2750, 4600, 6450, 8300]);
    expect(port.written).toEqual(Array(5).fill("HELLO\n"));
    expect(port.isOpen).toBe(false);
    expect(await link.sendSerial("x")).toEqual({
      success: false,
      reason: "not-open",
      message: "Serial غير مفتوح",
    });
  });

  it("answers on the attempt whose identity line arrives within its 1400 ms", async () => {
    const { link, ports } = setUp();
    const opening = link.openSerial({ port: "/dev/kit", firmware });
    await vi.advanceTimersByTimeAsync(0);
    const port = ports[0] as FakePort;
    let hellos = 0;
    port.onWrite = () => {
      hellos++;
      // The first answer comes too late (after 1400 ms); the third is on time.
      if (hellos === 1) setTimeout(() => port.send(`${identity}\n`), 1500);
      if (hellos === 3) setTimeout(() => port.send(`boot...\r\n${identity}\r\n`), 1399);
    };
    await vi.advanceTimersByTimeAsync(10150);
    expect(await opening).toEqual({ success: true, firmwareResponse: identity });
    expect(hellos).toBe(3);
  });

  it("closes the connection when the hello cannot be written", async () => {
    const { link, ports } = setUp();
    const opening = link.openSerial({ port: "/dev/kit", firmware });
    await vi.advanceTimersByTimeAsync(0);
    const port = ports[0] as FakePort;
    port.write = () => Promise.reject(new Error("Writing failed: EIO"));
    await vi.advanceTimersByTimeAsync(900);
    expect(await opening).toEqual({
      success: false,
      reason: "write-failed",
      message: expect.stringContaining("(Writing failed: EIO)"),
      detail: "Writing failed: EIO",
    });
    expect(port.isOpen).toBe(false);
    expect(link.isOpen).toBe(false);
  });

  it("ends when a close arrives during the handshake", async () => {
    const { link, ports } = setUp();
    const opening = link.openSerial({ port: "/dev/kit", firmware });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await link.closeSerial()).toEqual({ success: true });
    await vi.advanceTimersByTimeAsync(0);
    expect((await opening).success).toBe(false);
    expect(ports[0]?.written).toEqual(["HELLO\n"]);
  });
});

describe("command exchanges", () => {
  async function openLink() {
    const context = setUp();
    expect(await context.link.openSerial("/dev/kit")).toEqual({ success: true });
    return { ...context, port: context.ports[0] as FakePort };
  }

  it("run one at a time, each reader starting when its own command is written", async () => {
    const { link, port } = await openLink();
    port.onWrite = (text) => {
      if (text === "B\n") port.send("OK B\n");
    };
    const first = link.sendSerialCommand("A");
    const second = link.sendSerialCommand("B");
    await vi.advanceTimersByTimeAsync(0);
    expect(port.written).toEqual(["A\n"]);
    await vi.advanceTimersByTimeAsync(2500);
    expect(await first).toEqual({
      success: false,
      reason: "timeout",
      message: "No response from kit",
    });
    // A's late reply, half of it before B is written, is not B's reply.
    port.send("OK ");
    await vi.advanceTimersByTimeAsync(0);
    expect(port.written).toEqual(["A\n", "B\n"]);
    port.send("A\n");
    expect(await second).toEqual({ success: true, response: "OK B" });
  });

  it("drops an over-long line instead of matching it, and keeps reading after it", async () => {
    const { link, port, forwarded } = await openLink();
    const reply = link.sendSerialCommand("READ");
    await vi.advanceTimersByTimeAsync(0);
    port.send("x".repeat(maxLineLength + 10));
    port.send("tail of the long line\nOK 12\n");
    expect(await reply).toEqual({ success: true, response: "OK 12" });
    expect(forwarded.join("")).toHaveLength(
      maxLineLength + 10 + "tail of the long line\nOK 12\n".length,
    );
  });

  it("decodes one stream per connection: a character split across chunks stays whole", async () => {
    const { link, port, forwarded } = await openLink();
    const bytes = new TextEncoder().encode("OK مرحبا\n");
    const reply = link.sendSerialCommand("SAY");
    await vi.advanceTimersByTimeAsync(0);
    port.send(bytes.slice(0, 4));
    port.send(bytes.slice(4));
    expect(await reply).toEqual({ success: true, response: "OK مرحبا" });
    expect(forwarded.join("")).toBe("OK مرحبا\n");
    expect(forwarded.join("")).not.toContain("\uFFFD");
  });

  it("forgets a port that went away by itself, so the next request answers as closed", async () => {
    const { link, port } = await openLink();
    port.unplug();
    expect(await link.sendSerialCommand("PING")).toEqual({
      success: false,
      reason: "not-open",
      message: "Serial غير مفتوح",
    });
    expect(await link.closeSerial()).toEqual({ success: true });
  });

  it("fails a plain send whose write never completes instead of waiting forever", async () => {
    const { link, port } = await openLink();
    port.writesHang = true;
    const sent = link.sendSerial("hello");
    await vi.advanceTimersByTimeAsync(2500);
    expect((await sent).success).toBe(false);
    expect((await sent).reason).toBe("write-failed");
  });
});

describe("which line answers a command", () => {
  async function openLink() {
    const context = setUp();
    expect(await context.link.openSerial("/dev/kit")).toEqual({ success: true });
    return { ...context, port: context.ports[0] as FakePort };
  }

  it.each([
    ["a boot line", "EVENT BOOT Velmora Starter Kit Firmware 1.0.0\r\n"],
    ["the ready line", "EVENT READY VELMORA-SERIAL - send HELLO to identify\r\n"],
    ["the boot ROM's lines", "ets Jun  8 2016 00:22:57\r\nrst:0x1 (POWERON_RESET)\r\n"],
    ["a button event", "EVENT BUTTON UP PRESSED\n"],
    ["a learner program's output", "OKAY 21 degrees\nDATAGRAM\n"],
  ])("skips %s and takes the reply after it", async (_, before) => {
    const { link, port, forwarded } = await openLink();
    port.onWrite = () => port.send(`${before}OK PONG\n`);
    expect(await link.sendSerialCommand("PING")).toEqual({ success: true, response: "OK PONG" });
    expect(forwarded.join("")).toBe(`${before}OK PONG\n`);
  });

  it("gives a plain send's reply to nobody, so the next command gets its own", async () => {
    const { link, port } = await openLink();
    expect(await link.sendSerial("PING\nLOG_ON")).toEqual({ success: true });
    const info = link.sendSerialCommand("INFO");
    await vi.advanceTimersByTimeAsync(10);
    port.send("OK PONG\nOK LOG_ON\n");
    port.send("OK INFO Velmora\n");
    expect(await info).toEqual({ success: true, response: "OK INFO Velmora" });
  });

  it("stops holding a plain send's reply back once the reply wait has passed", async () => {
    const { link, port } = await openLink();
    // A learner's program does not answer what the serial monitor sends.
    await link.sendSerial("hello");
    await vi.advanceTimersByTimeAsync(2600);
    port.onWrite = () => port.send("OK PONG\n");
    expect(await link.sendSerialCommand("PING")).toEqual({ success: true, response: "OK PONG" });
  });

  it("takes the identity line as the reply to a hello sent as a command", async () => {
    const { link, port } = await openLink();
    port.onWrite = () => port.send(`EVENT BOOT x\n${identity}\n`);
    expect(await link.sendSerialCommand("HELLO")).toEqual({ success: true, response: identity });
  });
});

describe("the command queue", () => {
  async function openLink() {
    const context = setUp();
    await context.link.openSerial("/dev/kit");
    return { ...context, port: context.ports[0] as FakePort };
  }

  it("drops what a closed window left waiting, without writing it to the kit", async () => {
    const { link, port } = await openLink();
    const window = new AbortController();
    const running = link.sendSerialCommand("MOTOR_RUN 1 FORWARD 100", window.signal);
    const waiting = [
      link.sendSerialCommand("MOTOR_RUN 2 FORWARD 100", window.signal),
      link.sendSerialCommand("MOTOR_RUN 3 FORWARD 100", window.signal),
    ];
    const reloaded = link.sendSerialCommand("PING");
    await vi.advanceTimersByTimeAsync(0);
    window.abort();
    for (const answer of waiting) expect((await answer).success).toBe(false);
    port.send("OK MOTOR_RUN 1 FORWARD 100\n");
    await running;
    await vi.advanceTimersByTimeAsync(0);
    port.send("OK PONG\n");
    expect(await reloaded).toEqual({ success: true, response: "OK PONG" });
    expect(port.written).toEqual(["MOTOR_RUN 1 FORWARD 100\n", "PING\n"]);
  });

  it("refuses a command at once when too many already wait", async () => {
    const { link, port } = await openLink();
    const all = Array.from({ length: 34 }, (_, i) => link.sendSerialCommand(`PING ${i}`));
    const refused = await Promise.race([all[33], vi.advanceTimersByTimeAsync(0).then(() => null)]);
    expect(refused).toEqual({
      success: false,
      reason: "commands-backed-up",
      message: "The kit is still busy with earlier commands. Wait a moment, then try again.",
    });
    port.onWrite = (text) => port.send(`OK ${text}`);
    port.send("OK first\n");
    const answers = await Promise.all(all.slice(0, 33));
    expect(answers.every((answer) => answer.success)).toBe(true);
    expect(port.written).toHaveLength(33);
  });
});

describe("opening and closing", () => {
  it.each([
    ["Error: No such file or directory, cannot open /dev/ttyUSB3", "port-missing"],
    ["Opening COM7: File not found", "port-missing"],
    ["Error: Permission denied, cannot open /dev/ttyUSB0", "port-denied"],
    ["Error: Resource temporarily unavailable Cannot lock port", "port-busy"],
    ["Opening COM3: Access denied", "port-busy"],
    ["Error: Input/output error setting custom baud rate", "port-unavailable"],
  ])("tells the port service's refusal %j apart as %s, keeping its text", (text, reason) => {
    const failure = portOpenFailure(new Error(text));
    expect(failure).toEqual({
      success: false,
      reason,
      message: expect.stringContaining(text),
      detail: text,
    });
  });

  it("forgets a port that never reports its closing after 1200 ms", async () => {
    const { link, ports } = setUp();
    await link.openSerial("/dev/kit");
    (ports[0] as FakePort).closeReports = false;
    let closed = false;
    void link.closeSerial().then(() => {
      closed = true;
    });
    await vi.advanceTimersByTimeAsync(1199);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
    expect(link.isOpen).toBe(false);
  });

  it("leaves no connection after a failed open, and closes the previous one first", async () => {
    const { link, ports } = setUp();
    await link.openSerial("/dev/kit");
    const failed = await link.openSerial("/dev/missing");
    expect(failed).toEqual({
      success: false,
      reason: "port-missing",
      message: expect.stringContaining("/dev/missing"),
      detail: expect.stringContaining("/dev/missing"),
    });
    expect(ports[0]?.isOpen).toBe(false);
    expect(await link.sendSerial("x")).toEqual({
      success: false,
      reason: "not-open",
      message: "Serial غير مفتوح",
    });
  });

  it("keeps only the newest of two overlapping opens", async () => {
    const { link, ports } = setUp();
    const superseded = link.openSerial("/dev/kit");
    const inHandshake = link.openSerial({ port: "/dev/kit", firmware });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await superseded).success).toBe(false);
    expect(ports).toHaveLength(1);
    // A new open closes the connection whose handshake is under way.
    const newest = link.openSerial("/dev/kit");
    await vi.advanceTimersByTimeAsync(0);
    expect(await newest).toEqual({ success: true });
    expect((await inHandshake).success).toBe(false);
    expect(ports.map((port) => port.isOpen)).toEqual([false, true]);
    expect(link.isOpen).toBe(true);
  });
});
