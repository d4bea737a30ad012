import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { missingNames } from "../../host/simulator/build.js";

/** The kit simulator's runtime headers: the Arduino and library interfaces the kit's
 * sketches may call, each one implemented by the runtime. */
export const arduinoHeaders = join(
  import.meta.dirname,
  "..",
  "..",
  "firmware",
  "kit-sim",
  "runtime",
  "include",
);

/** The check every sketch must pass: a syntax and type check against the kit's headers. */
export function compileArguments(file: string): string[] {
  return [
    "-fsyntax-only",
    "-std=gnu++17",
    "-x",
    "c++",
    "-include",
    "Arduino.h",
    "-I",
    arduinoHeaders,
    file,
  ];
}

export interface SketchToCheck {
  readonly name: string;
  readonly text: string;
}

export interface CompileOutcome {
  readonly name: string;
  readonly text: string;
  readonly ok: boolean;
  /** What g++ printed (empty when the sketch compiled cleanly). */
  readonly diagnostics: string;
  /** The closing line the simulator's build writes for the same failure: the call or
   * header the core or the runtime lacks; null when the compiler's errors say enough. */
  readonly closingLine: string | null;
}

function compileOne(file: string): Promise<{ ok: boolean; diagnostics: string }> {
  return new Promise((resolve) => {
    const child = spawn("g++", compileArguments(file), { stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("error", (error) =>
      resolve({ ok: false, diagnostics: `g++ did not start: ${error}` }),
    );
    child.on("close", (code) => resolve({ ok: code === 0, diagnostics: output }));
  });
}

/**
 * Checks many sketches, one g++ process each (g++ takes one translation unit at a
 * time), with as many processes running at once as the machine has cores.
 */
export async function compileSketches(
  sketches: readonly SketchToCheck[],
  parallel = availableParallelism(),
): Promise<CompileOutcome[]> {
  const folder = mkdtempSync(join(tmpdir(), "velmora-compile-"));
  try {
    const outcomes: CompileOutcome[] = new Array(sketches.length);
    let next = 0;
    const worker = async () => {
      while (next < sketches.length) {
        const index = next++;
        const sketch = sketches[index] as SketchToCheck;
        const file = join(folder, `sketch-${index}.ino`);
        writeFileSync(file, sketch.text);
        const result = await compileOne(file);
        const closingLine = result.ok ? null : missingNames(result.diagnostics);
        outcomes[index] = { name: sketch.name, text: sketch.text, ...result, closingLine };
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
    return outcomes;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A readable account of failed sketches: the name, the compiler's words, the sketch. */
export function describeFailures(outcomes: readonly CompileOutcome[], limit = 3): string {
  const failed = outcomes.filter((outcome) => !outcome.ok);
  return failed
    .slice(0, limit)
    .map((outcome) => {
      const numbered = outcome.text
        .split("\n")
        .map((line, index) => `${String(index + 1).padStart(4)} ${line}`)
        .join("\n");
      const closing = outcome.closingLine ? `\n${outcome.closingLine}` : "";
      return `--- ${outcome.name}\n${outcome.diagnostics.trim()}${closing}\n--- sketch:\n${numbered}`;
    })
    .join("\n\n");
}
