import { describe, expect, it } from "vitest";
import {
  highlightCharacterLimit,
  highlightCppLines,
  loadHighlighter,
  splitHtmlLines,
} from "./highlight.js";

await loadHighlighter();

const textOf = (html: string) =>
  html
    .replace(/<[^>]+>/g, "")
    .replaceAll("&quot;", '"')
    .replaceAll("&#x27;", "'")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&amp;", "&");

describe("colouring C++ line by line", () => {
  const sketch =
    '#include <Wire.h>\n/* two\nlines */\nvoid setup() {\n  Serial.println("a < b & c");\n}\n';
  const lines = highlightCppLines(sketch);

  it("keeps every line's text, one HTML line per text line", () => {
    expect(lines.map(textOf)).toEqual(sketch.split("\n"));
  });

  it("closes and reopens a comment's colour across its lines", () => {
    expect(lines[1]).toMatch(/^<span class="hljs-comment">\/\* two<\/span>$/);
    expect(lines[2]).toMatch(/^<span class="hljs-comment">lines \*\/<\/span>$/);
  });

  it("colours keywords, strings and the preprocessor", () => {
    expect(lines[0]).toContain('class="hljs-meta"');
    expect(lines[3]).toContain('class="hljs-type"');
    expect(lines[4]).toContain('class="hljs-string"');
  });

  it("escapes what the learner typed", () => {
    const [line] = highlightCppLines('"<img src=x onerror=alert(1)>"');
    expect(line).not.toContain("<img");
  });

  it("shows a text past the limit plainly, escaped", () => {
    const big = `<${"x".repeat(highlightCharacterLimit)}>\nend`;
    const plain = highlightCppLines(big);
    expect(plain).toHaveLength(2);
    expect(plain[0]?.startsWith("&lt;x")).toBe(true);
  });

  it("splits nested spans", () => {
    expect(splitHtmlLines("<span a><span b>x\ny</span>z</span>")).toEqual([
      "<span a><span b>x</span></span>",
      "<span a><span b>y</span>z</span>",
    ]);
  });
});
