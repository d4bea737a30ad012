import { describe, expect, it } from "vitest";
import { buildBlockCatalogue } from "../../ui/generator/catalogue.js";
import { allLanguagePacks } from "../../ui/i18n/index.js";
import { compileSketches, describeFailures } from "./compile-sketches.js";
import { generateProgram } from "./generate-program.js";
import { type JsonBlock, RandomProgramBuilder } from "./random-program.js";

// VELMORA_RANDOM_SEED and VELMORA_RANDOM_PROGRAMS replay or widen a run.
const baseSeed = Number(process.env.VELMORA_RANDOM_SEED ?? 20240601);
const programCount = Number(process.env.VELMORA_RANDOM_PROGRAMS ?? 400);
const packs = allLanguagePacks();

function typesIn(block: JsonBlock, into: Set<string>): void {
  into.add(block.type);
  for (const input of Object.values(block.inputs ?? {})) typesIn(input.block, into);
  if (block.next) typesIn(block.next.block, into);
}

describe("random programs", () => {
  it("always build the same workspace from the same seed", () => {
    const catalogue = buildBlockCatalogue(packs[0] as (typeof packs)[number]);
    const one = new RandomProgramBuilder(catalogue, 7).workspace();
    expect(new RandomProgramBuilder(catalogue, 7).workspace()).toEqual(one);
    expect(new RandomProgramBuilder(catalogue, 8).workspace()).not.toEqual(one);
  });

  it(`${programCount} seeded random programs compile, regenerate the same and keep their shape`, {
    timeout: 170_000,
  }, async () => {
    const used = new Set<string>();
    const sketches: { name: string; text: string }[] = [];
    const shapeFailures: string[] = [];
    const catalogues = packs.map((pack) => buildBlockCatalogue(pack));
    for (let index = 0; index < programCount; index += 1) {
      const seed = baseSeed + index;
      const pack = packs[index % packs.length] as (typeof packs)[number];
      const builder = new RandomProgramBuilder(catalogues[index % packs.length] ?? [], seed);
      const state = builder.workspace();
      for (const block of state.blocks.blocks) typesIn(block, used);
      const name = `seed ${seed} (${pack.config.id})`;
      let program: ReturnType<typeof generateProgram>;
      try {
        program = generateProgram(pack, state);
      } catch (error) {
        shapeFailures.push(`${name}: the blocks did not load: ${error}\n${JSON.stringify(state)}`);
        continue;
      }
      if (program.problems.length > 0) {
        shapeFailures.push(`${name}: ${program.problems.join("; ")}\n${program.sketch}`);
      }
      sketches.push({ name, text: program.sketch });
    }
    expect(shapeFailures.slice(0, 3).join("\n\n")).toBe("");

    const outcomes = await compileSketches(sketches);
    const failed = outcomes.filter((outcome) => !outcome.ok);
    expect(
      failed.length,
      `${failed.length} of ${outcomes.length} sketches do not compile; replay one with ` +
        `VELMORA_RANDOM_SEED=<seed> VELMORA_RANDOM_PROGRAMS=1\n\n${describeFailures(outcomes)}`,
    ).toBe(0);

    const catalogueTypes = (catalogues[0] ?? []).map((blockType) => blockType.type);
    if (programCount >= 200) {
      expect(catalogueTypes.filter((type) => !used.has(type))).toEqual([]);
    }
  });
});
