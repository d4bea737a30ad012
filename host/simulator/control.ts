// The control client of the kit simulator: one command line, one reply line, in order;
// "EVENT …" lines between them are the simulator's own notices.
import net from "node:net";
import type {
  SimulatedButton,
  SimulatedPin,
  SimulatedPinMode,
  SimulatedProgram,
  SimulatedRun,
} from "../../bridge/simulated-kit.js";

export type KitButton = SimulatedButton;
export type KitProgram = Exclude<SimulatedProgram, "sketch">;
export type KitPinReading = Omit<SimulatedPin, "analog">;

/** A pin's PWM exactly as the program set it through LEDC: the duty in its resolution. */
export interface KitPwmReading {
  readonly duty: number;
  readonly bits: number;
  readonly hz: number;
}

export interface KitScreenBitmap {
  readonly width: 128;
  readonly height: 64;
  /** Row-major, 16 bytes a row, bit 7 of a byte is its leftmost pixel. */
  readonly bytes: Uint8Array;
  pixel(x: number, y: number): boolean;
}

/** The board as the simulator's "state" command tells it. */
export interface KitBoardState {
  readonly program: SimulatedProgram;
  readonly run: SimulatedRun;
  readonly toneHz: number;
  readonly tonePin: number | null;
  readonly screenOn: boolean;
  readonly bluetoothOn: boolean;
  readonly phoneConnected: boolean;
  /** Bytes the kit sent to the phone that `phoneReceived` has not taken yet. */
  readonly phoneWaiting: number;
  readonly pins: readonly SimulatedPin[];
  /** The screen as 2048 hex digits (see KitScreenBitmap). */
  readonly picture: string;
}

export interface KitSimControl {
  /** One raw control command; answers the reply line after "OK" or fails with its ERR text. */
  command(line: string): Promise<string>;
  setLevel(pin: number, high: boolean): Promise<void>;
  clearLevel(pin: number): Promise<void>;
  setAnalog(pin: number, value: number): Promise<void>;
  /** Distance seen by an ultrasonic sensor whose echo is on the pin; null: no echo. */
  setDistance(echoPin: number, centimetres: number | null): Promise<void>;
  setDht(pin: number, celsius: number, humidity: number): Promise<void>;
  clearDht(pin: number): Promise<void>;
  pressButton(button: KitButton): Promise<void>;
  releaseButton(button: KitButton): Promise<void>;
  setPhoneConnected(connected: boolean): Promise<void>;
  /** A line the phone sends over Bluetooth. */
  phoneSend(text: string): Promise<void>;
  /** What the kit sent to the phone since the last call. */
  phoneReceived(): Promise<string>;
  readPin(pin: number): Promise<KitPinReading>;
  /** The exact duty a program's LEDC gave the pin, or null (no PWM, or a per cent only). */
  readPwm(pin: number): Promise<KitPwmReading | null>;
  readTone(): Promise<{ hz: number; pin: number | null }>;
  readScreen(): Promise<KitScreenBitmap>;
  setScreenPresent(present: boolean): Promise<void>;
  /** Runs the live firmware or a canned program, as an upload or a restore would. */
  switchProgram(program: KitProgram): Promise<void>;
  /** Runs a program file built for the simulator (under its state folder's builds). */
  runSketch(programFile: string): Promise<void>;
  reset(): Promise<void>;
  /** Everything a panel shows; after `watch`, the next change is announced again. */
  readState(): Promise<KitBoardState>;
  /** Calls `onChange` once after each change of the state, until the state is read again. */
  watch(onChange: () => void): Promise<void>;
}

export function decodeScreen(hex: string): KitScreenBitmap {
  const bytes = Uint8Array.from(Buffer.from(hex, "hex"));
  if (bytes.length !== 1024) throw new Error(`screen bitmap has ${bytes.length} bytes, not 1024`);
  return {
    width: 128,
    height: 64,
    bytes,
    pixel: (x, y) =>
      x >= 0 && y >= 0 && x < 128 && y < 64 && (bytes[y * 16 + (x >> 3)] & (0x80 >> (x & 7))) !== 0,
  };
}

function fieldsOf(reply: string): Map<string, string> {
  return new Map(
    reply.split(" ").map((pair) => {
      const at = pair.indexOf("=");
      return [pair.slice(0, at), pair.slice(at + 1)] as [string, string];
    }),
  );
}

const orNull = (value: number): number | null => (value >= 0 ? value : null);

function parsePinReading(reply: string): KitPinReading {
  const fields = fieldsOf(reply);
  return {
    mode: fields.get("mode") as SimulatedPinMode,
    high: fields.get("level") === "1",
    pwm: orNull(Number(fields.get("pwm"))),
    servo: orNull(Number(fields.get("servo"))),
  };
}

const modeLetters: Readonly<Record<string, SimulatedPinMode>> = {
  U: "UNSET",
  I: "INPUT",
  O: "OUTPUT",
  P: "INPUT_PULLUP",
};

