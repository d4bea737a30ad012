import { describe, expect, it } from "vitest";
import { shapeProblems } from "./generate-program.js";

describe("the sketch shape check", () => {
  it.each([
    ["void setup() {\n}\n\nvoid loop() {\n}\n", []],
    ["a\n\n\nb\n", ["two blank lines in a row"]],
    ["a\n  \n\t\nb\n", ["two blank lines in a row"]],
    ["\na\n", ["starts with a blank line"]],
    ["a\n\n", ["does not end with exactly one line break"]],
    ["a", ["does not end with exactly one line break"]],
  ])("%j", (sketch, problems) => {
    expect(shapeProblems(sketch)).toEqual(problems);
  });
});
