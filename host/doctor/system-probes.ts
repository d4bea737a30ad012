// The setup check's probes on this machine: the browser finder, the Arduino tool lookup,
// the serial-port service, the device files' owners and this account's groups.
import { constants, existsSync, readFileSync } from "node:fs";
import { access, mkdir, rm, stat, writeFile } from "node:fs/promises";
import { homedir, userInfo } from "node:os";
import { join } from "node:path";
import type { HostLanguage } from "../../bridge/index.js";
import { findChromiumBrowser } from "../browser-finder.js";
import { arduinoCliCandidates, findArduinoCli } from "../build/arduino-cli-lookup.js";
import { errorText } from "../failure.js";
import type { HostPaths } from "../paths.js";
import { firmwareSketchFolder } from "../paths.js";
import { describePorts } from "../port-names.js";
import { listPortRecords } from "../ports.js";
import type { ProcessRunner } from "../process-runner.js";
import { portOpenFailure } from "../serial-link.js";
import type { SerialPortService } from "../serial-port-service.js";
import { readHostSettings, readHostSettingsProblem } from "../settings.js";
import { findCppCompiler } from "../simulator/cpp-build.js";
import type { PortAccess, SetupProbes } from "./checks.js";

export interface SystemProbeInputs {
  readonly paths: HostPaths;
  readonly language: HostLanguage;
  readonly runner: ProcessRunner;
  readonly serialService: SerialPortService;
  readonly arduinoCliFlag?: string | undefined;
  readonly browserFlag?: string | undefined;
  readonly extraPorts?: readonly string[];
  readonly simulatedPorts?: ReadonlySet<string>;
  /** The port the IDE itself has open now, which the check leaves alone. */
  readonly openPort?: () => string | null;
  readonly env?: NodeJS.ProcessEnv;
  readonly platform?: NodeJS.Platform;
}

/** The tool's listings may take a while on a first run (it writes its configuration). */
const listTimeLimitMs = 30_000;

/** A group's name and members from /etc/group, by id. */
export function groupOf(
  groupFile: string,
  gid: number,
): { name: string; members: string[] } | null {
  for (const line of groupFile.split("\n")) {
    const [name, , id, members] = line.split(":");
    if (name && Number(id) === gid) {
      return { name, members: (members ?? "").split(",").filter(Boolean) };
    }
  }
  return null;
}

/** What the system says of a device file this account could not open. */
export interface DeviceFacts {
  /** The group that owns the device file, by id; null when it could not be read. */
  readonly gid: number | null;
  /** The text of /etc/group ("" when there is none). */
  readonly groupFile: string;
  /** The groups this login session has. */
  readonly sessionGroups: readonly number[];
  readonly user: string;
}

/** Why this account may not open the device: the group that would let it in, and whether
 * the account is listed there but this login does not have it yet. A login that has the
 * group already gains nothing by joining it, so no group is named then. */
export function deviceAccess(facts: DeviceFacts): PortAccess {
  if (facts.gid === null || facts.sessionGroups.includes(facts.gid)) {
    return { kind: "denied", group: null, member: false };
  }
  const group = groupOf(facts.groupFile, facts.gid);
  return {
    kind: "denied",
    group: group?.name ?? null,
    member: group?.members.includes(facts.user) ?? false,
  };
}

/** Why this account may not open a device file, on Unix systems; null when it may. */
async function unixAccess(path: string, user: string): Promise<PortAccess | null> {
  try {
    await access(path, constants.R_OK | constants.W_OK);
    return null;
  } catch {
    // Below: which group would let it in.
  }
  let gid: number | null = null;
  try {
    gid = (await stat(path)).gid;
  } catch {
    // An owner that cannot be read names no group.
  }
  let groupFile = "";
  try {
    groupFile = readFileSync("/etc/group", "utf8");
  } catch {
    // No group file: the group is named by number only.
  }
  return deviceAccess({ gid, groupFile, sessionGroups: process.getgroups?.() ?? [], user });
}

export function systemSetupProbes(inputs: SystemProbeInputs): SetupProbes {
  const env = inputs.env ?? process.env;
  const platform = inputs.platform ?? process.platform;
  const { paths, runner } = inputs;
  const settings = readHostSettings(paths.appData);
  const user = userInfo().username;
  const firmwareFolder = firmwareSketchFolder(paths.resourcesRoot);
  return {
    platform,
    user,
    findBrowser: () =>
      findChromiumBrowser({
        platform,
        env,
        configured: inputs.browserFlag ?? settings.browserPath,
      }),
    findTool: () =>
      findArduinoCli(
        runner,
        arduinoCliCandidates({
          flag: inputs.arduinoCliFlag,
          setting: settings.arduinoCliPath,
          resourcesRoot: paths.resourcesRoot,
          platform,
          arch: process.arch,
          env,
          home: homedir(),
        }),
      ),
    async runTool(path, args) {
      try {
        const outcome = await runner.run(path, args, { timeLimitMs: listTimeLimitMs });
        return outcome.code === 0 ? outcome.stdout : null;
      } catch {
        return null;
      }
    },
    firmwareFolder,
    hasFirmware: () => existsSync(join(firmwareFolder, "starter_kit.ino")),
    async listPorts() {
      const records = await listPortRecords({
        listSerialPorts: () => inputs.serialService.list(),
        runner,
        // The board list adds Windows names only; the check's own lookup gives the tool.
        cliPath: () => "",
        extraPorts: inputs.extraPorts ?? [],
      });
      const simulated = inputs.simulatedPorts ?? new Set<string>();
      return describePorts(records, simulated, inputs.language).map((entry) => ({
        record: records.find((record) => record.path === entry.path) ?? { path: entry.path },
        kind: entry.kind,
        label: entry.label,
      }));
    },
    async portAccess(path) {
      if (inputs.openPort?.() === path) return { kind: "in-use-here" };
      if (platform !== "win32") {
        const denied = await unixAccess(path, user);
        if (denied) return denied;
      }
      // Opening it for a moment is the only way to know that no other program holds it.
      try {
        const handle = await inputs.serialService.open(path, 115200);
        await new Promise<void>((resolve) => handle.close(() => resolve()));
        return { kind: "ok" };
      } catch (error) {
        const failure = portOpenFailure(error);
        if (failure.reason === "port-denied") return { kind: "denied", group: null, member: false };
        if (failure.reason === "port-busy") return { kind: "busy", detail: errorText(error) };
        return { kind: "failed", detail: errorText(error) };
      }
    },
    findCompiler: () => findCppCompiler(env),
    appData: paths.appData,
    settingsProblem: () => readHostSettingsProblem(paths.appData),
    async appDataProblem() {
      const probe = join(paths.appData, `.write-check-${process.pid}`);
      try {
        await mkdir(paths.appData, { recursive: true });
        await writeFile(probe, "");
        await rm(probe, { force: true });
        return null;
      } catch (error) {
        return errorText(error);
      }
    },
  };
}
