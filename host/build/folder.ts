import { chmod, mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { projectSketchFolder } from "../paths.js";

/** The tool wants the main file to bear its folder's name. */
export const projectSketchName = "temp";

/** One build's own folders, private to the user and removed when the build ends. */
export interface BuildFolder {
  /** The project sketch folder, `temp`, holding `temp.ino`. */
  readonly sketchFolder: string;
  /** Where the tool writes the compiled program, and where the upload reads it. */
  readonly buildPath: string;
}

/** The private root of every build folder; other accounts cannot list or read it. */
async function privateRoot(appData: string): Promise<string> {
  const root = projectSketchFolder(appData);
  await mkdir(root, { recursive: true, mode: 0o700 });
  // An older folder may have been made readable by everyone.
  await chmod(root, 0o700);
  return root;
}

/**
 * Runs `work` with a fresh build folder and removes the folder when it ends, however it
 * ends: a sketch (which may hold a Wi-Fi password) never outlives its build.
 */
export async function withBuildFolder<T>(
  appData: string,
  work: (folder: BuildFolder) => Promise<T>,
): Promise<T> {
  const dir = await mkdtemp(join(await privateRoot(appData), "build-"));
  try {
    const folder: BuildFolder = {
      sketchFolder: join(dir, projectSketchName),
      buildPath: join(dir, "build"),
    };
    await mkdir(folder.sketchFolder, { mode: 0o700 });
    return await work(folder);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Writes the learner's sketch as the folder's main file, readable by the user alone. */
export function writeProjectSketch(folder: BuildFolder, code: string): Promise<void> {
  return writeFile(join(folder.sketchFolder, `${projectSketchName}.ino`), code, {
    encoding: "utf8",
    mode: 0o600,
  });
}

/** Removes what an earlier run left behind (a host that was killed mid-build, or the old
 * shared sketch file). Runs at start-up, before any build. */
export async function clearBuildFolders(appData: string): Promise<void> {
  let root: string;
  try {
    root = await privateRoot(appData);
  } catch {
    return;
  }
  for (const entry of await readdir(root).catch(() => [])) {
    await rm(join(root, entry), { recursive: true, force: true }).catch(() => {});
  }
}
