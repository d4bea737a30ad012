// Builds a sketch for the kit simulator and runs it on a simulated kit, as an upload to
// the simulated kit does.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { nodeProcessRunner } from "../../host/process-runner.js";
import { buildSketchForSimulator, type SimulatorBuild } from "../../host/simulator/build.js";
import type { SimulatedKit } from "../../host/simulator/kit.js";

/** Builds the sketch; the compiler's output goes to `log`. */
export async function buildForKit(
  kit: SimulatedKit,
  code: string,
  log: string[] = [],
): Promise<SimulatorBuild> {
  const workFolder = await mkdtemp(join(tmpdir(), "velmora-sketch-"));
  try {
    return await buildSketchForSimulator({
      code,
      workFolder,
      buildsFolder: join(kit.stateDir, "builds"),
      runner: nodeProcessRunner,
      sendLog: (text) => log.push(text),
    });
  } finally {
    await rm(workFolder, { recursive: true, force: true });
  }
}

/** Builds the sketch and makes it the simulated kit's program. */
export async function runOnKit(kit: SimulatedKit, code: string): Promise<SimulatorBuild> {
  const build = await buildForKit(kit, code);
  await kit.control.runSketch(build.program);
  return build;
}

/** Waits until `check` answers something other than undefined. */
export async function waitFor<T>(
  check: () => Promise<T | undefined>,
  timeoutMs = 5000,
  what = "the condition",
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`${what} did not come within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
