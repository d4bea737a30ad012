// The simulator builder: compiles a sketch with the machine's C++ compiler against the
// kit simulator's runtime (firmware/kit-sim/runtime), into a program the simulated kit
// runs in place of its firmware. Builds are kept by the sketch's hash, so an identical
// sketch starts at once.
import { createHash } from "node:crypto";
import { existsSync, readdirSync } from "node:fs";
import { mkdir, readdir, rename, rm, stat, utimes, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { applicationRoot } from "../application-root.js";
import type { LogSender } from "../build/target.js";
import { fixedTexts } from "../host-texts.js";
import type { ProcessRunner } from "../process-runner.js";
import { coreGapsIn } from "./core-gaps.js";
import { buildCppProgram, findCppCompiler } from "./cpp-build.js";
import { withPrototypes } from "./sketch-prototypes.js";

const repoRoot = applicationRoot;
const kitSimDir = join(repoRoot, "firmware", "kit-sim");
const starterKitDir = join(repoRoot, "firmware", "starter_kit");
export const runtimeDir = join(kitSimDir, "runtime");
/** The runtime's headers: the Arduino and library interfaces a sketch may call. */
export const runtimeIncludeDir = join(runtimeDir, "include");
/** Builds kept in the cache; the oldest go first. */
const keptBuilds = 64;
const compileTimeLimitMs = 180_000;
export const sketchFileName = "temp.ino";
/** What is compiled: the sketch with its prototypes, its lines counted as temp.ino's. */
const compiledFileName = "temp.ino.cpp";

/** The headers in the include folder's own folders (freertos/, avr/): the runtime's
 * sources too, for its staleness. */
function nestedHeaders(): string[] {
  const include = join(runtimeDir, "include");
  return readdirSync(include, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) =>
      readdirSync(join(include, entry.name))
        .filter((name) => name.endsWith(".h"))
        .map((name) => join(include, entry.name, name)),
    );
}

/** The runtime as one object file, rebuilt when one of its sources changes. */
export function buildRuntime(compiler: string): Promise<string> {
  return buildCppProgram({
    output: join(repoRoot, "build", "kit-sim", "runtime.o"),
    sourceDirs: [runtimeDir, join(runtimeDir, "include")],
    extraSources: [join(kitSimDir, "sim_font.cpp")],
    dependsOn: [
      ...["sim_canvas.h", "sim_font.h", "sim_link.h"].map((name) => join(kitSimDir, name)),
      ...["kit_config.h", "kit_hardware.h"].map((name) => join(starterKitDir, name)),
      ...nestedHeaders(),
    ],
    flags: [
      "-O1",
      "-r",
      "-nostdlib",
      `-I${join(runtimeDir, "include")}`,
      `-I${kitSimDir}`,
      `-I${starterKitDir}`,
    ],
    compiler,
  });
}

/** The compiler's arguments for the sketch file in the current folder: the runtime's
 * headers come first, so the kit's headers a sketch includes are the runtime's. */
export function sketchCompileArgs(runtimeObject: string, output: string): string[] {
  return [
    "-std=gnu++17",
    // The board's core builds sketches for size, which among others drops a loop that does
    // nothing (a busy wait counting to a large number) as the board's compiler does.
    "-Os",
    "-fdiagnostics-color=never",
    "-I",
    runtimeIncludeDir,
    "-x",
    "c++",
    "-include",
    "Arduino.h",
    compiledFileName,
    "-x",
    "none",
    runtimeObject,
    "-o",
    output,
  ];
}

/** How to get a C++ compiler on this system, as one command or step. */
export function compilerInstallHint(platform: NodeJS.Platform = process.platform): string {
  if (platform === "darwin") return "xcode-select --install";
  if (platform === "win32") return "the simulated kit runs on Linux or macOS only";
  return "sudo apt install g++ (Debian, Ubuntu) or sudo dnf install gcc-c++ (Fedora)";
}

/** The simulator cannot build a sketch: a missing compiler, or a sketch that does not
 * compile. `reason` tells the two apart. */
export class SimulatorBuildError extends Error {
  constructor(
    message: string,
    readonly reason: "no-compiler" | "compile-failed",
  ) {
    super(message);
  }
}

export interface SimulatorBuild {
  /** The program file, under the builds folder. */
  readonly program: string;
  readonly cached: boolean;
  readonly milliseconds: number;
}

