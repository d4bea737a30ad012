// The setup check: what a real upload, the live mode and the simulated kit need, each
// checked through a narrow probe so that the check runs against fakes in tests.
import { join } from "node:path";
import type { PortKind, SetupCheckId, SetupStatus } from "../../bridge/index.js";
import type { ToolProbe } from "../build/arduino-cli-lookup.js";
import type { PortRecord } from "../port-names.js";
import type { HostSettingsProblem } from "../settings.js";

/** What opening a port would meet, found without taking it from whoever holds it. */
export type PortAccess =
  | { readonly kind: "ok" }
  /** This user may not open it; `group` owns the device, `member` when the user is listed
   * in that group but this login session does not have it yet. */
  | { readonly kind: "denied"; readonly group: string | null; readonly member: boolean }
  | { readonly kind: "busy"; readonly detail: string }
  /** It could not be opened for another reason (it went away, the system refused). */
  | { readonly kind: "failed"; readonly detail: string }
  /** The port the IDE itself has open (the live mode). */
  | { readonly kind: "in-use-here" };

export interface SetupProbes {
  readonly platform: NodeJS.Platform;
  /** The account's name, for the group command. */
  readonly user: string;
  findBrowser(): string | null;
  /** The Arduino tool lookup, with every probe made on the way. */
  findTool(): Promise<{ found: ToolProbe | null; probes: readonly ToolProbe[] }>;
  /** Runs the found tool; answers its standard output, or null when it failed. */
  runTool(path: string, args: readonly string[]): Promise<string | null>;
  firmwareFolder: string;
  hasFirmware(): boolean;
  listPorts(): Promise<readonly { record: PortRecord; kind: PortKind; label: string }[]>;
  portAccess(path: string): Promise<PortAccess>;
  findCompiler(): string | null;
  appData: string;
  /** Creates the folder when needed and writes and removes a file in it; the failure's
   * text, or null when it is writable. */
  appDataProblem(): Promise<string | null>;
  /** What of its settings file is ignored, or null when nothing is. */
  settingsProblem(): HostSettingsProblem | null;
}

/** One finding: its facts fill the texts of the check's status in either language. */
export interface SetupFinding {
  readonly check: SetupCheckId;
  readonly status: SetupStatus;
  /** Which text of the check tells it (a check has a text per situation). */
  readonly situation: string;
  readonly facts: Readonly<Record<string, string>>;
}

/** The libraries the shipped sketches and the blocks may need, once each. */
export function neededLibraries(table: readonly { readonly libraries: readonly string[] }[]) {
  return [...new Set(table.flatMap((row) => row.libraries))];
}

/** The checks in the order they are shown. */
export async function runSetupChecks(
  probes: SetupProbes,
  libraries: readonly string[],
): Promise<SetupFinding[]> {
  const findings: SetupFinding[] = [];
  const add = (
    check: SetupCheckId,
    status: SetupStatus,
    situation: string,
    facts: Record<string, string> = {},
  ): void => {
    findings.push({ check, status, situation, facts });
  };

  const browser = probes.findBrowser();
  if (browser) add("browser", "ok", "found", { path: browser });
  else add("browser", "note", "missing");

  const { found, probes: tried } = await probes.findTool();
  if (found) {
    add("arduino-cli", "ok", "found", {
      path: found.candidate.path,
      version: found.version ?? "",
    });
  } else {
    const broken = tried.find((probe) => probe.problem === "not-a-tool");
    if (broken) add("arduino-cli", "problem", "broken", { path: broken.candidate.path });
    else add("arduino-cli", "problem", `missing-${systemName(probes.platform)}`);
  }

  if (!found) {
    add("esp32-core", "note", "unchecked");
    add("libraries", "note", "unchecked");
  } else {
    const tool = found.candidate.path;
    const cores = await probes.runTool(tool, ["core", "list"]);
    const core = cores === null ? null : /^esp32:esp32\s+(\S+)/m.exec(cores);
    if (cores === null) add("esp32-core", "problem", "failed", { path: tool });
    else if (core) add("esp32-core", "ok", "found", { version: core[1] ?? "" });
    else add("esp32-core", "note", "later");
    const listed = await probes.runTool(tool, ["lib", "list"]);
    const missing = libraries.filter((name) => !listed?.includes(name));
    if (listed === null) add("libraries", "problem", "failed", { path: tool });
    else if (missing.length === 0) add("libraries", "ok", "found", { names: libraries.join(", ") });
    else add("libraries", "note", "later", { names: missing.join(", ") });
  }

  if (probes.hasFirmware()) add("firmware", "ok", "found", { path: probes.firmwareFolder });
  else add("firmware", "problem", "missing", { path: probes.firmwareFolder });

  const ports = (await probes.listPorts()).filter((port) => port.kind === "kit-chip");
  if (ports.length === 0) {
    add("ports", "problem", `none-${systemName(probes.platform)}`);
  }
  for (const port of ports) {
    const facts = { label: port.label, path: port.record.path };
    const access = await probes.portAccess(port.record.path);
    if (access.kind === "ok") add("ports", "ok", "ready", facts);
    else if (access.kind === "in-use-here") add("ports", "ok", "here", facts);
    else if (access.kind === "busy") add("ports", "problem", "busy", facts);
    else if (access.kind === "failed") {
      add("ports", "problem", "failed", { ...facts, detail: access.detail });
    } else if (access.member)
      add("ports", "problem", "relogin", { ...facts, group: access.group ?? "" });
    else if (access.group) {
      add("ports", "problem", "group", { ...facts, group: access.group, user: probes.user });
    } else add("ports", "problem", "denied", facts);
  }

  const compiler = probes.findCompiler();
  if (compiler) add("compiler", "ok", "found", { path: compiler });
  else if (probes.platform === "win32") add("compiler", "note", "unsupported");
  else add("compiler", "note", `missing-${systemName(probes.platform)}`);

  const appDataProblem = await probes.appDataProblem();
  const settings = probes.settingsProblem();
  const file = join(probes.appData, "settings.json");
  if (appDataProblem !== null) {
    add("app-data", "problem", "unwritable", { path: probes.appData, detail: appDataProblem });
  } else if (settings?.kind === "damaged") {
    add("app-data", "note", "settings-damaged", { path: probes.appData, file });
  } else if (settings?.kind === "language") {
    add("app-data", "note", "settings-language", {
      path: probes.appData,
      file,
      value: settings.value,
    });
  } else add("app-data", "ok", "found", { path: probes.appData });

  return findings;
}

/** The system a fix is written for. */
function systemName(platform: NodeJS.Platform): "windows" | "macos" | "linux" {
  if (platform === "win32") return "windows";
  if (platform === "darwin") return "macos";
  return "linux";
}

/** Ready for a real upload: nothing a real upload needs is missing. */
export function readyForUpload(findings: readonly SetupFinding[]): boolean {
  return findings.every((finding) => finding.status !== "problem");
}
