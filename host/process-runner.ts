import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { StringDecoder } from "node:string_decoder";
import { type ChildReaper, startChildReaper } from "./child-reaper.js";

export interface ProcessOutcome {
  /** Exit code; null when a signal ended the process. */
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
  /** Both streams in the order their chunks arrived. */
  readonly output: string;
}

export interface RunOptions {
  /** Receives every decoded chunk of either output stream as it arrives. */
  readonly onChunk?: (text: string) => void;
  /** Kills the process and fails the run after this many milliseconds. */
  readonly timeLimitMs?: number;
  /** The folder the program runs in; the host's own when absent. */
  readonly cwd?: string;
}

/** Starts programs with separate arguments (never through a shell). */
export interface ProcessRunner {
  /** Fails when the program cannot be started or outlives its time limit. */
  run(program: string, args: readonly string[], options?: RunOptions): Promise<ProcessOutcome>;
}

export class ProcessTimeoutError extends Error {}

/** Every child still running. Each leads its own process group (on Windows: its own tree),
 * so that ending it also ends what it started (the tool's compiler and uploader). */
const runningChildren = new Set<ChildProcess>();

/** Ends the children should the host be killed outright; started with the first child. */
let reaper: ChildReaper | null = null;

/** Ends a child and everything it started. */
function endProcessTree(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    if (process.platform === "win32") {
      spawnSync("taskkill", ["/pid", String(child.pid), "/T", "/F"], { windowsHide: true });
    } else {
      process.kill(-child.pid, signal);
    }
  } catch {
    // Already gone.
  }
}

/**
 * Ends every child process the host started, with their process groups: none may outlive
 * the host holding the port busy. Safe to call from an exit handler (it does not wait).
 */
export function endChildProcesses(signal: NodeJS.Signals = "SIGKILL"): void {
  for (const child of runningChildren) endProcessTree(child, signal);
}

export const nodeProcessRunner: ProcessRunner = {
  run(program, args, options = {}) {
    return new Promise((resolve, reject) => {
      let child: ReturnType<typeof spawn>;
      try {
        child = spawn(program, [...args], {
          stdio: ["ignore", "pipe", "pipe"],
          windowsHide: true,
          // Its own process group, which can be ended as a whole.
          detached: process.platform !== "win32",
          ...(options.cwd ? { cwd: options.cwd } : {}),
        });
      } catch (error) {
        reject(error);
        return;
      }
      runningChildren.add(child);
      const pid = child.pid;
      if (pid !== undefined) {
        reaper ??= startChildReaper();
        reaper.watch(pid);
      }
      child.on("exit", () => {
        runningChildren.delete(child);
        if (pid !== undefined) reaper?.forget(pid);
      });
      // One streaming decoder per stream: a character split across chunks stays whole.
      const out = new StringDecoder("utf8");
      const err = new StringDecoder("utf8");
      let stdout = "";
      let stderr = "";
      let output = "";
      let settled = false;
      const emit = (text: string): void => {
        if (text.length > 0) options.onChunk?.(text);
      };
      child.stdout?.on("data", (chunk: Buffer) => {
        const text = out.write(chunk);
        stdout += text;
        output += text;
        emit(text);
      });
      child.stderr?.on("data", (chunk: Buffer) => {
        const text = err.write(chunk);
        stderr += text;
        output += text;
        emit(text);
      });
      const timer =
        options.timeLimitMs === undefined
          ? undefined
          : setTimeout(() => {
              if (settled) return;
              settled = true;
              endProcessTree(child, "SIGKILL");
              reject(
                new ProcessTimeoutError(
                  `${program} did not finish within ${options.timeLimitMs} ms`,
                ),
              );
            }, options.timeLimitMs);
      child.on("error", (error) => {
        runningChildren.delete(child);
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        reject(error);
      });
      child.on("close", (code) => {
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        const outTail = out.end();
        const errTail = err.end();
        stdout += outTail;
        stderr += errTail;
        output += outTail + errTail;
        emit(outTail);
        emit(errTail);
        resolve({ code, stdout, stderr, output });
      });
    });
  },
};
