import { open } from "node:fs/promises";
import { join } from "node:path";
import { exampleIdPattern } from "../bridge/index.js";

/** Larger than any example needs; a bigger file there is not one of ours. */
export const exampleFileLimit = 1024 * 1024;

/** Where an installation keeps its example projects. */
export function examplesFolder(resourcesRoot: string): string {
  return join(resourcesRoot, "examples");
}

/**
 * The text of `examples/{id}.velmora`, or null when the installation has no such example
 * (an id of another shape, no file, not a plain file, or past the size limit). The page
 * checks the text as it checks any project file it opens.
 */
export async function readExampleText(folder: string, id: string): Promise<string | null> {
  if (!exampleIdPattern.test(id)) return null;
  let file: Awaited<ReturnType<typeof open>> | undefined;
  try {
    file = await open(join(folder, `${id}.velmora`), "r");
    const stats = await file.stat();
    if (!stats.isFile() || stats.size > exampleFileLimit) return null;
    return await file.readFile("utf8");
  } catch {
    return null;
  } finally {
    await file?.close();
  }
}
