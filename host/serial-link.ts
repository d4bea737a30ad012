import type {
  FirmwareIdentity,
  HostResult,
  OpenSerialArgument,
  SerialCommandsResult,
} from "../bridge/index.js";
import { errorText, failureResult, HostFailureError } from "./failure.js";
import { fixedTexts, hostFailure } from "./host-texts.js";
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

const serialTexts = fixedTexts.serial;
const notOpen: HostResult = { success: false, reason: "not-open", message: serialTexts.notOpen };
const noResponse: HostResult = {
  success: false,
  reason: "timeout",
  message: serialTexts.noResponse,
};

/** A port service's refusal to open, by kind; the service's own text is kept as detail. */
export function portOpenFailure(error: unknown): HostResult {
  const text = errorText(error);
  if (/ENOENT|No such file|File not found|cannot find the file/i.test(text)) {
    return hostFailure("port-missing", text);
  }
  if (/EACCES|Permission denied/i.test(text)) return hostFailure("port-denied", text);
  // Windows reports a port held by another program as "Access denied".
  if (/EBUSY|busy|Cannot lock port|temporarily unavailable|Access denied/i.test(text)) {
    return hostFailure("port-busy", text);
  }
  return hostFailure("port-unavailable", text);
}

/** A line that could not be written: the kit or its cable is gone. */
const writeFailure = (error: unknown): HostFailureError =>
  new HostFailureError("write-failed", errorText(error), true);

/** Commands (or lists of them) that may wait behind the one being exchanged; more are
 * refused at once. */
export const maxWaitingCommands = 32;

/** A list's lines are written ahead of their replies while the bytes of the lines still
 * unanswered stay within this: half the 256-byte receive buffer an ESP32's UART driver keeps
 * by default, so the firmware's buffer never overflows however slowly it reads. One line is
 * always allowed, however long. */
export const listInFlightBytes = 128;

/** A reply line begins with one of these words; event and boot lines never do. */
const replyWords = /^(OK|DATA|ERR)(\s|$)/;
/** The identity line's form when no handshake named its prefix: 25 upper-case letters,
 * digits or dashes, a space, the version. */
const identityForm = /^[A-Z0-9-]{25} \S/;

/** Whether a trimmed line is the kit's reply to a command (and not an event, a boot line or
 * a learner program's output). */
export function isKitReply(line: string, identityPrefix: string | null): boolean {
  if (replyWords.test(line)) return true;
  return identityPrefix ? line.startsWith(identityPrefix) : identityForm.test(line);
}

type LineListener = (line: CompleteLine) => void;

/** One line written to the kit that is owed its reply, oldest first. */
interface OwedReply {
  /** Lines that began before it was written are not its reply. */
  readonly firstIndex: number;
  readonly deadline: number;
  /** Receives the reply; absent for a plain send or a hello, whose reply only the serial
   * monitor shows. */
  readonly take?: (line: string) => void;
  settled: boolean;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** One opened port: its decoder, line splitter and the readers watching it. */
class Connection {
  /** One streaming decoder per connection: a character split across chunks stays whole. */
  private readonly decoder = new TextDecoder("utf-8");
  readonly splitter = new LineSplitter();
  readonly listeners = new Set<LineListener>();
  private readonly enders = new Set<() => void>();
  /** The kit answers every command line with exactly one reply, in order: each reply goes
   * to the oldest line still waiting for one. */
  private readonly owed: OwedReply[] = [];

  constructor(
    readonly port: SerialPortHandle,
    private readonly forward: (text: string) => void,
    private readonly identityPrefix: () => string | null,
  ) {
    port.onData((chunk) => this.receive(chunk));
  }

  private receive(chunk: Uint8Array): void {
    const text = this.decoder.decode(chunk, { stream: true });
    if (text.length === 0) return;
    this.forward(text);
    for (const line of this.splitter.push(text)) {
      for (const listener of [...this.listeners]) listener(line);
      const trimmed = line.text.trim();
      if (isKitReply(trimmed, this.identityPrefix())) this.reply(line.index, trimmed);
    }
  }

  /** Notes a line just written (or about to be) that the kit will answer within `limitMs`. */
  expectReply(limitMs: number, take?: (line: string) => void): OwedReply {
    this.dropAnswered(Date.now());
    const owed: OwedReply = {
      firstIndex: this.splitter.nextIndex + (this.splitter.hasPartial ? 1 : 0),
      deadline: Date.now() + limitMs,
      settled: false,
      ...(take ? { take } : {}),
    };
    this.owed.push(owed);
    return owed;
  }

