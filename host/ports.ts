import type { PortRecord } from "./port-names.js";
import type { ProcessRunner } from "./process-runner.js";

/** The Arduino tool's board listing may take at most this long. */
export const boardListTimeLimitMs = 2000;

export interface PortSources {
  /** The serial-port service's ports, in its order, with what it knows of each. */
  readonly listSerialPorts: () => Promise<readonly Partial<PortRecord>[]>;
  readonly runner: ProcessRunner;
  /** Looked up afresh on every listing. */
  readonly cliPath: () => string;
  /** Ports the system's list does not show (pseudo-terminals, the kit simulator). */
  readonly extraPorts: readonly string[];
}

/** The first Windows port name of every line of `board list` output. */
export function portsFromBoardList(stdout: string): string[] {
  const names: string[] = [];
  for (const line of stdout.split("\n")) {
    const match = /COM\d+/.exec(line);
    if (match) names.push(match[0]);
  }
  return names;
}

/** Merges the sources in order, keeping each name where it was first seen, with what the
 * serial-port service knows of it. Never fails. */
export async function listPortRecords(sources: PortSources): Promise<PortRecord[]> {
  const seen = new Map<string, PortRecord>();
  const add = (name: string, record: PortRecord = { path: name }): void => {
    if (name && !seen.has(name)) seen.set(name, record);
  };
  try {
    for (const port of await sources.listSerialPorts()) {
      if (port.path) add(port.path, { ...port, path: port.path });
    }
  } catch {
    // The service failing leaves its names out; nothing is reported.
  }
  for (const name of sources.extraPorts) add(name);
  try {
    const outcome = await sources.runner.run(sources.cliPath(), ["board", "list"], {
      timeLimitMs: boardListTimeLimitMs,
    });
    if (outcome.code === 0) for (const name of portsFromBoardList(outcome.stdout)) add(name);
  } catch {
    // A tool that is missing, fails or takes too long adds nothing.
  }
  return [...seen.values()];
}

/** The port names alone, in the merged order. */
export async function getPorts(sources: PortSources): Promise<string[]> {
  return (await listPortRecords(sources)).map((record) => record.path);
}

/** A listing shared by every request that arrives while it runs: however many ask at once,
 * one tool process lists the boards. */
export function sharedPortListing(sources: PortSources): () => Promise<PortRecord[]> {
  let running: Promise<PortRecord[]> | null = null;
  return () => {
    running ??= listPortRecords(sources).finally(() => {
      running = null;
    });
    return running;
  };
}
