import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { seededRandom } from "../test/compile-check/random-program.js";
import { runSketchTool } from "./sketch-tool.js";

const fixtures = join(import.meta.dirname, "..", "test", "fixtures");
const projects = join(fixtures, "projects");
function projectFile(workspace: unknown, raw?: string): string {
  const folder = mkdtempSync(join(tmpdir(), "velmora-sketch-"));
  const file = join(folder, "project.velmora");
  writeFileSync(file, raw ?? JSON.stringify({ version: 1, name: "t", workspace }));
  return file;
}

const strayLed = { type: "starter_led", fields: { LED: "builtin", STATE: "HIGH" }, x: 300 };
const start = { type: "starter_when_start", x: 10 };
const longKey = { type: "storage_delete", fields: { KEY: "a_key_of_16_char" } };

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
      'a block Velmora does not have ("no_such_block")',
    ],
    [
      "a storage key the board cannot keep",
      { blocks: { blocks: [{ ...start, inputs: { DO: { block: longKey } } }] } },
      "en",
      2,
      'Error: The storage key "a_key_of_16_char" is too long',
    ],
    ["a workspace that is not an object", 42, "en", 1, "not a block workspace"],
  ])("%s", (_title, workspace, lang, code, text) => {
    const result = runSketchTool([projectFile(workspace), "--for-upload", "--lang", lang]);
    expect(result.code).toBe(code);
    expect(result.stdout).toBe("");
    expect(result.stderr).toContain(text);
    expect(result.stderr.split("\n").filter(Boolean)).toHaveLength(1);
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

describe("--check", () => {
  /** The blocks joined top to bottom, as a saved chain. */
  const chained = (...blocks: object[]): object | undefined =>
    blocks.reduceRight<object | undefined>(
      (next, block) => (next ? { ...block, next: { block: next } } : block),
      undefined,
    );
  const holding = (type: string, ...blocks: object[]) => {
    const inner = chained(...blocks);
    return { type, ...(inner ? { inputs: { DO: { block: inner } } } : {}) };
  };
  const program = (...top: object[]) => ({ blocks: { blocks: top } });
  const motor = (type: string, MOTOR: string) => ({ type, fields: { MOTOR } });
  const write = (PIN: string) => ({ type: "digital_write", fields: { PIN, STATE: "HIGH" } });

  it.each([
    [
      "the screen and motor 3 run on its default pins",
      program(
        holding("starter_when_start", { type: "oled_init" }),
        holding("forever_loop", { type: "oled_text" }, motor("dc_motor_run", "3")),
      ),
      3,
      "GPIO21: Screen display SDA + DC motor 3 forward\nGPIO22: Screen display SCL + DC motor 3 backward\n",
    ],
    [
      "a digital output on motor 1's default forward pin",
      program(
        holding("starter_when_start"),
        holding("forever_loop", write("16"), motor("dc_motor_stop", "1")),
      ),
      3,
      "GPIO16: Digital output + DC motor 1 forward\n",
    ],
    [
      "two Forever blocks",
      program(
        holding("starter_when_start"),
        holding("forever_loop", write("4")),
        holding("forever_loop", write("5")),
      ),
      2,
      "Error: The program has more than one Forever block.",
    ],
    [
      "two When started blocks",
      program(holding("starter_when_start", write("4")), holding("starter_when_start")),
      2,
      "Error: The program has more than one When started block.",
    ],
    [
      "motor 1 run beside the screen",
      program(
        holding("starter_when_start", { type: "oled_init" }),
        holding("forever_loop", motor("dc_motor_run", "1"), write("4")),
      ),
      0,
      "",
    ],
  ])("%s", (_title, workspace, code, text) => {
    const result = runSketchTool([projectFile(workspace), "--check"]);
    expect(result.code).toBe(code);
    expect(result.stdout).toBe("");
    expect(result.stderr).toContain(text);
    if (code === 0) expect(result.stderr).toBe("");
  });

  it("names the second Forever block in Arabic", () => {
    const forever = holding("forever_loop");
    const file = projectFile(program(holding("starter_when_start"), forever, forever));
    const result = runSketchTool([file, "--check", "--lang", "ar"]);
    expect(result).toMatchObject({ code: 2, stdout: "" });
    expect(result.stderr).toContain("أكثر من بلوك «كرّر دائمًا»");
  });
});

describe("editor warnings", () => {
  // A field its block does not have: the block editor warns and skips it.
  const strayField = {
    blocks: { blocks: [{ ...start, fields: { NO_SUCH_FIELD: 1 } }] },
  };

  it("are printed only with --verbose, one line each", () => {
    const file = projectFile(strayField);
    expect(runSketchTool([file])).toMatchObject({ code: 0, stderr: "" });
    const verbose = runSketchTool([file, "--verbose"]);
    expect(verbose.code).toBe(0);
    expect(verbose.stderr).toMatch(/^warning: .*NO_SUCH_FIELD.*\n$/);
  });

  it("give the inner reason of a refused file with --verbose, after the one-line error", () => {
    // A block plugged into an input its parent does not have: the loader refuses it.
    const inner = { type: "logic_boolean", inputs: { A: { block: { type: "logic_boolean" } } } };
    const file = projectFile({
      blocks: { blocks: [{ type: "if_block", inputs: { COND: { shadow: inner } } }] },
    });
    const plain = runSketchTool([file]);
    expect(plain.code).toBe(1);
    expect(plain.stderr).toMatch(/: the file's blocks are damaged, so they cannot be loaded\.\n$/);
    expect(plain.stderr.split("\n").filter(Boolean)).toHaveLength(1);
    const verbose = runSketchTool([file, "--verbose"]);
    expect(verbose.stderr).toMatch(
      new RegExp(`^${plain.stderr}detail: .*is missing a\\(n\\) A connection\n$`),
    );
  });
});

// Outside input must never make the tool crash, print an internal message or spill the
// block editor's warnings: whatever the file holds, the answer is a sketch, or one line.
describe("mutated project files", () => {
  const documents = readdirSync(projects).map((name) =>
    JSON.parse(readFileSync(join(projects, name), "utf8")),
  );
  const oddValues: unknown[] = [
    null,
    0,
    -1,
    "Infinity",
    "",
    "x",
    true,
    [],
    {},
    [1],
    { a: 1 },
    "forever_loop",
  ];
  type Holder = Record<string | number, unknown>;
  const places = (value: unknown, found: [Holder, string | number][] = []) => {
    if (typeof value !== "object" || value === null) return found;
    for (const key of Object.keys(value)) {
      found.push([value as Holder, Array.isArray(value) ? Number(key) : key]);
      places((value as Holder)[key], found);
    }
    return found;
  };

  it("give a sketch or one line in a teacher's words, never an internal text", () => {
    const random = seededRandom(8);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
    const folder = mkdtempSync(join(tmpdir(), "velmora-mutated-"));
    const warn = vi.spyOn(console, "warn");
    const faults: string[] = [];
    for (let run = 0; run < 400; run += 1) {
      const document = structuredClone(pick(documents));
      for (let change = 0; change < 1 + Math.floor(random() * 3); change += 1) {
        const all = places(document);
        const [holder, key] = pick(all);
        const roll = random();
        if (roll < 0.5) holder[key] = pick(oddValues);
        else if (roll < 0.7 && !Array.isArray(holder)) delete holder[key];
        else {
          const [otherHolder, otherKey] = pick(all);
          holder[key] = structuredClone(otherHolder[otherKey]);
        }
      }
      const file = join(folder, `mutated-${run}.velmora`);
      writeFileSync(file, JSON.stringify(document));
      const result = runSketchTool(random() < 0.5 ? [file] : [file, "--for-upload"]);
      const lines = result.stderr.split("\n").filter(Boolean);
      const internal = /is not (a function|iterable)|Cannot read|undefined|TypeError|\bat \w/;
      if (
        result.code === 0
          ? result.stderr !== ""
          : lines.length !== 1 || internal.test(result.stderr)
      ) {
        faults.push(`${file} (exit ${result.code}): ${result.stderr}`);
      }
    }
    warn.mockRestore();
    expect(faults.slice(0, 5)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("the command", () => {
  it("prints through npm run sketch and ends with the exit code", () => {
    // The prebuilt bundle, run as npm run sketch runs it: plain Node, no DOM shim.
    const runner = join(import.meta.dirname, "..", "scripts", "run-bundle.mjs");
    const run = (args: string[]) =>
      spawnSync(process.execPath, [runner, "sketch", ...args], { encoding: "utf8" });
    const printed = run([join(projects, "blink.velmora")]);
    expect(printed.status).toBe(0);
    expect(printed.stdout).toBe(readFileSync(join(fixtures, "sketches", "blink.ino"), "utf8"));
    const refused = run([join(projects, "empty.velmora"), "--for-upload"]);
    expect(refused.status).toBe(2);
    expect(refused.stderr).toBe("Error: Add a When started block\n");
  });
});
