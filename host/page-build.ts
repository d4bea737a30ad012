import { spawnSync } from "node:child_process";
import { type Dirent, existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const notBuilt = /\.(test|e2e)\.ts$/;

/** Newest modification time of the page's sources (tests excluded: they are not built).
 * Folders are read with their entries' kinds, so only files (and links) cost a stat. */
export function newestSourceTime(paths: readonly string[]): number {
  let newest = 0;
  const visitFolder = (folder: string): void => {
    let entries: Dirent[];
    try {
      entries = readdirSync(folder, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name === "node_modules" || notBuilt.test(entry.name)) continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visitFolder(path);
      else visit(path);
    }
  };
  const visit = (path: string): void => {
    const stats = statSync(path, { throwIfNoEntry: false });
    if (!stats) return;
    if (stats.isDirectory()) visitFolder(path);
    else newest = Math.max(newest, stats.mtimeMs);
  };
  for (const path of paths) visit(path);
  return newest;
}

/** dist/ is missing, or older than the page's sources. */
export function pageBuildNeeded(applicationRoot: string): boolean {
  const built = join(applicationRoot, "dist", "index.html");
  if (!existsSync(built)) return true;
  const sources = ["ui", "bridge", "vite.config.ts", "package-lock.json"].map((name) =>
    join(applicationRoot, name),
  );
  return newestSourceTime(sources) > statSync(built).mtimeMs;
}

/** Builds the page with the build tool when needed; answers a failure text or null. */
export function ensurePageBuilt(applicationRoot: string): string | null {
  if (!pageBuildNeeded(applicationRoot)) return null;
  process.stderr.write("Building the page (vite build)...\n");
  const vite = join(applicationRoot, "node_modules", "vite", "bin", "vite.js");
  const result = spawnSync(process.execPath, [vite, "build", "--logLevel", "warn"], {
    cwd: applicationRoot,
    stdio: ["ignore", "inherit", "inherit"],
  });
  if (result.status === 0 && existsSync(join(applicationRoot, "dist", "index.html"))) return null;
  return "The page could not be built: see the build tool's output above, fix the error, then start again.";
}
