import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** Newest modification time of the page's sources (tests excluded: they are not built). */
export function newestSourceTime(paths: readonly string[]): number {
  let newest = 0;
  const visit = (path: string): void => {
    let stats: ReturnType<typeof statSync>;
    try {
      stats = statSync(path);
    } catch {
      return;
    }
    if (stats.isDirectory()) {
      for (const name of readdirSync(path)) if (name !== "node_modules") visit(join(path, name));
    } else if (!/\.(test|e2e)\.ts$/.test(path)) {
      newest = Math.max(newest, stats.mtimeMs);
    }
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
