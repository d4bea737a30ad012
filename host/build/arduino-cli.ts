import type { HostFailureReason } from "../../bridge/index.js";
import { errorText, HostFailureError } from "../failure.js";
import type { ProcessRunner } from "../process-runner.js";
import type { LogSender } from "./target.js";

/** The tool could not be started at all (missing, not executable); carries the
 * platform's error text as its message. */
export class ToolStartError extends HostFailureError {
  constructor(text: string) {
    super("tool-failed", text, true);
  }
}

/** What a run that ends with a non-zero exit code fails with. */
export interface ToolFailure {
  readonly text: string;
  readonly reason: HostFailureReason;
}

/**
 * Runs the Arduino tool once. Every output chunk is streamed to `sendLog` as it arrives;
 * the answer is the collected output. A non-zero exit fails with `failure`. A tool that
 * cannot be started is logged as "{failure text}: {error text}" unless `logStartFailure`
 * is false (the compile and upload runs report that themselves).
 */
export async function runArduinoCli(
  runner: ProcessRunner,
  cliPath: string,
  args: readonly string[],
  sendLog: LogSender | undefined,
  failure: ToolFailure,
  logStartFailure = true,
): Promise<string> {
  let outcome: Awaited<ReturnType<ProcessRunner["run"]>>;
  try {
    outcome = await runner.run(cliPath, args, sendLog ? { onChunk: sendLog } : {});
  } catch (error) {
    const text = errorText(error);
    if (logStartFailure) sendLog?.(`${failure.text}: ${text}`);
    throw new ToolStartError(text);
  }
  if (outcome.code !== 0) throw new HostFailureError(failure.reason, failure.text);
  return outcome.output;
}
