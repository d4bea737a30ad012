import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { compileSketches, describeFailures } from "./compile-sketches.js";

const folder = join(import.meta.dirname, "..", "fixtures", "sketches");

it("every golden sketch compiles", async () => {
  const sketches = readdirSync(folder)
    .filter((name) => name.endsWith(".ino"))
    .map((name) => ({ name, text: readFileSync(join(folder, name), "utf8") }));
  expect(sketches.length).toBeGreaterThan(0);
  const outcomes = await compileSketches(sketches);
  expect(
    outcomes.every((outcome) => outcome.ok),
    describeFailures(outcomes),
  ).toBe(true);
});
