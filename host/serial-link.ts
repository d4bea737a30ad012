import type { FirmwareIdentity, HostResult, OpenSerialArgument } from "../bridge/index.js";
import { failureResult } from "./failure.js";
import { type CompleteLine, LineSplitter } from "./line-splitter.js";
import type { SerialPortHandle, SerialPortService } from "./serial-port-service.js";

/** The link's fixed values. */
export const serialTiming = {
  baudRate: 115200,
  closeWaitMs: 1200,
  handshakePauseMs: 900,
  handshakeAttempts: 5,
  handshakeReplyMs: 1400,
  handshakeRetryPauseMs: 450,
  commandReplyMs: 2500,
  /** A write that the system has not taken by then counts as failed (an unplugged kit's
   * writes never complete). */
  writeWaitMs: 2500,
} as const;

export const notOpenMessage = "Serial غير مفتوح";
export const noResponseMessage = "No response from kit";
export const firmwareNotDetectedMessage = "Starter Kit firmware was not detected";
export const supersededMessage =
  "The port was closed by a newer request before it finished opening. Open it again if needed.";
export const writeStalledMessage =
  "The serial port did not take the data in time. Check the kit's USB cable, then open the port again.";

type LineListener = (line: CompleteLine) => void;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** One opened port: its decoder, line splitter and the readers watching it. */
class Connection {
  /** One streaming decoder per connection: a character split across chunks stays whole. */
  private readonly decoder = new TextDecoder("utf-8");
  readonly splitter = new LineSplitter();
  readonly listeners = new Set<LineListener>();
  private readonly enders = new Set<() => void>();

  constructor(
    readonly port: SerialPortHandle,
    private readonly forward: (text: string) => void,
  ) {
    port.onData((chunk) => this.receive(chunk));
  }

  private receive(chunk: Uint8Array): void {
    const text = this.decoder.decode(chunk, { stream: true });
    if (text.length === 0) return;
    this.forward(text);
    for (const line of this.splitter.push(text)) {
      for (const listener of [...this.listeners]) listener(line);
    }
  }

  /** Registers a way to end a waiting reader when the connection is forgotten. */
  onForget(end: () => void): () => void {
    this.enders.add(end);
    return () => this.enders.delete(end);
  }

  forgotten(): void {
    for (const end of [...this.enders]) end();
    this.enders.clear();
    this.listeners.clear();
  }
}

export interface SerialLinkOptions {
  readonly service: SerialPortService;
  /** A sender bound to the window that is first now; texts are dropped once it is gone. */
  readonly bindSerialData: () => (text: string) => void;
}

