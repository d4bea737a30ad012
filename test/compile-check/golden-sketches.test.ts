import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { nodeGenerationServices } from "../../cli/node-services.js";
import { runSketchTool } from "../../cli/sketch-tool.js";
import {
  blocklyWorkspaceView,
  generateSketchWithSpans,
  loadHeadlessWorkspace,
} from "../../ui/generator/blockly/index.js";
import { allLanguagePacks, languagePackFor } from "../../ui/i18n/index.js";
import { type CompileOutcome, compileSketches, describeFailures } from "./compile-sketches.js";

// Every project of test/fixtures/projects has its sketch in test/fixtures/sketches: add a
// pair to add a golden. Labels are localised, values never, so each language's editor
// must write the same sketch.
const fixtures = join(import.meta.dirname, "..", "fixtures");
const stem = (name: string) => name.slice(0, name.lastIndexOf("."));
const projects = readdirSync(join(fixtures, "projects")).filter((n) => n.endsWith(".velmora"));
const goldens = readdirSync(join(fixtures, "sketches")).filter((n) => n.endsWith(".ino"));
const golden = (name: string) => readFileSync(join(fixtures, "sketches", `${name}.ino`), "utf8");
const languages = allLanguagePacks().map((pack) => pack.config.id);

describe("golden sketches", () => {
  it("pair every project with its sketch", () => {
    expect(projects.map(stem).sort()).toEqual(goldens.map(stem).sort());
  });

  it.each(projects.flatMap((name) => languages.map((language) => [stem(name), language])))(
    "%s in %s",
    (name, language) => {
      const file = join(fixtures, "projects", `${name}.velmora`);
      const result = runSketchTool([file, "--lang", language]);
      expect(result.stderr).toBe("");
      expect(result.stdout).toBe(golden(name));
    },
  );

  it.each(projects.flatMap((name) => languages.map((language) => [stem(name), language])))(
    "%s in %s keeps its text when each block's lines are recorded",
    (name, language) => {
      const file = JSON.parse(readFileSync(join(fixtures, "projects", `${name}.velmora`), "utf8"));
      const workspace = loadHeadlessWorkspace(languagePackFor(language), file.workspace);
      try {
        const view = blocklyWorkspaceView(workspace);
        expect(generateSketchWithSpans(view, nodeGenerationServices()).text).toBe(golden(name));
      } finally {
        workspace.dispose();
      }
    },
  );

  let outcomes: CompileOutcome[] = [];
  beforeAll(async () => {
    outcomes = await compileSketches(goldens.map((name) => ({ name, text: golden(stem(name)) })));
  }, 60_000);

  it("compile against the kit's headers", () => {
    expect(outcomes).toHaveLength(goldens.length);
    expect(
      outcomes.every((outcome) => outcome.ok),
      describeFailures(outcomes),
    ).toBe(true);
  });
});
