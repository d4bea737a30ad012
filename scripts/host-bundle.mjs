// The host's prebuilt bundles: `npm start`, the sketch tool and the kit simulator's
// launcher run as plain Node programs from build/, without a TypeScript loader. A bundle
// is rebuilt when it is missing or older than the sources it is made from; an install
// without the sources (a packaged one) runs the bundles it ships.
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** name → its entry in the sources; each becomes build/NAME.mjs. */
export const hostBundles = {
  host: "host/main.ts",
  sketch: "cli/sketch.ts",
  "kit-sim": "host/simulator/cli.ts",
  doctor: "host/doctor/main.ts",
};

// The host's socket package, loaded once the server listens, is prebuilt beside the host
// as one file (instead of the module loader resolving and reading a dozen) and kept out of
// host.mjs, all of which is compiled before the host prints its address.
const socketFile = "host-socket.mjs";

/** Files a bundle loads from beside itself, built with it: name → [file, its entry]. */
const companions = { host: [[socketFile, "node_modules/ws/wrapper.mjs"]] };

const sourceFolders = [
  "host",
  "cli",
  "bridge",
  "ui",
  "scripts/host-bundle.mjs",
  "package-lock.json",
];

export function bundlePath(name) {
  return join(root, "build", `${name}.mjs`);
}

const notBundled = /\.(test|e2e)\.ts$/;

/** Newest modification time of the sources; folders are read with their entries' kinds,
 * so only files (and links) cost a stat. */
function newestSourceTime() {
  let newest = 0;
  const visitFolder = (folder) => {
    let entries;
    try {
      entries = readdirSync(folder, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name === "node_modules" || notBundled.test(entry.name)) continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visitFolder(path);
      else visit(path);
    }
  };
  const visit = (path) => {
    const stats = statSync(path, { throwIfNoEntry: false });
    if (!stats) return;
    if (stats.isDirectory()) visitFolder(path);
    else newest = Math.max(newest, stats.mtimeMs);
  };
  for (const name of sourceFolders) visit(join(root, name));
  return newest;
}

/** Names of the bundles that are missing or older than their sources. */
export function staleBundles(names = Object.keys(hostBundles)) {
  const withSources = names.filter((name) => existsSync(join(root, hostBundles[name])));
  if (withSources.length === 0) return [];
  const newest = newestSourceTime();
  return withSources.filter((name) => {
    const path = bundlePath(name);
    const companionMissing = (companions[name] ?? []).some(
      ([file]) => !existsSync(join(root, "build", file)),
    );
    return !existsSync(path) || statSync(path).mtimeMs < newest || companionMissing;
  });
}

// In Node, "blockly/core" names a wrapper that loads jsdom for Blockly's XML functions;
// nothing the tools run reads or writes XML, so the bundles take Blockly's core itself.
const blocklyCoreWithoutDom = {
  name: "blockly-core-without-dom",
  setup(build) {
    build.onResolve({ filter: /^blockly\/core$/ }, () => ({
      path: join(root, "node_modules", "blockly", "blockly_compressed.js"),
    }));
  },
};

// host.mjs imports the socket package from the file beside it; that file asks for the
// package's own optional add-ons, and for Node's modules, through `require`.
const socketPackageBeside = {
  name: "socket-package-beside",
  setup(build) {
    build.onResolve({ filter: /^ws$/ }, () => ({ path: `./${socketFile}`, external: true }));
  },
};
const requireInBundle =
  'import { createRequire as createRequireOfBundle } from "node:module";\n' +
  "const require = createRequireOfBundle(import.meta.url);";

const esbuildOptions = {
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  // Packages stay in node_modules (native add-ons among them), Blockly's core aside.
  packages: "external",
  plugins: [blocklyCoreWithoutDom, socketPackageBeside],
  logLevel: "warning",
  legalComments: "none",
};

/** Builds the named bundles (all by default), and the files they load beside them. */
export async function buildHostBundles(names = Object.keys(hostBundles)) {
  const { build } = await import("esbuild");
  for (const name of names) {
    await build({
      ...esbuildOptions,
      entryPoints: [join(root, hostBundles[name])],
      outfile: bundlePath(name),
    });
    for (const [file, entry] of companions[name] ?? []) {
      await build({
        ...esbuildOptions,
        entryPoints: [join(root, entry)],
        outfile: join(root, "build", file),
        banner: { js: requireInBundle },
      });
    }
  }
}

/** Rebuilds what is stale; answers a failure text or null. */
export async function ensureHostBundles(names) {
  const stale = staleBundles(names);
  if (stale.length === 0) return null;
  try {
    await buildHostBundles(stale);
    return null;
  } catch (error) {
    return `The host could not be built (${error.message}): fix the error above, then start again.`;
  } finally {
    // esbuild's service process would otherwise stay beside the host it built (≈ 30 MiB)
    // for as long as the IDE runs.
    const { stop } = await import("esbuild");
    await stop();
  }
}

// `node scripts/host-bundle.mjs [NAME...]` rebuilds the named bundles (all by default).
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const names = process.argv.slice(2);
  await buildHostBundles(names.length > 0 ? names : undefined);
}