/** One pin of the state's list: mode letter and level, then PWM, servo, analog. */
function parseStatePin(entry: string): SimulatedPin {
  const [head = "", pwm, servo, analog] = entry.split(":");
  return {
    mode: modeLetters[head[0] ?? "U"] ?? "UNSET",
    high: head[1] === "1",
    pwm: orNull(Number(pwm)),
    servo: orNull(Number(servo)),
    analog: Number(analog) || 0,
  };
}

export function parseBoardState(reply: string): KitBoardState {
  const fields = fieldsOf(reply);
  const get = (name: string): string => fields.get(name) ?? "";
  return {
    program: get("program") as SimulatedProgram,
    run: get("run") as SimulatedRun,
    toneHz: Number(get("tone")) || 0,
    tonePin: orNull(Number(get("tonepin"))),
    screenOn: get("screen") === "on",
    bluetoothOn: get("bt") === "on",
    phoneConnected: get("phone") === "connected",
    phoneWaiting: Number(get("tophone")) || 0,
    pins: get("pins").split(",").map(parseStatePin),
    picture: get("picture"),
  };
}

const unescapePhone = (text: string): string =>
  text.replace(/\\(n|\\)/g, (_, c) => (c === "n" ? "\n" : "\\"));

/** A line-based client of the control socket; replies come back in command order. */
export async function connectControl(
  path: string,
): Promise<{ control: KitSimControl; close(): void }> {
  const socket = await new Promise<net.Socket>((resolve, reject) => {
    const s = net.connect(path, () => resolve(s));
    s.once("error", reject);
  });
  const waiting: { resolve(line: string): void; reject(error: Error): void }[] = [];
  let onChange: (() => void) | null = null;
  let buffer = "";
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => {
    buffer += chunk;
    for (let end = buffer.indexOf("\n"); end >= 0; end = buffer.indexOf("\n")) {
      const line = buffer.slice(0, end);
      buffer = buffer.slice(end + 1);
      if (line.startsWith("EVENT ")) onChange?.();
      else waiting.shift()?.resolve(line);
    }
  });
  const failAll = () => {
    for (const w of waiting.splice(0))
      w.reject(new Error("the kit simulator closed its control channel"));
  };
  socket.on("close", failAll);
  socket.on("error", failAll);

  const command = (line: string) =>
    new Promise<string>((resolve, reject) => {
      if (socket.destroyed) {
        reject(new Error("the kit simulator's control channel is closed"));
        return;
      }
      waiting.push({
        resolve: (reply) => {
          if (reply === "OK" || reply.startsWith("OK ")) resolve(reply.slice(3));
          else reject(new Error(`kit simulator: ${line.split(" ")[0]}: ${reply}`));
        },
        reject,
      });
      socket.write(`${line.replace(/[\r\n]/g, " ")}\n`);
    });
  const run = async (line: string) => {
    await command(line);
  };

  const control: KitSimControl = {
    command,
    setLevel: (pin, high) => run(`set-level ${pin} ${high ? 1 : 0}`),
    clearLevel: (pin) => run(`clear-level ${pin}`),
    setAnalog: (pin, value) => run(`set-analog ${pin} ${Math.round(value)}`),
    setDistance: (pin, cm) => run(`set-distance ${pin} ${cm ?? -1}`),
    setDht: (pin, celsius, humidity) => run(`set-dht ${pin} ${celsius} ${humidity}`),
    clearDht: (pin) => run(`clear-dht ${pin}`),
    pressButton: (button) => run(`press ${button}`),
    releaseButton: (button) => run(`release ${button}`),
    setPhoneConnected: (connected) => run(`phone ${connected ? "connect" : "disconnect"}`),
    phoneSend: (text) => run(`phone send ${text}`),
    phoneReceived: async () => unescapePhone(await command("phone received")),
    readPin: async (pin) => parsePinReading(await command(`get-pin ${pin}`)),
    readPwm: async (pin) => {
      const fields = fieldsOf(await command(`get-pin ${pin}`));
      const [duty, bits, hz] = ["duty", "bits", "hz"].map((name) => Number(fields.get(name) ?? -1));
      return (duty ?? -1) >= 0 ? { duty: duty ?? 0, bits: bits ?? 0, hz: hz ?? 0 } : null;
    },
    readTone: async () => {
      const [hz, pin] = (await command("get-tone")).match(/-?\d+/g)?.map(Number) ?? [0, -1];
      return { hz, pin: pin >= 0 ? pin : null };
    },
    readScreen: async () => decodeScreen(await command("get-screen")),
    setScreenPresent: (present) => run(`screen ${present ? "present" : "absent"}`),
    switchProgram: (program) => run(`program ${program}`),
    runSketch: (programFile) => run(`program sketch ${programFile}`),
    reset: () => run("reset"),
    readState: async () => parseBoardState(await command("state")),
    watch: async (handler) => {
      onChange = handler;
      await run("watch on");
    },
  };
  return { control, close: () => socket.destroy() };
}
