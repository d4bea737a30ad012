import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const packageName = "velmora-ide";

function holdsOurPackage(folder: string): boolean {
  const manifest = join(folder, "package.json");
  if (!existsSync(manifest)) return false;
  try {
    return (JSON.parse(readFileSync(manifest, "utf8")) as { name?: unknown }).name === packageName;
  } catch {
    return false;
  }
}

/**
 * The application's own folder (dist/, firmware/, build/): the nearest folder above a
 * module that holds the application's package.json. Found by looking rather than by a
 * fixed number of steps up, so the same code works from its source file and from the
 * prebuilt bundle in build/.
 */
export function applicationRootAbove(moduleUrl: string): string {
  const start = dirname(fileURLToPath(moduleUrl));
  for (let folder = start; ; folder = dirname(folder)) {
    if (holdsOurPackage(folder)) return folder;
    if (dirname(folder) === folder) return dirname(start);
  }
}

/** The application's own folder, for this install. */
export const applicationRoot: string = applicationRootAbove(import.meta.url);
