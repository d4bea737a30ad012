import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { runSketchTool } from "../../../cli/sketch-tool.js";

const fixtures = join(import.meta.dirname, "..", "..", "..", "test", "fixtures");
const familyGoldens = readdirSync(join(fixtures, "sketches"))
  .filter((name) => /^(flow|comms)-.*\.ino$/.test(name))
  .map((name) => name.slice(0, -".ino".length));

// Labels are localised, values never: the Arabic editor must write the same sketch.
describe("program-flow and communication goldens in Arabic", () => {
  it.each(familyGoldens)("%s", (name) => {
    const result = runSketchTool([join(fixtures, "projects", `${name}.velmora`), "--lang", "ar"]);
    expect(result.stderr).toBe("");
    expect(result.stdout).toBe(readFileSync(join(fixtures, "sketches", `${name}.ino`), "utf8"));
  });
});
