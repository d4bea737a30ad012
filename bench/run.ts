// The cases and their order; `bench/start.mjs` runs them (npm run bench).
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { ensurePageBuilt } from "../host/page-build.js";
import { generationCase } from "./cases/generation.js";
import { type CaseResult, table } from "./report.js";

interface BenchCase {
  readonly id: number;
  readonly title: string;
  run(repetitions: number): Promise<CaseResult[]>;
}

const cases: readonly BenchCase[] = [
  { id: 1, title: "generation", run: (n) => generationCase(n * 3) },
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
      results.push(...(await benchCase.run(repetitions)));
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