/** The host's one serial connection to the kit. */
export class SerialLink {
  private slot: Connection | null = null;
  /** Bumped by every open and close request: an open still under way when it changes gives up. */
  private generation = 0;
  /** The service's open of an earlier request, which a later one waits out. */
  private opening: Promise<void> = Promise.resolve();
  /** Command exchanges run one at a time, so that each receives its own reply. */
  private commands: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: SerialLinkOptions) {}

  get isOpen(): boolean {
    return this.current() !== null;
  }

  /** The connection in the slot, forgetting it when its port is no longer open. */
  private current(): Connection | null {
    const connection = this.slot;
    if (connection && !connection.port.isOpen) this.forget(connection);
    return this.slot;
  }

  private forget(connection: Connection): void {
    if (this.slot === connection) this.slot = null;
    connection.forgotten();
  }

  async openSerial(argument: OpenSerialArgument): Promise<HostResult> {
    try {
      const request = typeof argument === "string" ? { port: argument } : argument;
      const generation = ++this.generation;
      const attempt = this.opening.then(() => this.openPort(request.port, generation));
      this.opening = attempt.then(
        () => undefined,
        () => undefined,
      );
      const opened = await attempt;
      if (!(opened instanceof Connection)) return opened;
      if (!request.firmware) return { success: true };
      let identity: string | null;
      try {
        identity = await this.sendSerialHandshake(opened, request.firmware);
      } catch (error) {
        // A hello that cannot be written leaves no half-open connection behind.
        await this.closeConnection(opened);
        throw error;
      }
      if (identity === null) {
        await this.closeConnection(opened);
        return {
          success: false,
          reason: "firmware-not-detected",
          message: firmwareNotDetectedMessage,
        };
      }
      return { success: true, firmwareResponse: identity };
    } catch (error) {
      return failureResult(error);
    }
  }

  private async openPort(path: string, generation: number): Promise<Connection | HostResult> {
    await this.closeSerialConnection();
    if (generation !== this.generation) return { success: false, message: supersededMessage };
    let port: SerialPortHandle;
    try {
      port = await this.options.service.open(path, serialTiming.baudRate);
    } catch (error) {
      return failureResult(error);
    }
    if (generation !== this.generation) {
      await closePort(port);
      return { success: false, message: supersededMessage };
    }
    const connection = new Connection(port, this.options.bindSerialData());
    // Errors and closings outside a request never end the host; an unplugged kit simply
    // leaves the slot, so the next request answers as for a closed port.
    port.onError(() => {});
    port.onClose(() => this.forget(connection));
    this.slot = connection;
    return connection;
  }

  /** The identity line, or null after five silent attempts or when the connection goes. */
  private async sendSerialHandshake(
    connection: Connection,
    firmware: FirmwareIdentity,
  ): Promise<string | null> {
    await sleep(serialTiming.handshakePauseMs);
    for (let attempt = 0; attempt < serialTiming.handshakeAttempts; attempt++) {
      if (this.slot !== connection) return null;
      const reader = this.startReader(
        connection,
        firmware.handshakeResponsePrefix,
        serialTiming.handshakeReplyMs,
      );
      const written = connection.port.write(`${firmware.handshakeCommand}\n`);
      const line = await untilReplyOrWriteFailure(reader, written);
      if (line !== null) return line;
      // A close or a newer open ended this connection: no attempt is left to make.
      if (this.slot !== connection) return null;
      await sleep(serialTiming.handshakeRetryPauseMs);
    }
    return null;
  }

  /** Answers the first complete non-empty line beginning with `prefix` that arrives from now
   * on, or null when the time limit passes first. */
  waitForSerialLine(prefix: string | null, timeLimitMs: number): Promise<string | null> {
    const connection = this.current();
    if (!connection) return Promise.resolve(null);
    return this.startReader(connection, prefix, timeLimitMs).promise;
  }

  private startReader(connection: Connection, prefix: string | null, timeLimitMs: number): Reader {
    // A line already in progress began before this reader: it is not this reader's line.
    const firstIndex = connection.splitter.nextIndex + (connection.splitter.hasPartial ? 1 : 0);
    let finish: (line: string | null) => void = () => {};
    const promise = new Promise<string | null>((resolve) => {
      finish = resolve;
    });
    let done = false;
    const end = (line: string | null): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      connection.listeners.delete(listener);
      stopEnder();
      finish(line);
    };
    const listener: LineListener = ({ index, text }) => {
      if (index < firstIndex) return;
      const line = text.trim();
      if (line.length === 0) return;
      if (prefix === null || line.startsWith(prefix)) end(line);
    };
    const timer = setTimeout(() => end(null), timeLimitMs);
    connection.listeners.add(listener);
    const stopEnder = connection.onForget(() => end(null));
    return { promise, cancel: () => end(null) };
  }

  sendSerialCommand(command: string): Promise<HostResult> {
    const exchange = this.commands.then(() => this.exchange(command));
    this.commands = exchange.catch(() => undefined);
    return exchange;
  }

  private async exchange(command: string): Promise<HostResult> {
    try {
      const connection = this.current();
      if (!connection) return { success: false, message: notOpenMessage };
      const reader = this.startReader(connection, null, serialTiming.commandReplyMs);
      const written = connection.port.write(`${command}\n`);
      const line = await untilReplyOrWriteFailure(reader, written);
      if (line === null) return { success: false, message: noResponseMessage };
      if (line.startsWith("ERR")) return { success: false, message: line, response: line };
      return { success: true, response: line };
    } catch (error) {
      return failureResult(error);
    }
  }

  async sendSerial(text: string): Promise<HostResult> {
    try {
      const connection = this.current();
      if (!connection) return { success: false, message: notOpenMessage };
      await withLimit(
        connection.port.write(`${text}\n`),
        serialTiming.writeWaitMs,
        writeStalledMessage,
      );
      return { success: true };
    } catch (error) {
      return failureResult(error);
    }
  }

  /** Closes and forgets the current connection; answers when done. */
  async closeSerialConnection(): Promise<void> {
    const connection = this.slot;
    if (connection) await this.closeConnection(connection);
  }

  private async closeConnection(connection: Connection): Promise<void> {
    if (connection.port.isOpen) await closePort(connection.port);
    this.forget(connection);
  }

  /** The bridge's close: also stops an open that is still under way. */
  async closeSerial(): Promise<HostResult> {
    try {
      this.generation++;
      await this.opening;
      await this.closeSerialConnection();
      return { success: true };
    } catch (error) {
      return failureResult(error);
    }
  }
}

interface Reader {
  readonly promise: Promise<string | null>;
  readonly cancel: () => void;
}

/** Waits for the reader; a write that fails ends the wait with the write's error. */
async function untilReplyOrWriteFailure(
  reader: Reader,
  written: Promise<void>,
): Promise<string | null> {
  const failed = new Promise<never>((_, reject) => {
    written.catch((error: unknown) => reject(error));
  });
  try {
    return await Promise.race([reader.promise, failed]);
  } finally {
    reader.cancel();
  }
}

/** Asks the port to close and waits for its report, at most 1200 ms. A close failure is
 * not worth more than the time limit: the connection is forgotten either way. */
function closePort(port: SerialPortHandle): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, serialTiming.closeWaitMs);
    port.close(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function withLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
