// The C++ builder: compiles a program from source folders only when a source is newer
// than its output, and finds the machine's C++ compiler.
import { existsSync } from "node:fs";
import { mkdir, readdir, rename, rm, stat } from "node:fs/promises";
import { delimiter, dirname, join } from "node:path";
import { nodeProcessRunner } from "../process-runner.js";

export interface CppProgram {
  /** Absolute path of the binary to produce. */
  readonly output: string;
  /** Folders whose .cpp files are compiled and whose .h/.cpp files make the binary stale. */
  readonly sourceDirs: readonly string[];
  /** File names in those folders to leave out (for example another program's main). */
  readonly exclude?: readonly string[];
  /** Further source files (for example a test main). */
  readonly extraSources?: readonly string[];
  /** Further files (headers elsewhere) that make the output stale but are not compiled. */
  readonly dependsOn?: readonly string[];
  readonly compiler?: string;
  readonly flags?: readonly string[];
}

/** The compilers tried, in this order, when no CXX is set. */
const compilerNames = ["g++", "clang++", "c++"];

/**
 * The machine's C++ compiler: $CXX when set, else the first of g++, clang++ and c++
 * found on the PATH; null when there is none.
 */
export function findCppCompiler(env: NodeJS.ProcessEnv = process.env): string | null {
  const folders = (env.PATH ?? "").split(delimiter).filter(Boolean);
  const found = (name: string): string | null => {
    if (name.includes("/")) return existsSync(name) ? name : null;
    for (const folder of folders) {
      const file = join(folder, name);
      if (existsSync(file)) return file;
    }
    return null;
  };
  if (env.CXX) return found(env.CXX);
  for (const name of compilerNames) {
    const file = found(name);
    if (file) return file;
  }
  return null;
}

const builds = new Map<string, Promise<string>>();

async function newestSource(program: CppProgram): Promise<{ sources: string[]; newest: number }> {
  const sources: string[] = [];
  let newest = 0;
  for (const dir of program.sourceDirs) {
    for (const name of await readdir(dir)) {
      if (!/\.(cpp|h)$/.test(name) || program.exclude?.includes(name)) continue;
      const file = join(dir, name);
      newest = Math.max(newest, (await stat(file)).mtimeMs);
      if (name.endsWith(".cpp")) sources.push(file);
    }
  }
  for (const file of program.extraSources ?? []) {
    newest = Math.max(newest, (await stat(file)).mtimeMs);
    sources.push(file);
  }
  for (const file of program.dependsOn ?? []) {
    newest = Math.max(newest, (await stat(file)).mtimeMs);
  }
  return { sources, newest };
}

async function runCompiler(compiler: string, args: string[]): Promise<void> {
  const { code, stderr } = await nodeProcessRunner.run(compiler, args).catch((error: Error) => {
    throw new Error(`${compiler} could not be started (${error.message}): install g++`);
  });
  if (code !== 0) {
    throw new Error(`${compiler} failed with exit code ${code}:\n${stderr.slice(0, 4000)}`);
  }
}

async function buildIfStale(program: CppProgram): Promise<string> {
  const { sources, newest } = await newestSource(program);
  const built = existsSync(program.output) ? (await stat(program.output)).mtimeMs : 0;
  if (built >= newest) return program.output;
  await mkdir(dirname(program.output), { recursive: true });
  // Several test processes may build at once: each writes its own file and renames it.
  const temporary = `${program.output}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  const includes = program.sourceDirs.map((dir) => `-I${dir}`);
  try {
    await runCompiler(program.compiler ?? findCppCompiler() ?? "g++", [
      "-std=c++17",
      ...(program.flags ?? ["-O1"]),
      ...includes,
      ...sources,
      "-o",
      temporary,
    ]);
    await rename(temporary, program.output);
  } finally {
    await rm(temporary, { force: true });
  }
  return program.output;
}

/**
 * Compiles a C++ program only when one of its sources is newer than the binary.
 * Callers in one process that ask for the same output share one build.
 */
export function buildCppProgram(program: CppProgram): Promise<string> {
  const running = builds.get(program.output);
  if (running) return running;
  const build = buildIfStale(program).finally(() => builds.delete(program.output));
  builds.set(program.output, build);
  return build;
}
