// Case 6: the sketch tool as a whole process (as `npm run sketch` runs it, without npm)
// against a plain Node tool that loads the same number of standard blocks with Blockly
// and prints its generator's code.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { interleaved, median } from "../measure.js";
import { timeProcess } from "../process-timing.js";
import { kitProgram, standardProgram } from "../programs.js";
import { atMost, type CaseResult, result } from "../report.js";

export async function sketchToolCase(root: string, repetitions: number): Promise<CaseResult[]> {
  const folder = mkdtempSync(join(tmpdir(), "velmora-bench-sketch-"));
  const results: CaseResult[] = [];
  for (const [blocks, arabic] of [
    [10, 0],
    [2000, 60],
  ] as const) {
    const ours = join(folder, `kit-${blocks}.velmora`);
    const reference = join(folder, `standard-${blocks}.json`);
    const project = { version: 1, name: "bench", workspace: kitProgram(blocks, arabic) };
    writeFileSync(ours, JSON.stringify(project));
    writeFileSync(reference, JSON.stringify({ workspace: standardProgram(blocks) }));
    const runner = join(root, "scripts", "run-bundle.mjs");
    const plainTool = join(root, "bench", "reference", "sketch-tool.mjs");
    const pair = await interleaved(
      repetitions,
      () => timeProcess(process.execPath, [runner, "sketch", ours, "--lang", "ar"], root),
      () => timeProcess(process.execPath, [plainTool, reference], root),
    );
    results.push(
      result(
        `6 sketch tool, ${blocks} blocks`,
        "ms",
        median(pair.ours),
        median(pair.reference),
        atMost(1.0),
      ),
    );
  }
  return results;
}
