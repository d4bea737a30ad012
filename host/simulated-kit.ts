// The kit simulator: builds firmware/kit-sim with g++ and starts it on a pseudo-terminal,
// so the host, the live panel and the tests can talk to the live firmware without a board.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, rename, rm, stat } from "node:fs/promises";
import net from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { nodeProcessRunner } from "./process-runner.js";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface CppProgram {
  /** Absolute path of the binary to produce. */
  readonly output: string;
  /** Folders whose .cpp files are compiled and whose .h/.cpp files make the binary stale. */
  readonly sourceDirs: readonly string[];
  /** File names in those folders to leave out (for example another program's main). */
  readonly exclude?: readonly string[];
  /** Further source files (for example a test main). */
  readonly extraSources?: readonly string[];
  readonly compiler?: string;
  readonly flags?: readonly string[];
}

const builds = new Map<string, Promise<string>>();

async function newestSource(program: CppProgram): Promise<{ sources: string[]; newest: number }> {
  const sources: string[] = [];
  let newest = 0;
  for (const dir of program.sourceDirs) {
    for (const name of await readdir(dir)) {
      if (!/\.(cpp|h)$/.test(name) || program.exclude?.includes(name)) continue;
      const file = join(dir, name);
      newest = Math.max(newest, (await stat(file)).mtimeMs);
      if (name.endsWith(".cpp")) sources.push(file);
    }
  }
  for (const file of program.extraSources ?? []) {
    newest = Math.max(newest, (await stat(file)).mtimeMs);
    sources.push(file);
  }
  return { sources, newest };
}

async function runCompiler(compiler: string, args: string[]): Promise<void> {
  const { code, stderr } = await nodeProcessRunner.run(compiler, args).catch((error: Error) => {
    throw new Error(`${compiler} could not be started (${error.message}): install g++`);
  });
  if (code !== 0) {
    throw new Error(`${compiler} failed with exit code ${code}:\n${stderr.slice(0, 4000)}`);
  }
}

