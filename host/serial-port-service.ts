import type { SerialPortStream } from "@serialport/stream";
import type { PortRecord } from "./port-names.js";
import { directIoBinding } from "./serial-direct-io.js";

// The packages and the native binding load on first use, not while the host starts.
let serialPackage: Promise<typeof import("serialport")> | undefined;
const serialport = () => {
  serialPackage ??= import("serialport");
  return serialPackage;
};
/** The port stream over the system's binding, its reads and writes made on the event loop. */
let streamPackage:
  | Promise<{ Stream: typeof SerialPortStream; binding: ReturnType<typeof directIoBinding> }>
  | undefined;
const portStream = () => {
  streamPackage ??= Promise.all([
    import("@serialport/stream"),
    import("@serialport/bindings-cpp"),
  ]).then(([stream, bindings]) => ({
    Stream: stream.SerialPortStream,
    binding: directIoBinding(bindings.autoDetect()),
  }));
  return streamPackage;
};

/** One open port, narrowed to what the serial link needs. */
export interface SerialPortHandle {
  readonly isOpen: boolean;
  /** Resolves once the data is handed to the system; may never settle after an unplug. */
  write(text: string): Promise<void>;
  /** Asks the port to close; `done` runs when it reports closing (possibly never). */
  close(done: (error?: Error | null) => void): void;
  onData(listener: (chunk: Uint8Array) => void): void;
  /** The port closed, by request or by itself (an unplugged kit). */
  onClose(listener: () => void): void;
  onError(listener: (error: Error) => void): void;
}

export interface SerialPortService {
  /** The system's ports, with what it knows of each (the USB chip's ids and maker). */
  list(): Promise<readonly Partial<PortRecord>[]>;
  /** Fails with the service's own text (port missing, busy, no access). */
  open(path: string, baudRate: number): Promise<SerialPortHandle>;
}

/** The `serialport` package behind the narrow interface. */
export const nodeSerialPortService: SerialPortService = {
  list: async () => (await serialport()).SerialPort.list(),
  async open(path, baudRate) {
    const { Stream, binding } = await portStream();
    return new Promise((resolve, reject) => {
      const port = new Stream({ binding, path, baudRate, autoOpen: false });
      // Errors reported outside a request must never end the host.
      port.on("error", () => {});
      port.open((error) => {
        if (error) reject(error);
        else resolve(wrap(port));
      });
    });
  },
};

function wrap(port: SerialPortStream): SerialPortHandle {
  return {
    get isOpen() {
      return port.isOpen;
    },
    write: (text) =>
      new Promise((resolve, reject) => {
        port.write(text, "utf8", (error) => (error ? reject(error) : resolve()));
      }),
    close(done) {
      try {
        port.close((error) => done(error));
      } catch (error) {
        done(error instanceof Error ? error : new Error(String(error)));
      }
    },
    onData: (listener) => port.on("data", listener),
    onClose: (listener) => port.on("close", listener),
    onError: (listener) => port.on("error", listener),
  };
}
