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

// Debian package → a command or file that shows it is present.
const debianNeeds = {
  test: [
    ["g++", "g++"],
    ["chromium", "chromium"],
    ["socat", "socat"],
    ["fonts-noto-core", "/usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf"],
  ],
  start: [
    ["g++", "g++"],
    ["fonts-noto-core", "/usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf"],
  ],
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

function ensureDebianPackages() {
  if (process.platform !== "linux") return;
  const missing = debianNeeds[purpose].filter(([, probe]) => !present(probe)).map(([name]) => name);
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath("apt-get")) {
    say(`Installing Debian packages: ${missing.join(" ")}`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    const install =
      update.status === 0 &&
      spawnSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", ...missing], {
        stdio: "inherit",
        env,
      }).status === 0;
    if (install) return;
    say(`apt-get could not install: ${missing.join(" ")}.`);
  } else {
    say(`Please install these packages first: ${missing.join(" ")}`);
    say(`  for example: sudo apt-get install ${missing.join(" ")}`);
  }
  if (purpose === "test") process.exit(1);
}

ensureNpmPackages();
ensureDebianPackages();
