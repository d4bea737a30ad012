import { spawn } from "node:child_process";
import { StringDecoder } from "node:string_decoder";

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
}

/** Starts programs with separate arguments (never through a shell). */
export interface ProcessRunner {
  /** Fails when the program cannot be started or outlives its time limit. */
  run(program: string, args: readonly string[], options?: RunOptions): Promise<ProcessOutcome>;
}

export class ProcessTimeoutError extends Error {}

export const nodeProcessRunner: ProcessRunner = {
  run(program, args, options = {}) {
    return new Promise((resolve, reject) => {
      let child: ReturnType<typeof spawn>;
      try {
        child = spawn(program, [...args], { stdio: ["ignore", "pipe", "pipe"], windowsHide: true });
      } catch (error) {
        reject(error);
        return;
      }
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
              child.kill("SIGKILL");
              reject(
                new ProcessTimeoutError(
                  `${program} did not finish within ${options.timeLimitMs} ms`,
                ),
              );
            }, options.timeLimitMs);
      child.on("error", (error) => {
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