export interface SimulatorBuildRequest {
  readonly code: string;
  /** A private folder of this build, where the sketch file is written and compiled. */
  readonly workFolder: string;
  /** The simulator's builds folder: the cache, and the only place it runs programs from. */
  readonly buildsFolder: string;
  readonly runner: ProcessRunner;
  readonly sendLog: LogSender;
  /** The compiler to use; found on the PATH when absent. */
  readonly compiler?: string | null;
}

/**
 * What the compiler said that names a call or header the runtime lacks (a library
 * member, a function it declares but the runtime does not hold, a header), for one
 * closing line. A call or header the ESP32 core 3.x lacks as well (an older core's, an
 * AVR board's) is named with what the core offers instead. Any other name the sketch
 * never declared is its own typo: the compiler's error at its line says enough.
 */
export function missingNames(output: string): string | null {
  const gaps = coreGapsIn(output);
  if (gaps.length > 0) {
    return gaps.map((gap) => fixedTexts.simulator.coreLacks(gap.name, gap.instead)).join(" ");
  }
  // The compiler quotes with ‘…’ or '…' as the locale has it.
  const quoted = "[`'‘]([^'’`]+)['’]";
  const find = (pattern: string) =>
    [...output.matchAll(new RegExp(pattern, "g"))].map((match) => match[1] as string);
  const calls = find(`undefined reference to ${quoted}`);
  const members = find(`has no member named ${quoted}`);
  const headers = find("fatal error: ([\\w./-]+\\.h): No such file");
  const names = [...new Set([...calls, ...members, ...headers])];
  if (names.length === 0) return null;
  return fixedTexts.simulator.runtimeLacks(names.join(", "));
}

async function pruneCache(buildsFolder: string): Promise<void> {
  const entries = await readdir(buildsFolder, { withFileTypes: true }).catch(() => []);
  const builds = await Promise.all(
    entries
      .filter((entry) => entry.isDirectory() && /^[0-9a-f]{64}$/.test(entry.name))
      .map(async (entry) => {
        const folder = join(buildsFolder, entry.name);
        return { folder, used: (await stat(folder)).mtimeMs };
      }),
  );
  builds.sort((a, b) => b.used - a.used);
  await Promise.all(
    builds.slice(keptBuilds).map((b) => rm(b.folder, { recursive: true, force: true })),
  );
}

/**
 * Builds the sketch for the simulator, or finds its earlier build. Streams the
 * compiler's output to the log; fails with a SimulatorBuildError.
 */
export async function buildSketchForSimulator(
  request: SimulatorBuildRequest,
): Promise<SimulatorBuild> {
  const started = Date.now();
  const compiler = request.compiler === undefined ? findCppCompiler() : request.compiler;
  if (!compiler) {
    const line = fixedTexts.simulator.noCompiler(compilerInstallHint());
    request.sendLog(line);
    throw new SimulatorBuildError(line, "no-compiler");
  }
  const runtime = await buildRuntime(compiler);
  const runtimeStamp = (await stat(runtime)).mtimeMs;
  const key = createHash("sha256")
    .update(`${compiler}\n${runtimeStamp}\n${sketchCompileArgs("", "").join(" ")}\n`)
    .update(request.code)
    .digest("hex");
  const folder = join(request.buildsFolder, key);
  const program = join(folder, "sketch");
  if (existsSync(program)) {
    const now = new Date();
    await utimes(folder, now, now);
    request.sendLog(fixedTexts.simulator.builtBefore);
    return { program, cached: true, milliseconds: Date.now() - started };
  }
  // The sketch as written stays beside what is compiled: the compiler quotes its lines.
  const privately = { encoding: "utf8", mode: 0o600 } as const;
  await writeFile(join(request.workFolder, sketchFileName), request.code, privately);
  await writeFile(
    join(request.workFolder, compiledFileName),
    withPrototypes(request.code, sketchFileName),
    privately,
  );
  const output = join(request.workFolder, "sketch");
  const outcome = await request.runner.run(compiler, sketchCompileArgs(runtime, output), {
    onChunk: request.sendLog,
    cwd: request.workFolder,
    timeLimitMs: compileTimeLimitMs,
  });
  if (outcome.code !== 0) {
    const missing = missingNames(outcome.output);
    if (missing) request.sendLog(missing);
    throw new SimulatorBuildError(fixedTexts.upload.compileFailed, "compile-failed");
  }
  await mkdir(folder, { recursive: true, mode: 0o700 });
  // Another build of the same sketch may have finished first: either file will do.
  await rename(output, program);
  await pruneCache(request.buildsFolder);
  return { program, cached: false, milliseconds: Date.now() - started };
}