async function buildIfStale(program: CppProgram): Promise<string> {
  const { sources, newest } = await newestSource(program);
  const built = existsSync(program.output) ? (await stat(program.output)).mtimeMs : 0;
  if (built >= newest) return program.output;
  await mkdir(dirname(program.output), { recursive: true });
  // Several test processes may build at once: each writes its own file and renames it.
  const temporary = `${program.output}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  const includes = program.sourceDirs.map((dir) => `-I${dir}`);
  try {
    await runCompiler(program.compiler ?? "g++", [
      "-std=c++17",
      ...(program.flags ?? ["-O1"]),
      ...includes,
      ...sources,
      "-o",
      temporary,
    ]);
    await rename(temporary, program.output);
  } finally {
    await rm(temporary, { force: true });
  }
  return program.output;
}

/**
 * Compiles a C++ program only when one of its sources is newer than the binary.
 * Callers in one process that ask for the same output share one build.
 */
export function buildCppProgram(program: CppProgram): Promise<string> {
  const running = builds.get(program.output);
  if (running) return running;
  const build = buildIfStale(program).finally(() => builds.delete(program.output));
  builds.set(program.output, build);
  return build;
}

export const firmwareSourceDir = join(repoRoot, "firmware", "starter_kit");
export const kitSimSourceDir = join(repoRoot, "firmware", "kit-sim");
/** The simulator's main, left out of programs that bring their own. */
export const kitSimMain = "kit_sim_main.cpp";

/** Builds build/kit-sim/kit-sim when its sources changed; answers the binary's path. */
export function buildKitSimulator(): Promise<string> {
  return buildCppProgram({
    output: join(repoRoot, "build", "kit-sim", "kit-sim"),
    sourceDirs: [firmwareSourceDir, kitSimSourceDir],
    flags: ["-O2"],
  });
}

export type KitButton = "UP" | "DOWN" | "BACK" | "OK";
export type KitProgram = "firmware" | "learner" | "silent";

export interface KitPinReading {
  /** The mode the board set: "UNSET" until a command touched the pin. */
  readonly mode: "UNSET" | "INPUT" | "OUTPUT" | "INPUT_PULLUP";
  readonly high: boolean;
  /** PWM duty in per cent, or null when no PWM runs on the pin. */
  readonly pwm: number | null;
  /** Servo angle, or null when no servo is attached. */
  readonly servo: number | null;
}

export interface KitScreenBitmap {
  readonly width: 128;
  readonly height: 64;
  /** Row-major, 16 bytes a row, bit 7 of a byte is its leftmost pixel. */
  readonly bytes: Uint8Array;
  pixel(x: number, y: number): boolean;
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
  readTone(): Promise<{ hz: number; pin: number | null }>;
  readScreen(): Promise<KitScreenBitmap>;
  setScreenPresent(present: boolean): Promise<void>;
  /** Runs the live firmware or a learner's program, as an upload or a restore would. */
  switchProgram(program: KitProgram): Promise<void>;
  reset(): Promise<void>;
}

export interface SimulatedKit {
  /** The pseudo-terminal's link, openable with the serialport package. */
  readonly portPath: string;
  readonly controlPath: string;
  readonly control: KitSimControl;
  stop(): Promise<void>;
}

export interface SimulatedKitOptions {
  linkPath?: string;
  controlPath?: string;
  /** Paces the simulated wire at this speed (for example 115200); unpaced without it. */
  baud?: number;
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

function parsePinReading(reply: string): KitPinReading {
  const fields = new Map(reply.split(" ").map((pair) => pair.split("=") as [string, string]));
  const pwm = Number(fields.get("pwm"));
  const servo = Number(fields.get("servo"));
  return {
    mode: fields.get("mode") as KitPinReading["mode"],
    high: fields.get("level") === "1",
    pwm: pwm >= 0 ? pwm : null,
    servo: servo >= 0 ? servo : null,
  };
}

/** A line-based client of the control socket; replies come back in command order. */
async function connectControl(path: string): Promise<{ control: KitSimControl; close(): void }> {
  const socket = await new Promise<net.Socket>((resolve, reject) => {
    const s = net.connect(path, () => resolve(s));
    s.once("error", reject);
  });
  const waiting: { resolve(line: string): void; reject(error: Error): void }[] = [];
  let buffer = "";
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => {
    buffer += chunk;
    for (let end = buffer.indexOf("\n"); end >= 0; end = buffer.indexOf("\n")) {
      const line = buffer.slice(0, end);
      buffer = buffer.slice(end + 1);
      waiting.shift()?.resolve(line);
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
    phoneReceived: async () =>
      (await command("phone received")).replace(/\\(n|\\)/g, (_, c) => (c === "n" ? "\n" : "\\")),
    readPin: async (pin) => parsePinReading(await command(`get-pin ${pin}`)),
    readTone: async () => {
      const [hz, pin] = (await command("get-tone")).match(/-?\d+/g)?.map(Number) ?? [0, -1];
      return { hz, pin: pin >= 0 ? pin : null };
    },
    readScreen: async () => decodeScreen(await command("get-screen")),
    setScreenPresent: (present) => run(`screen ${present ? "present" : "absent"}`),
    switchProgram: (program) => run(`program ${program}`),
    reset: () => run("reset"),
  };
  return { control, close: () => socket.destroy() };
}

function waitForReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let out = "";
    let errors = "";
    const timer = setTimeout(() => fail("it did not report ready within 10 s"), 10_000);
    function fail(reason: string) {
      clearTimeout(timer);
      reject(new Error(`The kit simulator did not start: ${reason}${errors ? `\n${errors}` : ""}`));
    }
    child.stderr?.on("data", (chunk: Buffer) => {
      errors += chunk.toString("utf8");
    });
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString("utf8");
      if (out.includes("kit-sim ready")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once("error", (error) => fail(error.message));
    child.once("exit", (code) => fail(`it exited with code ${code}`));
  });
}

/** Builds the simulator if needed and starts one simulated kit. */
export async function startSimulatedKit(options: SimulatedKitOptions = {}): Promise<SimulatedKit> {
  if (process.platform === "win32") {
    throw new Error("The kit simulator needs pseudo-terminals: run it on Linux or macOS.");
  }
  const binary = await buildKitSimulator();
  const ownDir = options.linkPath ? null : await mkdtemp(join(tmpdir(), "velmora-kit-"));
  const portPath = options.linkPath ?? join(ownDir as string, "kit-port");
  const controlPath = options.controlPath ?? `${portPath}.control`;
  const args = ["--link", portPath, "--control", controlPath, "--watch-stdin"];
  if (options.baud) args.push("--baud", String(options.baud));
  const child = spawn(binary, args, { stdio: ["pipe", "pipe", "pipe"] });
  // A simulator that already ended makes closing its input fail; nothing is lost then.
  child.stdin?.on("error", () => {});
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  try {
    await waitForReady(child);
  } catch (error) {
    child.kill("SIGKILL");
    if (ownDir) await rm(ownDir, { recursive: true, force: true });
    throw error;
  }
  child.stdout?.resume();
  const { control, close } = await connectControl(controlPath);
  let stopping: Promise<void> | null = null;
  return {
    portPath,
    controlPath,
    control,
    stop() {
      stopping ??= (async () => {
        close();
        if (child.exitCode === null && child.signalCode === null) {
          // Closing its standard input ends the simulator; a kill is the fallback.
          child.stdin?.end();
          const timer = setTimeout(() => child.kill("SIGKILL"), 2000);
          await exited;
          clearTimeout(timer);
        }
        if (ownDir) await rm(ownDir, { recursive: true, force: true });
      })();
      return stopping;
    },
  };
}
