import { describe, expect, it } from "vitest";
import { editorPlace, errorLines, type SketchPlace, sketchPlaceIn } from "./compile-errors.js";

describe("places a compiler's output names in the sketch", () => {
  it.each<[string, SketchPlace | null]>([
    [
      "/tmp/velmora-build-1/temp/temp.ino:12:5: error: expected ';' before '}' token",
      { line: 12, column: 5, severity: "error" },
    ],
    [
      "C:\\Users\\learner\\AppData\\temp\\temp.ino:3:10: fatal error: Foo.h: No such file",
      { line: 3, column: 10, severity: "error" },
    ],
    ["temp.ino:7:3: warning: unused variable 'x'", { line: 7, column: 3, severity: "warning" }],
    ["/tmp/b/temp.ino:9:1: note: in expansion of macro", { line: 9, column: 1, severity: "note" }],
    ["In file included from /tmp/b/temp/temp.ino:2:", { line: 2, column: 1, severity: null }],
    ["/home/l/Arduino/libraries/Foo/src/Foo.cpp:10:2: error: 'x' was not declared", null],
    ["/tmp/b/temp/temp.ino: In function 'void loop()':", null],
    ["Sketch uses 262144 bytes (20%) of program storage space.", null],
    ["temp.ino:0:0: error: nonsense", null],
  ])("%s", (line, place) => {
    expect(sketchPlaceIn(line)).toEqual(place);
  });

  it("gives each error line once, in the order first named, and no warning's line", () => {
    const output = [
      "/tmp/b/temp/temp.ino: In function 'void loop()':",
      "/tmp/b/temp/temp.ino:14:3: error: 'led' was not declared in this scope",
      "/tmp/b/temp/temp.ino:6:1: warning: unused variable 'x'",
      "/tmp/b/temp/temp.ino:4:9: error: expected ';' before 'int'",
      "/tmp/b/temp/temp.ino:14:8: error: 'led' was not declared in this scope",
      "exit status 1",
    ].join("\n");
    expect(errorLines(output)).toEqual([14, 4]);
  });

  it("moves a place of the trimmed text to the editor's line and column", () => {
    // The compiled text is the editor's trimmed: two blank lines and two spaces went.
    const editor = "\n \n  int x\nvoid loop() {}\n";
    expect(editorPlace(editor, { line: 1, column: 5 })).toEqual({ line: 3, column: 7 });
    expect(editorPlace(editor, { line: 2, column: 4 })).toEqual({ line: 4, column: 4 });
    expect(editorPlace("void setup() {}", { line: 1, column: 6 })).toEqual({
      line: 1,
      column: 6,
    });
  });
});
