#!/usr/bin/env node
// Makes a fresh machine ready for `npm start` or `npm test`: npm packages from the
// lock file, and the Debian packages the simulator, browser tests and Arabic text
// rendering need. Installs them itself when it can (root with apt-get), otherwise
// says exactly what to install and stops.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const purpose = process.argv[2] === "start" ? "start" : "test";

// Debian package → a command or file that shows it is present. Optional packages
// (the fuzzer's compiler and runtime) are installed when possible; without them the
// tests that need them are skipped.
const fuzzerRuntime = "/usr/lib/llvm-14/lib/clang/14.0.6/lib/linux/libclang_rt.fuzzer-x86_64.a";
const compiler = { name: "g++", probe: "g++" };
const arabicFont = {
  name: "fonts-noto-core",
  probe: "/usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf",
};
const debianNeeds = {
  test: [
    compiler,
    { name: "chromium", probe: "chromium" },
    { name: "socat", probe: "socat" },
    arabicFont,
    { name: "clang", probe: "clang++", optional: true },
    { name: "libclang-rt-14-dev", probe: fuzzerRuntime, optional: true },
  ],
  start: [compiler, arabicFont],
};

function say(line) {
  process.stderr.write(`${line}\n`);
}

function onPath(command) {
  return (
    spawnSync("sh", ["-c", 'command -v "$1"', "sh", command], { stdio: "ignore" }).status === 0
  );
}

function present(probe) {
  return probe.startsWith("/") ? existsSync(probe) : onPath(probe);
}

function ensureNpmPackages() {
  const modules = join(root, "node_modules");
  const lock = join(root, "package-lock.json");
  const marker = join(modules, ".package-lock.json");
  const stale =
    !existsSync(modules) ||
    !existsSync(marker) ||
    statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  say("Installing npm packages (npm ci)...");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) {
    say(
      "npm ci failed: check the network connection to the npm registry, then run the command again.",
    );
    process.exit(1);
  }
}

function aptInstall(names) {
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const options = { stdio: "inherit", env };
  if (spawnSync("apt-get", ["update", "-qq"], options).status !== 0) return false;
  const args = ["install", "-y", "-qq", "--no-install-recommends", ...names];
  return spawnSync("apt-get", args, options).status === 0;
}

function ensureDebianPackages() {
  if (process.platform !== "linux") return;
  const missing = debianNeeds[purpose].filter(({ probe }) => !present(probe));
  const required = missing.filter((need) => !need.optional).map(({ name }) => name);
  const optional = missing.filter((need) => need.optional).map(({ name }) => name);
  if (missing.length === 0) return;
  const canInstall = process.getuid?.() === 0 && onPath("apt-get");
  if (canInstall) {
    say(`Installing Debian packages: ${[...required, ...optional].join(" ")}`);
    if (required.length === 0 || aptInstall(required)) {
      if (optional.length > 0 && !aptInstall(optional)) {
        say(`Could not install ${optional.join(" ")}: the tests that need them are skipped.`);
      }
      return;
    }
    say(`apt-get could not install: ${required.join(" ")}.`);
  } else if (required.length > 0) {
    say(`Please install these packages first: ${required.join(" ")}`);
    say(`  for example: sudo apt-get install ${required.join(" ")}`);
  } else {
    say(`Optional: install ${optional.join(" ")} to run the fuzz test as well.`);
    return;
  }
  if (purpose === "test") process.exit(1);
}

ensureNpmPackages();
ensureDebianPackages();
