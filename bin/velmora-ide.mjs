#!/usr/bin/env node
// The installed command: `velmora-ide` starts the IDE; `velmora-ide doctor` runs the setup
// check and `velmora-ide sketch` the sketch tool. Each runs its prebuilt bundle from build/
// in this same process.
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const commands = { doctor: "doctor", sketch: "sketch", "kit-sim": "kit-sim" };
const [first, ...rest] = process.argv.slice(2);
const bundle = first !== undefined && first in commands ? commands[first] : "host";
const args = bundle === "host" ? process.argv.slice(2) : rest;
const path = join(root, "build", `${bundle}.mjs`);
process.argv = [process.argv[0], path, ...args];
await import(pathToFileURL(path).href);
