// `npm run doctor`: the setup check on the terminal, in the learner's language. Exit code 0
// only when everything a real upload needs is there.
import type { HostLanguage } from "../../bridge/index.js";
import { hostPaths } from "../host-app.js";
import { nodeProcessRunner } from "../process-runner.js";
import { nodeSerialPortService } from "../serial-port-service.js";
import { checkSetup, reportText, systemSetupProbes } from "./index.js";

export const doctorUsage = [
  "Usage: doctor [--lang ar|en] [--resources-root DIR] [--app-data DIR] [--arduino-cli PATH] [--browser PATH]",
  "  Checks what Velmora IDE needs: the browser, the Arduino tool, the ESP32 board package",
  "  and libraries, the firmware, the kit's port and this account's access to it, the C++",
  "  compiler of the simulated kit and the data folder. Exit code 0 when a real upload can work.",
].join("\n");

export interface DoctorArgs {
  readonly language: HostLanguage;
  readonly resourcesRoot?: string;
  readonly appData?: string;
  readonly arduinoCli?: string;
  readonly browser?: string;
}

/** The flags, or the text to print and exit with (help, or a mistake). */
export function parseDoctorArgs(
  argv: readonly string[],
): DoctorArgs | { exit: number; text: string } {
  const args: { -readonly [K in keyof DoctorArgs]: DoctorArgs[K] } = { language: "ar" };
  const names: Record<string, "resourcesRoot" | "appData" | "arduinoCli" | "browser"> = {
    "--resources-root": "resourcesRoot",
    "--app-data": "appData",
    "--arduino-cli": "arduinoCli",
    "--browser": "browser",
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag = "", inline] = (argv[i] ?? "").split(/=(.*)/s, 2);
    if (flag === "--help") return { exit: 0, text: doctorUsage };
    // The host's own spelling of the language flag is taken too.
    const language = flag === "--lang" || flag === "--language";
    const field = names[flag];
    if (!language && !field) {
      return { exit: 2, text: `Unknown option "${flag}".\n${doctorUsage}` };
    }
    const value = inline ?? argv[++i];
    if (value === undefined || value === "") {
      return { exit: 2, text: `${flag} needs a value.\n${doctorUsage}` };
    }
    if (field) args[field] = value;
    else if (value === "ar" || value === "en") args.language = value;
    else return { exit: 2, text: `${flag} needs ar or en, not "${value}".\n${doctorUsage}` };
  }
  return args;
}

export async function runDoctor(argv: readonly string[]): Promise<number> {
  const parsed = parseDoctorArgs(argv);
  if ("exit" in parsed) {
    (parsed.exit === 0 ? process.stdout : process.stderr).write(`${parsed.text}\n`);
    return parsed.exit;
  }
  const paths = hostPaths({ resourcesRoot: parsed.resourcesRoot, appData: parsed.appData });
  const probes = systemSetupProbes({
    paths,
    language: parsed.language,
    runner: nodeProcessRunner,
    serialService: nodeSerialPortService,
    arduinoCliFlag: parsed.arduinoCli,
    browserFlag: parsed.browser,
  });
  const report = await checkSetup(probes, parsed.language);
  process.stdout.write(reportText(report, parsed.language));
  return report.ready ? 0 : 1;
}