  /** Forgets the lines at the front that were answered or given up on: a serial monitor
   * talking to a learner's program, which answers nothing, keeps no more than the lines of
   * the last few seconds. */
  private dropAnswered(now: number): void {
    while (this.owed[0] && (this.owed[0].settled || this.owed[0].deadline < now)) {
      this.owed.shift();
    }
  }

  private reply(index: number, line: string): void {
    this.dropAnswered(Date.now());
    const oldest = this.owed[0];
    // A reply that began before the oldest line was written belongs to one given up on.
    if (!oldest || index < oldest.firstIndex) return;
    this.owed.shift();
    oldest.settled = true;
    oldest.take?.(line);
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
    this.owed.length = 0;
  }
}

export interface SerialLinkOptions {
  readonly service: SerialPortService;
  /** A sender bound to the window that opened the port (the first window when none is
   * named); texts are dropped once it is gone. */
  readonly bindSerialData: (opener: string | null) => (text: string) => void;
}

/** The host's one serial connection to the kit. */
export class SerialLink {
  private slot: Connection | null = null;
  /** Bumped by every open and close request: an open still under way when it changes gives up. */
  private generation = 0;
  /** The service's open of an earlier request, which a later one waits out. */
  private opening: Promise<void> = Promise.resolve();
  /** Command exchanges run one at a time, so that each receives its own reply. */
  private readonly waitingCommands: WaitingCommand[] = [];
  private exchanging = false;
  /** The identity prefix of the last handshake: its line counts as a reply. */
  private identityPrefix: string | null = null;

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

