import { beforeAll, describe, expect, it } from "vitest";
import { buildBlockCatalogue } from "../../ui/generator/catalogue.js";
import { languagePackFor } from "../../ui/i18n/index.js";
import { type CompileOutcome, compileSketches, describeFailures } from "./compile-sketches.js";
import {
  type BlockFamily,
  blockFamilies,
  familyInstances,
  familyWorkspace,
} from "./family-programs.js";
import { generateProgram } from "./generate-program.js";

const pack = languagePackFor("en");
const catalogue = buildBlockCatalogue(pack);
const families: BlockFamily[] = await blockFamilies();

describe("every block family compiles", () => {
  const outcomes = new Map<string, CompileOutcome[]>();
  const problems = new Map<string, string[]>();

  beforeAll(async () => {
    const sketches: { name: string; text: string }[] = [];
    for (const family of families) {
      const program = generateProgram(pack, familyWorkspace(familyInstances(family, catalogue)));
      if (program.problems.length > 0) problems.set(family.name, [...program.problems]);
      sketches.push({ name: family.name, text: program.sketch });
    }
    for (const outcome of await compileSketches(sketches)) outcomes.set(outcome.name, [outcome]);
  }, 120_000);

  it("covers every block type of the catalogue", () => {
    const covered = new Set(families.flatMap((family) => family.types));
    expect(catalogue.map((b) => b.type).filter((type) => !covered.has(type))).toEqual([]);
  });

  it.each(families.map((family) => [family.name, family] as const))("%s", (name) => {
    expect(problems.get(name) ?? []).toEqual([]);
    const compiled = outcomes.get(name) ?? [];
    expect(compiled.length).toBeGreaterThan(0);
    expect(
      compiled.every((outcome) => outcome.ok),
      describeFailures(compiled),
    ).toBe(true);
  });
});
