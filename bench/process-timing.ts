// Whole processes, timed from the spawn to their exit or to a line they print.
import { type ChildProcess, spawn } from "node:child_process";

/** Milliseconds from spawning the command to its exit; a failing exit is an error. */
export function timeProcess(
  command: string,
  args: readonly string[],
  cwd?: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(command, args, { cwd, stdio: ["ignore", "ignore", "pipe"] });
    let errors = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      errors += chunk.toString("utf8");
    });
    child.once("error", reject);
    child.once("exit", (code) => {
      if (code === 0) resolve(performance.now() - started);
      else reject(new Error(`${command} ${args.join(" ")} ended with ${code}: ${errors}`));
    });
  });
}

export interface StartedProcess {
  readonly child: ChildProcess;
  /** Milliseconds from the spawn to the first line matching the pattern. */
  readonly lineAfterMs: number;
  /** The first capture group of that line. */
  readonly captured: string;
  /** Everything printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** Spawns a long-running command and waits for a line on its output. */
export function startUntilLine(
  command: string,
  args: readonly string[],
  pattern: RegExp,
  options: { cwd?: string; env?: NodeJS.ProcessEnv; timeoutMs?: number } = {},
): Promise<StartedProcess> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    });
    const exited = new Promise<void>((done) => child.once("exit", () => done()));
    let output = "";
    const timer = setTimeout(() => {
      stopGroup(child);
      reject(new Error(`no line ${pattern} within the time:\n${output}`));
    }, options.timeoutMs ?? 60_000);
    let found = false;
    const read = (chunk: Buffer): void => {
      output += chunk.toString("utf8");
      const match = found ? null : pattern.exec(output);
      if (!match) return;
      found = true;
      clearTimeout(timer);
      resolve({
        child,
        lineAfterMs: performance.now() - started,
        captured: match[1] ?? "",
        output: () => output,
        stop: async () => {
          stopGroup(child);
          await exited;
        },
      });
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => {
      clearTimeout(timer);
      if (!found) reject(new Error(`${command} ended with ${code} before ${pattern}:\n${output}`));
    });
  });
}

/** Ends the process and everything it started (its own process group). */
function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    child.kill("SIGTERM");
  }
}
