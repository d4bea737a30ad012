import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  openPtyPair,
  type PeerReply,
  type PtyPair,
  ScriptedPeer,
} from "../test/fixtures/serial-peer/index.js";
import { kitProfile } from "../ui/kit/index.js";
import { SerialLink } from "./serial-link.js";
import { nodeSerialPortService } from "./serial-port-service.js";

const firmware = kitProfile.firmware;
const prefix = firmware.handshakeResponsePrefix;
const arabic = new TextEncoder().encode("OK مرحبا\n");

/** What the scripted kit answers to each command line. */
const replies: Record<string, PeerReply> = {
  HELLO: [
    { text: "ets Jun  8 2016 00:22:57\r\nrst:0x1 (POWERON_RESET)\r\n", afterMs: 5 },
    { text: `boot: ok\r\n${prefix} 1.2.3\r\n`, afterMs: 60 },
  ],
  PING: [
    { text: "OK PO", afterMs: 0 },
    { text: "NG\r\n", afterMs: 80 },
  ],
  MULTI: [{ text: "OK first\nOK second\n", afterMs: 0 }],
  BLANK: [
    { text: "   \r\n", afterMs: 0 },
    { text: "\n\t\n", afterMs: 30 },
    { text: "OK after blanks\n", afterMs: 60 },
  ],
  BAD: [{ text: "ERR unknown command\n", afterMs: 0 }],
  AR: [
    { text: arabic.slice(0, 5), afterMs: 0 },
    { text: arabic.slice(5), afterMs: 50 },
  ],
  SLOW: [{ text: "OK slow\n", afterMs: 2700 }],
  NEXT: [{ text: "OK next\n", afterMs: 100 }],
};

function kitPeer(path: string): Promise<ScriptedPeer> {
  return ScriptedPeer.open(path, (line) => replies[line] ?? []);
}

function makeLink() {
  const forwarded: string[] = [];
  const link = new SerialLink({
    service: nodeSerialPortService,
    bindSerialData: () => (text) => forwarded.push(text),
  });
  return { link, forwarded };
}

describe("serial link over a pseudo-terminal", () => {
  let pair: PtyPair;
  let peer: ScriptedPeer;
  let link: SerialLink;
  let forwarded: string[];

  beforeAll(async () => {
    pair = await openPtyPair();
    peer = await kitPeer(pair.peerPath);
    ({ link, forwarded } = makeLink());
  });
  afterAll(async () => {
    await link.closeSerial();
    await peer.close();
    await pair.close();
  });
  afterEach(() => {
    forwarded.length = 0;
  });

  it("skips boot text before the identity line and answers it", async () => {
    const result = await link.openSerial({ port: pair.hostPath, firmware });
    expect(result).toEqual({ success: true, firmwareResponse: `${prefix} 1.2.3` });
    expect(peer.received).toEqual(["HELLO"]);
    expect(forwarded.join("")).toContain("rst:0x1 (POWERON_RESET)");
  });

  it.each([
    ["a reply split in two chunks", "PING", { success: true, response: "OK PONG" }],
    ["the first of several lines in one chunk", "MULTI", { success: true, response: "OK first" }],
    ["the line after blank ones", "BLANK", { success: true, response: "OK after blanks" }],
    [
      "an ERR reply as a failure",
      "BAD",
      {
        success: false,
        reason: "kit-error",
        message: "ERR unknown command",
        response: "ERR unknown command",
      },
    ],
    ["Arabic text split inside a character", "AR", { success: true, response: "OK مرحبا" }],
  ])("answers %s", async (_, command, expected) => {
    expect(await link.sendSerialCommand(command)).toEqual(expected);
    expect(peer.received.at(-1)).toBe(command);
    await new Promise((resolve) => setTimeout(resolve, 120));
    // Everything the kit sent reaches the page, whole.
    const sent = (replies[command] ?? []).map(({ text }) =>
      typeof text === "string" ? text : new TextDecoder().decode(text),
    );
    expect(forwarded.join("")).toBe(sent.join(""));
  });

  it("answers no reply after 2500 ms, and a late reply does not answer the next command", async () => {
    const started = Date.now();
    expect(await link.sendSerialCommand("SLOW")).toEqual({
      success: false,
      reason: "timeout",
      message: "No response from kit",
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2490);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(forwarded.join("")).toContain("OK slow");
    expect(await link.sendSerialCommand("NEXT")).toEqual({ success: true, response: "OK next" });
  });

  it("writes plain text with a line feed", async () => {
    expect(await link.sendSerial("hello kit")).toEqual({ success: true });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peer.received.at(-1)).toBe("hello kit");
  });

  it("reopens the same port without a handshake, leaving one connection", async () => {
    expect(await link.openSerial(pair.hostPath)).toEqual({ success: true });
    expect(await link.openSerial(pair.hostPath)).toEqual({ success: true });
    const hellos = peer.received.filter((line) => line === "HELLO").length;
    peer.send("tick\n");
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(forwarded).toEqual(["tick\n"]);
    expect(peer.received.filter((line) => line === "HELLO")).toHaveLength(hellos);
    expect(await link.closeSerial()).toEqual({ success: true });
    expect(await link.sendSerialCommand("PING")).toEqual({
      success: false,
      reason: "not-open",
      message: "Serial غير مفتوح",
    });
  });

  it("answers the service's text when the port cannot be opened", async () => {
    const result = await link.openSerial(`${pair.hostPath}-missing`);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/missing/);
    expect(await link.sendSerial("x")).toEqual({
      success: false,
      reason: "not-open",
      message: "Serial غير مفتوح",
    });
  });
});

describe("a kit without the live firmware", () => {
  it("is given up after the full 10150 ms of the handshake", async () => {
    const pair = await openPtyPair();
    const peer = await ScriptedPeer.open(pair.peerPath, () => []);
    const { link } = makeLink();
    try {
      const started = Date.now();
      const result = await link.openSerial({ port: pair.hostPath, firmware });
      const elapsed = Date.now() - started;
      expect(result).toEqual({
        success: false,
        reason: "firmware-not-detected",
        message: "Starter Kit firmware was not detected",
      });
      expect(elapsed).toBeGreaterThanOrEqual(10150);
      expect(elapsed).toBeLessThan(11000);
      expect(peer.received).toEqual(Array(5).fill("HELLO"));
      expect(link.isOpen).toBe(false);
    } finally {
      await peer.close();
      await pair.close();
    }
  }, 20_000);
});
