// The kit simulator's launcher: builds firmware/kit-sim with the C++ builder and starts
// it on a pseudo-terminal, so the host, the live panel and the tests can talk to the live
// firmware (or a learner's program) without a board.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { applicationRoot } from "../application-root.js";
import { connectControl, type KitSimControl } from "./control.js";
import { buildCppProgram } from "./cpp-build.js";

export type { KitButton, KitSimControl } from "./control.js";

const repoRoot = applicationRoot;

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

export interface SimulatedKit {
  /** The pseudo-terminal's link, openable with the serialport package. */
  readonly portPath: string;
  readonly controlPath: string;
  /** The board's stored data, and under builds/ the programs it may run. */
  readonly stateDir: string;
  readonly control: KitSimControl;
  stop(): Promise<void>;
}

export interface SimulatedKitOptions {
  linkPath?: string;
  controlPath?: string;
  /** Where the board keeps its data; a folder of the kit's own by default. */
  stateDir?: string;
  /** Paces the simulated wire at this speed (for example 115200); unpaced without it. */
  baud?: number;
  /** How long a learner's program may run without yielding (3000 ms by default). */
  watchdogMs?: number;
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
  const stateDir = options.stateDir ?? `${portPath}.state`;
  await mkdir(join(stateDir, "builds"), { recursive: true, mode: 0o700 });
  const args = ["--link", portPath, "--control", controlPath, "--state", stateDir];
  args.push("--watch-stdin");
  if (options.baud) args.push("--baud", String(options.baud));
  if (options.watchdogMs) args.push("--watchdog", String(options.watchdogMs));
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
    stateDir,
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