  /** Opens the port; what it receives goes to the window `opener`. */
  async openSerial(
    argument: OpenSerialArgument,
    opener: string | null = null,
  ): Promise<HostResult> {
    try {
      const request = typeof argument === "string" ? { port: argument } : argument;
      if (request.firmware) this.identityPrefix = request.firmware.handshakeResponsePrefix;
      const generation = ++this.generation;
      const attempt = this.opening.then(() => this.openPort(request.port, generation, opener));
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
          message: serialTexts.firmwareNotDetected,
        };
      }
      return { success: true, firmwareResponse: identity };
    } catch (error) {
      return failureResult(error);
    }
  }

  private async openPort(
    path: string,
    generation: number,
    opener: string | null,
  ): Promise<Connection | HostResult> {
    await this.closeSerialConnection();
    if (generation !== this.generation) return hostFailure("superseded");
    let port: SerialPortHandle;
    try {
      port = await this.options.service.open(path, serialTiming.baudRate);
    } catch (error) {
      return portOpenFailure(error);
    }
    if (generation !== this.generation) {
      await closePort(port);
      return hostFailure("superseded");
    }
    const connection = new Connection(
      port,
      this.options.bindSerialData(opener),
      () => this.identityPrefix,
    );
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
      // The identity line is the hello's reply: no command may take it.
      connection.expectReply(serialTiming.handshakeReplyMs);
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

  /**
   * Exchanges one command line for its reply. Commands wait for the one before them; a
   * command whose window goes away while it waits is dropped, never written.
   */
  sendSerialCommand(command: string, signal?: AbortSignal): Promise<HostResult> {
    return this.inTurn(() => this.exchange(command), {}, signal);
  }

  /**
   * Exchanges a list of command lines in order, each paired with its own reply (the kit
   * answers every line once, in order). Lines are written ahead while the bytes still
   * unanswered stay within `listInFlightBytes`. At the first failure — an ERR reply, no
   * reply in time, a write that fails, the port gone, the window gone — nothing more is
   * written; the lines already on their way are waited for and answered too. The list
   * takes one turn: no other command runs between its lines.
   */
  sendSerialCommands(
    commands: readonly string[],
    signal?: AbortSignal,
  ): Promise<SerialCommandsResult> {
    return this.inTurn(() => this.exchangeList(commands, signal), { answers: [] }, signal);
  }

  /** Runs `work` when the exchanges before it are done; refused at once when too many wait,
   * dropped unrun when the caller goes away while it waits. */
  private inTurn<T extends HostResult>(
    work: () => Promise<T>,
    unrun: Omit<T, keyof HostResult>,
    signal?: AbortSignal,
  ): Promise<T> {
    const refused = (reason: "caller-gone" | "commands-backed-up"): T =>
      ({ ...hostFailure(reason), ...unrun }) as T;
    if (signal?.aborted) return Promise.resolve(refused("caller-gone"));
    if (this.waitingCommands.length >= maxWaitingCommands) {
      return Promise.resolve(refused("commands-backed-up"));
    }
    return new Promise((resolve) => {
      const waiting: WaitingCommand = {
        run: async () => resolve(await work()),
        stopWatching: () => {},
      };
      if (signal) {
        const drop = (): void => {
          const at = this.waitingCommands.indexOf(waiting);
          if (at < 0) return;
          this.waitingCommands.splice(at, 1);
          resolve(refused("caller-gone"));
        };
        signal.addEventListener("abort", drop, { once: true });
        waiting.stopWatching = () => signal.removeEventListener("abort", drop);
      }
      this.waitingCommands.push(waiting);
      void this.exchangeWaiting();
    });
  }

  private async exchangeWaiting(): Promise<void> {
    if (this.exchanging) return;
    this.exchanging = true;
    for (let next = this.waitingCommands.shift(); next; next = this.waitingCommands.shift()) {
      next.stopWatching();
      await next.run();
    }
    this.exchanging = false;
  }

  private async exchangeList(
    commands: readonly string[],
    signal?: AbortSignal,
  ): Promise<SerialCommandsResult> {
    const connection = this.current();
    if (!connection) return { ...notOpen, answers: [] };
    const answers: HostResult[] = [];
    /** Lines written and not yet answered, oldest first. */
    const flying: { readonly bytes: number; outcome: HostResult | null; done: Promise<void> }[] =
      [];
    let flyingBytes = 0;
    let failure: HostResult | null = null;
    const land = (): void => {
      const oldest = flying.shift();
      if (!oldest?.outcome) return;
      flyingBytes -= oldest.bytes;
      answers.push(oldest.outcome);
      if (!oldest.outcome.success) failure ??= oldest.outcome;
    };
    for (const command of commands) {
      const bytes = lineEncoder.encode(command).length + 1;
      while (flying[0]?.outcome) land();
      // Make room: the oldest lines' replies must come before this one is written.
      while (!failure && flying[0] && flyingBytes + bytes > listInFlightBytes) {
        await flying[0].done;
        land();
      }
      if (failure) break;
      if (signal?.aborted) {
        failure = hostFailure("caller-gone");
        break;
      }
      const entry: (typeof flying)[number] = { bytes, outcome: null, done: Promise.resolve() };
      entry.done = this.exchangeOn(connection, command).then((outcome) => {
        entry.outcome = outcome;
      });
      flying.push(entry);
      flyingBytes += bytes;
    }
    while (flying[0]) {
      await flying[0].done;
      land();
    }
    return failure ? { ...failure, answers } : { success: true, answers };
  }

  private async exchange(command: string): Promise<HostResult> {
    const connection = this.current();
    if (!connection) return notOpen;
    return this.exchangeOn(connection, command);
  }

  /** Writes the line on `connection` and answers its reply as a result. */
  private async exchangeOn(connection: Connection, command: string): Promise<HostResult> {
    try {
      const line = await this.writeAndAwaitReply(connection, command);
      if (line === null) return noResponse;
      if (line.startsWith("ERR")) {
        return { success: false, reason: "kit-error", message: line, response: line };
      }
      return { success: true, response: line };
    } catch (error) {
      return failureResult(error);
    }
  }

  /** The reply line to `command`, or null when none comes in time or the connection goes;
   * fails with the write's error when the line cannot be written. */
  private writeAndAwaitReply(connection: Connection, command: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      let done = false;
      const finish = (line: string | null, error?: unknown): void => {
        if (done) return;
        done = true;
        owed.settled = true;
        clearTimeout(timer);
        stopEnder();
        if (error === undefined) resolve(line);
        else reject(error);
      };
      const timer = setTimeout(() => finish(null), serialTiming.commandReplyMs);
      const stopEnder = connection.onForget(() => finish(null));
      const owed = connection.expectReply(serialTiming.commandReplyMs, (line) => finish(line));
      connection.port
        .write(`${command}\n`)
        .catch((error: unknown) => finish(null, writeFailure(error)));
    });
  }

  async sendSerial(text: string): Promise<HostResult> {
    try {
      const connection = this.current();
      if (!connection) return notOpen;
      // Every non-blank line sent is a command to the live firmware, owed one reply: that
      // reply must not answer the next command.
      for (const line of text.split(/\r\n|\r|\n/)) {
        if (line.trim().length > 0) connection.expectReply(serialTiming.commandReplyMs);
      }
      await withLimit(connection.port.write(`${text}\n`), serialTiming.writeWaitMs);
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

interface WaitingCommand {
  /** Runs the exchange and answers its caller. */
  readonly run: () => Promise<void>;
  stopWatching: () => void;
}

const lineEncoder = new TextEncoder();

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
    written.catch((error: unknown) => reject(writeFailure(error)));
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

/** A write that the port has not taken within `ms` counts as failed. */
function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(writeFailure(new Error(`nothing was written within ${ms} ms`))),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(writeFailure(error));
      },
    );
  });
}
