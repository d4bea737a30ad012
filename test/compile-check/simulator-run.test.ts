// Every golden sketch and a batch of the random programs build for the kit simulator and
// run for one second on a simulated kit without crashing, ending or hanging.
import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type SimulatedKit, startSimulatedKit } from "../../host/simulator/kit.js";
import { buildBlockCatalogue } from "../../ui/generator/catalogue.js";
import { allLanguagePacks } from "../../ui/i18n/index.js";
import { buildForKit } from "../firmware/sketch-on-kit.js";
import { generateProgram } from "./generate-program.js";
import { RandomProgramBuilder } from "./random-program.js";

// VELMORA_SIM_PROGRAMS widens the batch; the seeds follow the compile check's.
const programCount = Number(process.env.VELMORA_SIM_PROGRAMS ?? 24);
const baseSeed = Number(process.env.VELMORA_RANDOM_SEED ?? 20240601);
const kitCount = 4;
const fixtures = join(import.meta.dirname, "..", "fixtures", "sketches");

function sketches(): { name: string; text: string }[] {
  const golden = readdirSync(fixtures)
    .filter((name) => name.endsWith(".ino"))
    .map((name) => ({ name, text: readFileSync(join(fixtures, name), "utf8") }));
  const packs = allLanguagePacks();
  const catalogues = packs.map((pack) => buildBlockCatalogue(pack));
  const random = Array.from({ length: programCount }, (_, index) => {
    const seed = baseSeed + index;
    const pack = packs[index % packs.length] as (typeof packs)[number];
    const state = new RandomProgramBuilder(
      catalogues[index % packs.length] ?? [],
      seed,
    ).workspace();
    return { name: `seed ${seed}`, text: generateProgram(pack, state).sketch };
  });
  return [...golden, ...random];
}

async function eachInTurn<T>(
  items: readonly T[],
  workers: number,
  work: (item: T, worker: number) => Promise<void>,
) {
  let next = 0;
  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      while (next < items.length) await work(items[next++] as T, worker);
    }),
  );
}

let stateDir: string;
let kits: SimulatedKit[] = [];
beforeAll(async () => {
  stateDir = await mkdtemp(join(tmpdir(), "velmora-sim-run-"));
  kits = await Promise.all(
    Array.from({ length: kitCount }, () => startSimulatedKit({ stateDir, watchdogMs: 800 })),
  );
});
afterAll(async () => {
  await Promise.all(kits.map((kit) => kit.stop()));
  await rm(stateDir, { recursive: true, force: true });
});

it("golden sketches and random programs run for a second on the simulated kit", {
  timeout: 240_000,
}, async () => {
  const all = sketches();
  const failures: string[] = [];
  let ran = 0;
  // Each kit builds its next sketch while the others run theirs.
  await eachInTurn(all, kits.length, async (sketch, worker) => {
    const kit = kits[worker] as SimulatedKit;
    const log: string[] = [];
    let program: string;
    try {
      program = (await buildForKit(kit, sketch.text, log)).program;
    } catch (error) {
      failures.push(`${sketch.name} did not build: ${error}\n${log.join("")}\n${sketch.text}`);
      return;
    }
    await kit.control.runSketch(program);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const { run } = await kit.control.readState();
    if (run !== "running") failures.push(`${sketch.name} ${run} within a second\n${sketch.text}`);
    ran += 1;
  });
  expect(failures.slice(0, 3).join("\n\n")).toBe("");
  expect(ran).toBe(all.length);
});
