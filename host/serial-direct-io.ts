// The serial port's reads and writes made on the event loop itself. The stock Unix binding
// hands every read and write of the port's non-blocking descriptor to libuv's thread pool
// and back, which costs an exchange with the kit a few tenths of a millisecond each way; a
// read or write of a non-blocking descriptor never waits, so it is made at once here, and
// only when the descriptor has nothing to give (or no room) does it wait for the port's own
// poller, as the stock binding does. Bindings without a descriptor and a poller (Windows)
// are used as they are.
import { readSync, writeSync } from "node:fs";
import type { LinuxPortBinding } from "@serialport/bindings-cpp";

/** What the port stream asks of an opened port: the serial package's port binding. */
export type PortBinding = Pick<
  LinuxPortBinding,
  | "isOpen"
  | "openOptions"
  | "close"
  | "read"
  | "write"
  | "update"
  | "set"
  | "get"
  | "getBaudRate"
  | "flush"
  | "drain"
>;

/** The serial package's binding of a platform: its port list and its opening of a port. */
export interface Binding<Options> {
  list(): Promise<unknown[]>;
  open(options: Options): Promise<PortBinding>;
}

/** What the Unix bindings of the serial package keep of an opened port. */
interface UnixPort extends PortBinding {
  readonly fd: number | null;
  readonly poller: {
    once(event: "readable" | "writable", callback: (error: Error | null) => void): unknown;
  };
}

function isUnixPort(port: PortBinding): port is UnixPort {
  const candidate = port as Partial<UnixPort>;
  return typeof candidate.fd === "number" && typeof candidate.poller?.once === "function";
}

/** The descriptor has nothing to read or no room to write just now. */
const wouldWait = (error: unknown): boolean => {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === "EAGAIN" || code === "EWOULDBLOCK" || code === "EINTR";
};

/** Errors that mean the device is gone, which the stream answers by closing the port. */
const markDisconnect = (error: unknown): unknown => {
  const failure = error as NodeJS.ErrnoException & { disconnect?: boolean };
  if (
    failure.code === "EBADF" ||
    failure.code === "ENXIO" ||
    failure.code === "UNKNOWN" ||
    failure.errno === -1
  ) {
    failure.disconnect = true;
  }
  return failure;
};

const hungUp = (): Error =>
  Object.assign(new Error("The serial device hung up"), { code: "EIO", disconnect: true });

/** A read ended by the port's closing: the stream passes over it without an error. */
const closedRead = (): Error => Object.assign(new Error("Port is not open"), { canceled: true });

class DirectPort implements PortBinding {
  /** The write under way, which a drain waits for. */
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly inner: UnixPort) {}

  get isOpen(): boolean {
    return this.inner.isOpen;
  }

  get openOptions(): PortBinding["openOptions"] {
    return this.inner.openOptions;
  }

  private ready(event: "readable" | "writable"): Promise<void> {
    return new Promise((resolve, reject) => {
      this.inner.poller.once(event, (error) => (error ? reject(error) : resolve()));
    });
  }

  async read(
    buffer: Buffer,
    offset: number,
    length: number,
  ): Promise<{ buffer: Buffer; bytesRead: number }> {
    /** The poller said there is something to read. */
    let woken = false;
    for (;;) {
      const fd = this.inner.fd;
      if (!this.inner.isOpen || fd === null) throw closedRead();
      let bytesRead = -1;
      try {
        bytesRead = readSync(fd, buffer, offset, length, null);
      } catch (error) {
        if (!wouldWait(error)) throw markDisconnect(error);
      }
      if (bytesRead > 0) return { buffer, bytesRead };
      // Nothing, once the poller has said there is something to read, is the end of the
      // input: the terminal hung up and the device is gone (the stream closes the port).
      // Nothing before that is a terminal set to answer at once without data.
      if (bytesRead === 0 && woken) throw hungUp();
      await this.ready("readable");
      woken = true;
    }
  }

  write(buffer: Buffer): Promise<void> {
    this.writing = this.writeAll(buffer);
    return this.writing;
  }

  private async writeAll(buffer: Buffer): Promise<void> {
    let written = 0;
    while (written < buffer.length) {
      const fd = this.inner.fd;
      if (!this.inner.isOpen || fd === null) throw new Error("Port is not open");
      try {
        written += writeSync(fd, buffer, written, buffer.length - written);
        continue;
      } catch (error) {
        if (!wouldWait(error)) throw markDisconnect(error);
      }
      await this.ready("writable");
    }
  }

  close(): Promise<void> {
    return this.inner.close();
  }
  update(options: Parameters<PortBinding["update"]>[0]): Promise<void> {
    return this.inner.update(options);
  }
  set(options: Parameters<PortBinding["set"]>[0]): Promise<void> {
    return this.inner.set(options);
  }
  get(): ReturnType<PortBinding["get"]> {
    return this.inner.get();
  }
  getBaudRate(): Promise<{ baudRate: number }> {
    return this.inner.getBaudRate();
  }
  flush(): Promise<void> {
    return this.inner.flush();
  }
  async drain(): Promise<void> {
    await this.writing.catch(() => {});
    return this.inner.drain();
  }
}

/** The binding `base`, its Unix ports reading and writing on the event loop. */
export function directIoBinding<Options>(base: Binding<Options>): Binding<Options> {
  return {
    list: () => base.list(),
    async open(options: Options) {
      const port = await base.open(options);
      return isUnixPort(port) ? new DirectPort(port) : port;
    },
  };
}
