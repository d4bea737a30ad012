// Builds and drives firmware/test/protocol_harness.cpp: the firmware core on the
// simulated board with a manual clock, one output line per input line.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildCppProgram } from "../../host/simulator/cpp-build.js";
import { firmwareSourceDir, kitSimMain, kitSimSourceDir } from "../../host/simulator/kit.js";

const root = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Builds build/firmware-test/{name}: the firmware core and the simulated board with a
 * main of its own from firmware/test (file names there).
 */
export function buildFirmwareTest(
  name: string,
  mains: readonly string[],
  flags: readonly string[],
  compiler?: string,
): Promise<string> {
  return buildCppProgram({
    output: join(root, "build", "firmware-test", name),
    sourceDirs: [firmwareSourceDir, kitSimSourceDir],
    exclude: [kitSimMain],
    extraSources: mains.map((file) => join(root, "firmware", "test", file)),
    flags,
    compiler,
  });
}

export function buildHarness(): Promise<string> {
  return buildFirmwareTest(
    "protocol-harness",
    ["protocol_harness.cpp"],
    ["-O1", "-Wall", "-Wextra", "-Werror"],
  );
}

function run(args: string[], input: Buffer | string): Promise<string[]> {
  return buildHarness().then(
    (binary) =>
      new Promise((resolve, reject) => {
        const child = spawn(binary, args, { stdio: ["pipe", "pipe", "pipe"] });
        let out = "";
        let errors = "";
        child.stdout.on("data", (chunk: Buffer) => {
          out += chunk.toString("utf8");
        });
        child.stderr.on("data", (chunk: Buffer) => {
          errors += chunk.toString("utf8");
        });
        child.on("error", reject);
        child.on("close", (code, signal) => {
          if (code !== 0) reject(new Error(`harness ended with ${code ?? signal}: ${errors}`));
          else resolve(out.split("\n").slice(0, -1));
        });
        child.stdin.end(input);
      }),
  );
}

/**
 * Runs one session: "@..." lines are control commands, other lines go to the firmware.
 * Answers one output per input line (the firmware's printed lines joined by " | ",
 * or "<none>"), after the boot lines.
 */
export async function runSession(lines: readonly string[]): Promise<string[]> {
  for (const line of lines) {
    if (/[\r\n]/.test(line))
      throw new Error(`a session line holds a line break: ${JSON.stringify(line)}`);
  }
  const output = await run([], lines.map((line) => `${line}\n`).join(""));
  if (output.length !== lines.length + 1) {
    throw new Error(`harness answered ${output.length - 1} lines for ${lines.length}`);
  }
  return output.slice(1);
}

/** Feeds raw bytes to the firmware; answers every line it printed (boot lines left out). */
export async function runRaw(bytes: Buffer | string): Promise<string[]> {
  const output = await run(["--raw"], bytes);
  if (output.at(-1) !== "<end>") throw new Error("the harness did not finish its output");
  return output.slice(0, -1);
}
