#!/usr/bin/env node
// The whole test command: type-check, lint, build the page, then every Vitest layer
// (unit, sketch compile check, firmware, host integration, end to end).
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => join(root, "node_modules", ".bin", name);
const report = join(root, "build", "vitest-report.json");

function step(title, command, args) {
  process.stdout.write(`\n== ${title}\n`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stdout.write(`== ${title} failed after ${seconds} s\n`);
    return false;
  }
  process.stdout.write(`== ${title} passed in ${seconds} s\n`);
  return true;
}

const ok =
  step("type-check", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]) &&
  step("lint", bin("biome"), ["check", "."]) &&
  step("page build", bin("vite"), ["build", "--logLevel", "warn"]);

if (!ok) process.exit(1);

mkdirSync(dirname(report), { recursive: true });
rmSync(report, { force: true });
const tests = step("tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${report}`,
]);

try {
  const summary = JSON.parse(readFileSync(report, "utf8"));
  const skipped = summary.numPendingTests + summary.numTodoTests;
  process.stdout.write(
    `\ntests: ${summary.numPassedTests} passed, ${summary.numFailedTests} failed, ${skipped} skipped\n`,
  );
} catch {
  process.stdout.write("\ntests: no report was written\n");
}
process.exit(tests ? 0 : 1);
