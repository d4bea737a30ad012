// The setup check's one entry for the host and the command line.
import type { HostLanguage, SetupReport } from "../../bridge/index.js";
import { libraryTable } from "../build/library-table.js";
import { neededLibraries, runSetupChecks, type SetupProbes } from "./checks.js";
import { setupReport } from "./report.js";

export { reportText } from "./report.js";
export { type SystemProbeInputs, systemSetupProbes } from "./system-probes.js";

/** Runs every check and writes the report in the language. */
export async function checkSetup(
  probes: SetupProbes,
  language: HostLanguage,
): Promise<SetupReport> {
  return setupReport(await runSetupChecks(probes, neededLibraries(libraryTable)), language);
}
