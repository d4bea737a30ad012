#!/usr/bin/env node
// npm run bench [-- --only 1,6 --repetitions N]: every case side by side with its
// reference, one table on standard output and the same figures in bench/results.json.
// The cases run from an esbuild bundle, as the host and the tools do, so that what is
// measured is the code as it ships (no TypeScript loader's helpers around each function).
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { buildHostBundles, root } from "../scripts/host-bundle.mjs";

// Two folders below the root, as test/support's modules expect to sit.
const outfile = join(root, "build", "bench", "run.mjs");
await buildHostBundles();
await build({
  entryPoints: [join(root, "bench", "run.ts")],
  outfile,
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  logLevel: "warning",
});
const { runBench } = await import(pathToFileURL(outfile).href);
await runBench(root);
