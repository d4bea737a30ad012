import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { runSketchTool } from "./sketch-tool.js";

const fixtures = join(import.meta.dirname, "..", "test", "fixtures");
const projects = join(fixtures, "projects");
const goldenNames = readdirSync(join(fixtures, "sketches"))
  .filter((name) => name.endsWith(".ino"))
  .map((name) => name.slice(0, -".ino".length));

describe("golden sketches", () => {
  it.each(goldenNames)("%s", (name) => {
    const result = runSketchTool([join(projects, `${name}.velmora`)]);
    expect(result.stderr).toBe("");
    expect(result.stdout).toBe(readFileSync(join(fixtures, "sketches", `${name}.ino`), "utf8"));
  });
});

function projectFile(workspace: unknown, raw?: string): string {
  const folder = mkdtempSync(join(tmpdir(), "velmora-sketch-"));
  const file = join(folder, "project.velmora");
  writeFileSync(file, raw ?? JSON.stringify({ version: 1, name: "t", workspace }));
  return file;
}

const strayLed = { type: "starter_led", fields: { LED: "builtin", STATE: "HIGH" }, x: 300 };
const start = { type: "starter_when_start", x: 10 };

describe("refusals and failures", () => {
  it.each([
    ["no start block", { blocks: { blocks: [strayLed] } }, "en", 2, "Add a When started block"],
    [
      "a stray block beside the start block",
      { blocks: { blocks: [start, strayLed] } },
      "en",
      2,
      "A block is outside When started or Forever",
    ],
    [
      "an unknown block type",
      { blocks: { blocks: [{ type: "no_such_block" }] } },
      "en",
      1,
      "cannot be loaded",
    ],
    ["a workspace that is not an object", 42, "en", 1, "not a block workspace"],
  ])("%s", (_title, workspace, lang, code, text) => {
    const result = runSketchTool([projectFile(workspace), "--for-upload", "--lang", lang]);
    expect(result.code).toBe(code);
    expect(result.stdout).toBe("");
    expect(result.stderr).toContain(text);
    expect(result.stderr.trim().split("\n").length).toBeLessThanOrEqual(3);
  });

  it("gives the refusal in Arabic when asked", () => {
    const result = runSketchTool([projectFile({}), "--for-upload", "--lang", "ar"]);
    expect(result.code).toBe(2);
    expect(result.stderr).toMatch(/[\u0600-\u06FF]/);
  });

  it.each([
    ["a missing file", [join(projects, "missing.velmora")], "no such file"],
    ["text that is not JSON", [projectFile(null, "{ not json")], "not JSON"],
    ["JSON without a workspace", [projectFile(null, '{"version":1}')], "no workspace"],
    ["an unknown language", [projectFile({}), "--lang", "fr"], "--lang takes ar or en"],
  ])("%s gives one line and exit code 1", (_title, argv, text) => {
    const result = runSketchTool(argv);
    expect(result).toMatchObject({ code: 1, stdout: "" });
    expect(result.stderr).toContain(text);
    expect(result.stderr.split("\n").filter(Boolean)).toHaveLength(1);
  });

  it("keeps a stale plain-token dropdown value and refuses one that is not a token", () => {
    const led = (state: string) => ({
      blocks: {
        blocks: [
          {
            type: "forever_loop",
            inputs: {
              DO: { block: { type: "starter_led", fields: { LED: "builtin", STATE: state } } },
            },
          },
        ],
      },
    });
    expect(runSketchTool([projectFile(led("PULSE_2"))]).stdout).toContain(
      "digitalWrite(2, PULSE_2);",
    );
    const injected = runSketchTool([projectFile(led('HIGH); system("rm")'))]).stdout;
    expect(injected).toContain("digitalWrite(2, HIGH);");
    expect(injected).not.toContain("system");
  });
});

describe("the command", () => {
  it("prints through npm run sketch and ends with the exit code", () => {
    const run = (args: string[]) =>
      spawnSync("npx", ["tsx", join(import.meta.dirname, "sketch.ts"), ...args], {
        encoding: "utf8",
      });
    const printed = run([join(projects, "blink.velmora")]);
    expect(printed.status).toBe(0);
    expect(printed.stdout).toBe(readFileSync(join(fixtures, "sketches", "blink.ino"), "utf8"));
    const refused = run([join(projects, "empty.velmora"), "--for-upload"]);
    expect(refused.status).toBe(2);
    expect(refused.stderr).toBe("Error:\n\nAdd a When started block\n");
  });
});
