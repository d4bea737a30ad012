// A small line client over the real serialport package, for tests against kit-sim.
import { SerialPort } from "serialport";

export interface SerialLines {
  /** Every complete line received so far, trimmed, blank lines left out. */
  readonly received: string[];
  write(text: string): Promise<void>;
  /** The next line that arrives after the call (or already waiting at index `from`). */
  nextLine(timeoutMs?: number): Promise<string>;
  /** Writes a command line and answers the first line that arrives after it. */
  exchange(command: string, timeoutMs?: number): Promise<string>;
  close(): Promise<void>;
}

export async function openSerialLines(path: string): Promise<SerialLines> {
  const port = new SerialPort({ path, baudRate: 115200, autoOpen: false });
  await new Promise<void>((resolve, reject) =>
    port.open((error) => (error ? reject(error) : resolve())),
  );
  const received: string[] = [];
  let consumed = 0;
  let partial = "";
  let notify: (() => void) | null = null;
  port.on("data", (chunk: Buffer) => {
    partial += chunk.toString("utf8");
    const pieces = partial.split(/\r?\n/);
    partial = pieces.pop() ?? "";
    for (const piece of pieces) {
      if (piece.trim()) received.push(piece.trim());
    }
    notify?.();
  });

  const nextLine = (timeoutMs = 2500) =>
    new Promise<string>((resolve, reject) => {
      const check = () => {
        if (consumed < received.length) {
          clearTimeout(timer);
          notify = null;
          resolve(received[consumed++]);
        }
      };
      const timer = setTimeout(() => {
        notify = null;
        reject(new Error(`no line from the kit within ${timeoutMs} ms`));
      }, timeoutMs);
      notify = check;
      check();
    });

  const write = (text: string) =>
    new Promise<void>((resolve, reject) =>
      port.write(text, (error) => (error ? reject(error) : port.drain(() => resolve()))),
    );

  return {
    received,
    write,
    nextLine,
    async exchange(command, timeoutMs) {
      consumed = received.length;
      await write(`${command}\n`);
      return nextLine(timeoutMs);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (!port.isOpen) resolve();
        else port.close(() => resolve());
      }),
  };
}
