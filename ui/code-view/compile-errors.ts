// The places in the learner's sketch that a compiler's output names: a line such as
// `/tmp/…/temp.ino:12:5: error: expected ';'` points at line 12, column 5. Only the
// sketch (the one `.ino` file a build compiles) counts; a library's own files do not.

export type PlaceSeverity = "error" | "warning" | "note";

export interface SketchPlace {
  /** 1-based, in the text that was compiled. */
  readonly line: number;
  readonly column: number;
  /** What the compiler says there; null for a line that only names the place
   * ("In file included from …temp.ino:3:"). */
  readonly severity: PlaceSeverity | null;
}

// The file name is the last path part before `.ino:` (after a slash, a backslash, a space
// or the start), so a Windows drive's colon is never read as the line's.
const placePattern =
  /(?:^|[\s/\\"'(])[^\s/\\:"'()]*\.ino:(\d+)(?::(\d+))?:(?:\s*(fatal error|error|warning|note):)?/;

/** The sketch place one line of a compiler's output names, or null. */
export function sketchPlaceIn(outputLine: string): SketchPlace | null {
  const match = placePattern.exec(outputLine);
  if (!match) return null;
  const line = Number(match[1]);
  if (!Number.isSafeInteger(line) || line < 1) return null;
  const column = Math.max(1, Number(match[2] ?? 1));
  const said = match[3];
  const severity =
    said === undefined ? null : said === "note" || said === "warning" ? said : "error";
  return { line, column: Number.isSafeInteger(column) ? column : 1, severity };
}

/** The lines the output's errors name, each once, in the order first named. */
export function errorLines(output: string): number[] {
  const lines = new Set<number>();
  for (const outputLine of output.split("\n")) {
    const place = sketchPlaceIn(outputLine);
    if (place?.severity === "error") lines.add(place.line);
  }
  return [...lines];
}

/**
 * How the text that was compiled (the editor's text trimmed at both ends) sits in the
 * editor: the compiled line 1 is the editor's line `1 + lineShift`, and the compiled
 * line 1's columns are `firstColumnShift` further right.
 */
export function trimShift(editorText: string): { lineShift: number; firstColumnShift: number } {
  const lead = /^\s*/.exec(editorText)?.[0] ?? "";
  const lastBreak = lead.lastIndexOf("\n");
  return {
    lineShift: lead.split("\n").length - 1,
    firstColumnShift: lead.length - (lastBreak + 1),
  };
}

/** The editor's line and column of a place in the trimmed text compiled from it. */
export function editorPlace(
  editorText: string,
  place: Pick<SketchPlace, "line" | "column">,
): { line: number; column: number } {
  const { lineShift, firstColumnShift } = trimShift(editorText);
  return {
    line: place.line + lineShift,
    column: place.line === 1 ? place.column + firstColumnShift : place.column,
  };
}
