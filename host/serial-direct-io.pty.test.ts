import { SerialPort } from "serialport";
import { afterEach, describe, expect, it } from "vitest";
import { openPtyPair, type PtyPair } from "../test/fixtures/serial-peer/index.js";
import { nodeSerialPortService, type SerialPortHandle } from "./serial-port-service.js";

async function openPeer(path: string): Promise<SerialPort> {
  const port = new SerialPort({ path, baudRate: 115200, autoOpen: false });
  port.on("error", () => {});
  await new Promise<void>((resolve, reject) =>
    port.open((error) => (error ? reject(error) : resolve())),
  );
  return port;
}

/** Resolves with everything `port` has received once it holds `bytes`. */
function receive(
  port: { on(event: "data", listener: (chunk: Buffer) => void): unknown },
  bytes: number,
) {
  const chunks: Buffer[] = [];
  let length = 0;
  return new Promise<Buffer>((resolve) => {
    port.on("data", (chunk: Buffer) => {
      chunks.push(chunk);
      length += chunk.length;
      if (length >= bytes) resolve(Buffer.concat(chunks));
    });
  });
}

// The port's reads and writes are made on the event loop: a write larger than the
// terminal's buffer must wait for room and go on where it stopped, and a device that goes
// away must still close the port.
describe("the serial port's reads and writes on the event loop", () => {
  let pair: PtyPair | null = null;
  let handle: SerialPortHandle | null = null;
  let peer: SerialPort | null = null;
  afterEach(async () => {
    if (handle?.isOpen) await new Promise<void>((resolve) => handle?.close(() => resolve()));
    if (peer?.isOpen) await new Promise<void>((resolve) => peer?.close(() => resolve()));
    await pair?.close();
    pair = handle = peer = null;
  });

  it("writes a text far larger than the terminal's buffer whole and in order, both ways", async () => {
    pair = await openPtyPair();
    handle = await nodeSerialPortService.open(pair.hostPath, 115200);
    peer = await openPeer(pair.peerPath);
    // Lines numbered from 0, 1.2 MB in all: the buffer fills long before the end.
    const text = Array.from(
      { length: 60_000 },
      (_, index) => `line ${index} ${"x".repeat(8)}\n`,
    ).join("");
    const bytes = Buffer.byteLength(text);
    peer.pause();
    const written = handle.write(text);
    let settled = false;
    void written.then(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The peer reads nothing: the write waits for room, it neither fails nor ends.
    expect(settled).toBe(false);
    const atPeer = receive(peer, bytes);
    peer.resume();
    await written;
    expect((await atPeer).toString("utf8")).toBe(text);

    const back = Buffer.from(text.slice(0, 300_000));
    const atHost = receive(
      { on: (_event, listener) => handle?.onData((chunk) => listener(Buffer.from(chunk))) },
      back.length,
    );
    peer.write(back);
    expect(Buffer.compare(await atHost, back)).toBe(0);
  });

  it("closes the port when the device goes away", async () => {
    pair = await openPtyPair();
    handle = await nodeSerialPortService.open(pair.hostPath, 115200);
    handle.onData(() => {});
    const closed = new Promise<void>((resolve) => handle?.onClose(resolve));
    await pair.close();
    pair = null;
    await closed;
    expect(handle.isOpen).toBe(false);
  });
});
