#!/usr/bin/env node
// `node scripts/run-bundle.mjs NAME ARGS…`: makes the machine ready (the host: npm and
// Debian packages; the tools: npm packages), rebuilds the bundle build/NAME.mjs when its
// sources are newer, then runs it in this same process with ARGS as its arguments, so no
// loader or second Node process stays behind it.
import { pathToFileURL } from "node:url";
import { ensureNpmPackages, ensureSetup } from "./ensure-setup.mjs";

const [name, ...rest] = process.argv.slice(2);
const { bundlePath, ensureHostBundles, hostBundles } = await import("./host-bundle.mjs");
if (!name || !(name in hostBundles)) {
  process.stderr.write(`usage: run-bundle.mjs ${Object.keys(hostBundles).join("|")} [ARGS...]\n`);
  process.exit(1);
}
if (name === "host") ensureSetup("start");
else ensureNpmPackages();
const failure = await ensureHostBundles([name]);
if (failure) {
  process.stderr.write(`${failure}\n`);
  process.exit(1);
}
process.argv = [process.argv[0], bundlePath(name), ...rest];
await import(pathToFileURL(bundlePath(name)).href);
