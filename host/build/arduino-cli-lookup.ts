// Finding the Arduino command-line tool: the places it may be, in order, and the first of
// them that answers `version`.
import { statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { getArduinoCliPath } from "../paths.js";
import type { ProcessRunner } from "../process-runner.js";

/** Where a candidate came from, in the order they are tried. */
export type ToolSource = "flag" | "setting" | "resources" | "path" | "arduino-ide";

export interface ToolCandidate {
  readonly source: ToolSource;
  readonly path: string;
}

export interface ToolPlaces {
  /** `--arduino-cli PATH`. */
  readonly flag?: string | undefined;
  /** `arduinoCliPath` in settings.json. */
  readonly setting?: string | undefined;
  readonly resourcesRoot: string;
  readonly platform: NodeJS.Platform;
  readonly arch: string;
  readonly env: NodeJS.ProcessEnv;
  readonly home: string;
}

/** Inside an Arduino IDE 2 installation, its own copy of the tool sits here. */
const ideBundledTail = ["app", "lib", "backend", "resources"];

/** The resources folders of the Arduino IDE 2 installations on each system. */
function arduinoIdeResources(places: ToolPlaces): string[] {
  const { platform, env, home } = places;
  if (platform === "win32") {
    const roots = [
      env.LOCALAPPDATA ? join(env.LOCALAPPDATA, "Programs") : undefined,
      env.PROGRAMFILES,
      env["PROGRAMFILES(X86)"],
    ].filter((root): root is string => Boolean(root));
    return roots.map((root) => join(root, "Arduino IDE", "resources"));
  }
  if (platform === "darwin") {
    return ["/Applications", join(home, "Applications")].map((root) =>
      join(root, "Arduino IDE.app", "Contents", "Resources"),
    );
  }
  return ["/opt/arduino-ide", "/usr/share/arduino-ide", join(home, "arduino-ide")].map((root) =>
    join(root, "resources"),
  );
}

function toolFileName(platform: NodeJS.Platform): string {
  return platform === "win32" ? "arduino-cli.exe" : "arduino-cli";
}

/** Every place the tool may be, in the order they are tried. */
export function arduinoCliCandidates(places: ToolPlaces): ToolCandidate[] {
  const name = toolFileName(places.platform);
  const candidates: ToolCandidate[] = [];
  if (places.flag) candidates.push({ source: "flag", path: places.flag });
  if (places.setting) candidates.push({ source: "setting", path: places.setting });
  candidates.push({
    source: "resources",
    path: getArduinoCliPath(places.resourcesRoot, places.platform, places.arch),
  });
  const folders = (places.env.PATH ?? places.env.Path ?? "").split(delimiter).filter(Boolean);
  for (const folder of folders) candidates.push({ source: "path", path: join(folder, name) });
  for (const folder of arduinoIdeResources(places)) {
    candidates.push({ source: "arduino-ide", path: join(folder, ...ideBundledTail, name) });
  }
  return candidates;
}

/** What trying one candidate found. */
export interface ToolProbe {
  readonly candidate: ToolCandidate;
  /** The first line of its `version` answer; null when it did not answer. */
  readonly version: string | null;
  /** Why it did not answer: no file there, or the run failed (with the platform's text). */
  readonly problem: "missing" | "not-a-tool" | null;
  readonly detail?: string;
}

/** `version` may take this long (a first run of the tool writes its configuration). */
export const versionTimeLimitMs = 10_000;

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Runs `version` on one candidate. Never fails. */
export async function probeArduinoCli(
  runner: ProcessRunner,
  candidate: ToolCandidate,
): Promise<ToolProbe> {
  if (!isFile(candidate.path)) return { candidate, version: null, problem: "missing" };
  try {
    const outcome = await runner.run(candidate.path, ["version"], {
      timeLimitMs: versionTimeLimitMs,
    });
    const line = outcome.stdout.split("\n").find((text) => text.trim().length > 0);
    if (outcome.code === 0 && line !== undefined) {
      return { candidate, version: line.trim(), problem: null };
    }
    return {
      candidate,
      version: null,
      problem: "not-a-tool",
      detail: `exit code ${outcome.code}: ${outcome.output.trim().slice(0, 200)}`,
    };
  } catch (error) {
    return {
      candidate,
      version: null,
      problem: "not-a-tool",
      detail: error instanceof Error ? error.message : String(error),
    };
  }
}

/** The first candidate that answers `version`, with every probe made on the way. Only files
 * that exist are run, so a lookup over many PATH folders costs a stat each. */
export async function findArduinoCli(
  runner: ProcessRunner,
  candidates: readonly ToolCandidate[],
): Promise<{ found: ToolProbe | null; probes: ToolProbe[] }> {
  const probes: ToolProbe[] = [];
  for (const candidate of candidates) {
    const probe = await probeArduinoCli(runner, candidate);
    probes.push(probe);
    if (probe.version !== null) return { found: probe, probes };
  }
  return { found: null, probes };
}

export interface ArduinoCliLocator {
  /** The tool to run now: the last one found, or the resources place when none answered
   * (so that "Arduino CLI not found" names where the installation keeps it). */
  current(): string;
  /** Looks again when any candidate appeared, vanished or changed since the last look;
   * answers the tool to run. */
  refresh(): Promise<string>;
}

/**
 * Keeps the lookup's answer until the candidates change on disk (a tool installed or
 * removed, a setting edited), so a refresh before every use costs a stat per place.
 * `report` hears which tool is used each time that changes.
 */
export function createArduinoCliLocator(
  runner: ProcessRunner,
  places: () => ToolPlaces,
  report: (found: ToolProbe | null, fallback: string) => void = () => {},
): ArduinoCliLocator {
  let key = "";
  let chosen: string | null = null;
  let fallback = getArduinoCliPath(places().resourcesRoot);
  let looking: Promise<string> | null = null;
  const look = async (): Promise<string> => {
    const now = places();
    const candidates = arduinoCliCandidates(now);
    const nextKey = candidates
      .map((candidate) => `${candidate.path}@${stamp(candidate.path)}`)
      .join("|");
    if (nextKey === key) return chosen ?? fallback;
    fallback = getArduinoCliPath(now.resourcesRoot, now.platform, now.arch);
    const { found } = await findArduinoCli(runner, candidates);
    const next = found?.candidate.path ?? null;
    if (key === "" || next !== chosen) report(found, fallback);
    key = nextKey;
    chosen = next;
    return chosen ?? fallback;
  };
  return {
    current: () => chosen ?? fallback,
    refresh() {
      looking ??= look().finally(() => {
        looking = null;
      });
      return looking;
    },
  };
}

/** A file's size and change time, or "-" when there is none. */
function stamp(path: string): string {
  try {
    const info = statSync(path);
    return `${info.size}:${info.mtimeMs}:${info.mode}`;
  } catch {
    return "-";
  }
}

/** The host's console line naming the tool it uses. */
export function toolReportLine(found: ToolProbe | null, fallback: string): string {
  if (!found) return `Arduino CLI: none answered "version"; expected at ${fallback} or on the PATH`;
  return `Arduino CLI: ${found.candidate.path} (${sourceNames[found.candidate.source]}, ${found.version})`;
}

const sourceNames: Readonly<Record<ToolSource, string>> = {
  flag: "--arduino-cli",
  setting: "arduinoCliPath in settings.json",
  resources: "the resources folder",
  path: "the PATH",
  "arduino-ide": "the Arduino IDE's own copy",
};
