// The cases and their order; `bench/start.mjs` runs them (npm run bench).
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { ensurePageBuilt } from "../host/page-build.js";
import { generationCase } from "./cases/generation.js";
import { liveLinkCase } from "./cases/live-link.js";
import { pageEditingCases } from "./cases/page-editing.js";
import { pageWeightCase } from "./cases/page-weight.js";
import { serialFloodCase } from "./cases/serial-flood.js";
import { simulatorBuildCase } from "./cases/simulator-build.js";
import { sketchToolCase } from "./cases/sketch-tool.js";
import { startUpCase } from "./cases/start-up.js";
import { type CaseResult, table } from "./report.js";

interface BenchCase {
  /** The case numbers the entry measures (the page's entry measures three). */
  readonly ids: readonly number[];
  readonly title: string;
  run(
    repetitions: number,
    root: string,
    chosen: ReadonlySet<number>,
  ): Promise<CaseResult[]> | CaseResult[];
}

const cases: readonly BenchCase[] = [
  { ids: [1], title: "generation", run: (n) => generationCase(n * 3) },
  { ids: [3], title: "start-up", run: (n, root) => startUpCase(root, n) },
  {
    ids: [2, 4, 5],
    title: "kit mode, opening, editing (cases 2, 4, 5)",
    run: (n, root, chosen) => pageEditingCases(root, n, chosen),
  },
  { ids: [6], title: "the sketch tool", run: (n, root) => sketchToolCase(root, n) },
  { ids: [7], title: "page weight", run: (_, root) => pageWeightCase(root) },
  { ids: [8], title: "the live link", run: (n) => liveLinkCase(n) },
  { ids: [9], title: "the serial monitor under a flood", run: () => serialFloodCase() },
  { ids: [10], title: "simulated kit builds", run: (n, root) => simulatorBuildCase(root, n) },
];

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Runs the chosen cases, prints the table and writes bench/results.json. */
export async function runBench(root: string): Promise<void> {
  // The page's cases open the page as built; it is built first when it is stale.
  const buildFailure = ensurePageBuilt(root);
  if (buildFailure) throw new Error(buildFailure);
  const resultsFile = join(root, "bench", "results.json");
  const only = option("--only")?.split(",").map(Number);
  const repetitions = Number(option("--repetitions") ?? 7);
  const results: CaseResult[] = [];
  for (const benchCase of cases) {
    const chosen = new Set(benchCase.ids.filter((id) => !only || only.includes(id)));
    if (chosen.size === 0) continue;
    const label = [...chosen].join(", ");
    process.stderr.write(`case ${label}: ${benchCase.title}…\n`);
    try {
      results.push(...(await benchCase.run(repetitions, root, chosen)));
    } catch (error) {
      process.stderr.write(`case ${label} failed: ${(error as Error).stack}\n`);
    }
  }
  process.stdout.write(`${table(results)}\n`);
  const measuredAt = new Date().toISOString();
  writeFileSync(
    resultsFile,
    `${JSON.stringify({ measuredAt, repetitions, cases: results }, null, 2)}\n`,
  );
}
