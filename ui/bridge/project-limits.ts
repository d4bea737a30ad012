// The bounds of a project file, checked before anything of it is built: a file past them
// could hold the page's main thread for seconds or take its renderer down, losing the
// learner's unsaved work. A real project stays far inside every one of them.

export const projectLimits = {
  /** The largest file opened, in bytes. Saved files are indented two spaces a level, so a
   * long chain of blocks grows with the square of its length: a chain of 500 blocks in a
   * row is about 4 MB. */
  fileBytes: 16 * 1024 * 1024,
  /** How deeply the file's objects and lists may nest: a chain of blocks nests two levels
   * per block, a block inside another three. */
  depth: 5000,
  /** The most blocks a file holds (counted by their "type" keys): a dense file of more
   * would take longer to read than a learner should wait. */
  blocks: 10_000,
  /** The longest text anywhere in the file (a field's text, an id). */
  textLength: 10_000,
  /** The longest project name or variable name. */
  nameLength: 200,
} as const;

export type ProjectLimitProblem = "too-large" | "too-many-blocks" | "too-deep" | "text-too-long";

// The scan jumps from one character that matters to the next (the engine's own search
// skips the indentation between them), inside a string to its end.
const structure = /["{}[\]]/g;
const stringEnd = /["\\]/g;

/**
 * The first bound the file's text passes, or null: one pass over its characters that
 * builds nothing, stopping at the first fault. Strings are measured as written (an escape
 * counts as its characters); a text that is not JSON at all is left to the parser.
 */
export function projectTextOverLimit(text: string): ProjectLimitProblem | null {
  if (text.length > projectLimits.fileBytes) return "too-large";
  let depth = 0;
  let blocks = 0;
  structure.lastIndex = 0;
  for (let found = structure.exec(text); found; found = structure.exec(text)) {
    const char = found[0];
    if (char === '"') {
      const start = found.index;
      stringEnd.lastIndex = start + 1;
      let end = text.length;
      for (let inner = stringEnd.exec(text); inner; inner = stringEnd.exec(text)) {
        if (inner[0] === '"') {
          end = inner.index;
          break;
        }
        stringEnd.lastIndex = inner.index + 2;
      }
      if (end - start - 1 > projectLimits.textLength) return "text-too-long";
      if (end - start === 5 && text.startsWith("type", start + 1)) {
        blocks++;
        if (blocks > projectLimits.blocks) return "too-many-blocks";
      }
      structure.lastIndex = end + 1;
    } else if (char === "{" || char === "[") {
      depth++;
      if (depth > projectLimits.depth) return "too-deep";
    } else {
      depth--;
    }
  }
  return null;
}
