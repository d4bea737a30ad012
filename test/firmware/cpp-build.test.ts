// buildCppProgram: builds once, again only when a source is newer, shares one build
// between callers, and reports compiler errors.
import { spawnSync } from "node:child_process";
import { mkdtemp, rm, stat, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildCppProgram } from "../../host/simulator/cpp-build.js";

describe("buildCppProgram", () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "velmora-cpp-"));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  const program = () => ({ output: join(dir, "out", "hello"), sourceDirs: [dir] });
  const source = (text: string) =>
    writeFile(join(dir, "hello.cpp"), `#include <cstdio>\n${text}\n`);

  it("builds, reuses a fresh binary and rebuilds after a source change", async () => {
    await source('int main() { std::puts("one"); }');
    const binary = await buildCppProgram(program());
    expect(spawnSync(binary, { encoding: "utf8" }).stdout).toBe("one\n");
    const first = (await stat(binary)).mtimeMs;

    await buildCppProgram(program());
    expect((await stat(binary)).mtimeMs).toBe(first);

    await source('int main() { std::puts("two"); }');
    const later = new Date(first + 5000);
    await utimes(join(dir, "hello.cpp"), later, later);
    await buildCppProgram(program());
    expect(spawnSync(binary, { encoding: "utf8" }).stdout).toBe("two\n");
  });

  it("shares one build between callers at the same time", async () => {
    await source("int main() {}");
    const calls = [buildCppProgram(program()), buildCppProgram(program())];
    expect(calls[0]).toBe(calls[1]);
    await Promise.all(calls);
  });

  it("fails with the compiler's message and leaves no binary", async () => {
    await source("int main() { return missing; }");
    await expect(buildCppProgram(program())).rejects.toThrow(/g\+\+ failed.*\n.*missing/s);
    expect(spawnSync("ls", [join(dir, "out")], { encoding: "utf8" }).stdout).toBe("");
  });
});
