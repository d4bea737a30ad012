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
  readonly id: number;
  readonly title: string;
  run(repetitions: number, root: string): Promise<CaseResult[]> | CaseResult[];
}

const cases: readonly BenchCase[] = [
  { id: 1, title: "generation", run: (n) => generationCase(n * 3) },
  { id: 3, title: "start-up", run: (n, root) => startUpCase(root, n) },
  {
    id: 2,
    title: "kit mode, opening, editing (cases 2, 4, 5)",
    run: (n, root) => pageEditingCases(root, n),
  },
  { id: 6, title: "the sketch tool", run: (n, root) => sketchToolCase(root, n) },
  { id: 7, title: "page weight", run: (_, root) => pageWeightCase(root) },
  { id: 8, title: "the live link", run: (n) => liveLinkCase(n) },
  { id: 9, title: "the serial monitor under a flood", run: () => serialFloodCase() },
  { id: 10, title: "simulated kit builds", run: (n, root) => simulatorBuildCase(root, n) },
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
    if (only && !only.includes(benchCase.id)) continue;
    process.stderr.write(`case ${benchCase.id}: ${benchCase.title}…\n`);
    try {
      results.push(...(await benchCase.run(repetitions, root)));
    } catch (error) {
      process.stderr.write(`case ${benchCase.id} failed: ${(error as Error).stack}\n`);
    }
  }
  process.stdout.write(`${table(results)}\n`);
  const measuredAt = new Date().toISOString();
  writeFileSync(
    resultsFile,
    `${JSON.stringify({ measuredAt, repetitions, cases: results }, null, 2)}\n`,
  );
}
