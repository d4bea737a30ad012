#!/usr/bin/env node
// Makes a fresh machine ready for `npm start` or `npm test`: npm packages from the
// lock file, and the Debian packages the simulator, browser tests and Arabic text
// rendering need. Installs them itself when it can (root with apt-get), otherwise
// says exactly what to install and stops.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, statSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

// Debian package → a command or file that shows it is present. Optional packages
// (the fuzzer's compiler and runtime) are installed when possible; without them the
// tests that need them are skipped.
// Any clang version's libFuzzer runtime will do.
const fuzzerRuntime = "/usr/lib/llvm-*/lib/clang/*/lib/linux/libclang_rt.fuzzer-*.a";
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
    // Block labels and mode cards begin with emoji; screenshots need a font that has them.
    {
      name: "fonts-noto-color-emoji",
      probe: "/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf",
      optional: true,
    },
    { name: "clang", probe: "clang++", optional: true },
    { name: "libclang-rt-14-dev", probe: fuzzerRuntime, optional: true },
  ],
  start: [compiler, arabicFont],
};

function say(line) {
  process.stderr.write(`${line}\n`);
}

/** An executable file of that name in a folder of the PATH (as `command -v` finds it,
 * without starting a shell). */
function onPath(command) {
  return (process.env.PATH ?? "").split(delimiter).some((folder) => {
    const path = join(folder || ".", command);
    try {
      accessSync(path, constants.X_OK);
      return statSync(path).isFile();
    } catch {
      return false;
    }
  });
}

function present(probe) {
  if (!probe.startsWith("/")) return onPath(probe);
  if (!probe.includes("*")) return existsSync(probe);
  return spawnSync("sh", ["-c", `ls ${probe}`], { stdio: "ignore" }).status === 0;
}

/** Whether apt knows the package at all (an optional one may not exist on this release). */
function aptKnows(name) {
  return spawnSync("apt-cache", ["show", name], { stdio: "ignore" }).status === 0;
}

export function ensureNpmPackages() {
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

const aptEnv = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };

function apt(args) {
  return spawnSync("apt-get", args, { stdio: "inherit", env: aptEnv }).status === 0;
}

function aptInstall(names) {
  return names.length === 0 || apt(["install", "-y", "-qq", "--no-install-recommends", ...names]);
}

function ensureDebianPackages(purpose) {
  if (process.platform !== "linux") return;
  const missing = debianNeeds[purpose].filter(({ probe }) => !present(probe));
  if (missing.length === 0) return;
  const required = missing.filter((need) => !need.optional).map(({ name }) => name);
  const optional = missing.filter((need) => need.optional).map(({ name }) => name);
  if (process.getuid?.() === 0 && onPath("apt-get")) {
    // Package lists first: apt knows nothing on a fresh image before an update.
    if (!apt(["update", "-qq"])) say("apt-get update failed; trying with the lists at hand.");
    // An optional package may not exist on this release of Debian.
    const installable = optional.filter(aptKnows);
    say(`Installing Debian packages: ${[...required, ...installable].join(" ")}`);
    if (aptInstall(required)) {
      const left = aptInstall(installable)
        ? optional.filter((n) => !installable.includes(n))
        : optional;
      if (left.length > 0)
        say(`Not installed: ${left.join(" ")}; the fuzz test is skipped without them.`);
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

/** Everything `npm start` ("start") or `npm test` ("test") needs before it runs. */
export function ensureSetup(purpose) {
  ensureNpmPackages();
  ensureDebianPackages(purpose);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  ensureSetup(process.argv[2] === "start" ? "start" : "test");
}
