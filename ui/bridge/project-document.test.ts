import { describe, expect, it, vi } from "vitest";
import { readProjectDocument, readProjectText } from "./project-document.js";
import { projectLimits } from "./project-limits.js";

const start = { type: "starter_when_start", id: "a1", x: 10, y: 10 };
const project = (workspace: unknown) => ({ version: 1, name: "mine", workspace });
const withBlocks = (...blocks: unknown[]) => project({ blocks: { languageVersion: 0, blocks } });

describe("reading a project document", () => {
  it.each([
    ["a program", withBlocks({ ...start, next: { block: { type: "starter_buzzer_off" } } })],
    ["an empty workspace", project({})],
    ["variables", project({ variables: [{ name: "count", id: "v1", type: "" }] })],
  ])("accepts %s as it stands", (_title, document) => {
    expect(readProjectDocument(document)).toEqual({ ok: true, project: document });
  });

  it("reads no workspace as no blocks and gives a nameless project the default name", () => {
    expect(readProjectDocument({ workspace: null })).toEqual({
      ok: true,
      project: { version: 1, name: "velmora Project", workspace: null },
    });
  });

  it.each<[string, unknown, string, string]>([
    ["a list", [1, 2], "not-a-project", "no workspace"],
    ["a document without a workspace", { version: 1 }, "not-a-project", "no workspace"],
    ["an inherited workspace", JSON.parse('{"__proto__": {"workspace": {}}}'), "not-a-project", ""],
    ["a workspace that is text", project("blocks"), "not-a-project", "not a block workspace"],
    [
      "a block list that is not a list",
      project({ blocks: { blocks: {} } }),
      "damaged-blocks",
      "not a list",
    ],
    ["a block record without its list", project({ blocks: {} }), "damaged-blocks", "not a list"],
    ["a block without a type", withBlocks({ id: "x" }), "damaged-blocks", "no type"],
    ["a block id that is a number", withBlocks({ ...start, id: 7 }), "damaged-blocks", "id"],
    ["a position that is text", withBlocks({ ...start, x: "10" }), "damaged-blocks", "position"],
    ["fields that are a list", withBlocks({ ...start, fields: [] }), "damaged-blocks", "fields"],
    [
      "a nested block without a type",
      withBlocks({
        ...start,
        inputs: { DO: { block: { type: "forever_loop", next: { block: {} } } } },
      }),
      "damaged-blocks",
      "no type",
    ],
    [
      "an input that is text",
      withBlocks({ ...start, inputs: { DO: "x" } }),
      "damaged-blocks",
      "connection",
    ],
    ["variables that are not a list", project({ variables: {} }), "damaged-blocks", "variable"],
    [
      "a variable without an id",
      project({ variables: [{ name: "n" }] }),
      "damaged-blocks",
      "variable",
    ],
  ])("refuses %s", (_title, document, problem, words) => {
    const reading = readProjectDocument(document);
    expect(reading).toMatchObject({ ok: false, problem });
    if (!reading.ok) expect(reading.reason).toContain(words);
  });

  it("walks a deeply nested file without exhausting the stack", () => {
    const depth = 100_000;
    const link = '{"type":"starter_buzzer_off","next":{"block":';
    const chain = `${link.repeat(depth)}{}${"}}".repeat(depth)}`;
    const text = `{"workspace":{"blocks":{"blocks":[${chain}]}}}`;
    expect(readProjectDocument(JSON.parse(text))).toMatchObject({
      ok: false,
      problem: "damaged-blocks",
    });
  });
});

describe("reading a project file's text", () => {
  it("refuses text that is not JSON, saying so in one sentence", () => {
    expect(readProjectText("{ not json")).toEqual({
      ok: false,
      problem: "not-json",
      reason: "The file is not a Velmora project: its text is not JSON.",
    });
  });

  const saved = JSON.stringify(
    { version: 1, name: "velmora Project", workspace: { blocks: { blocks: [{ type: 'x\\"y' }] } } },
    null,
    2,
  );
  it.each([
    ["an empty file", "", "empty"],
    ["a file of blank lines", "\n \n", "empty"],
    ["a file cut inside a string", saved.slice(0, saved.indexOf("velmora") + 3), "cut-short"],
    ["a file cut after an escaped quote", saved.slice(0, saved.indexOf('\\"') + 2), "cut-short"],
    ["a file cut before its last brace", saved.slice(0, -1), "cut-short"],
    ["a file with its braces closed but its text broken", saved.replace(":", ""), "not-json"],
  ])("tells %s apart", (_title, text, problem) => {
    expect(readProjectText(text)).toMatchObject({ ok: false, problem });
  });
});

describe("the bounds of a project file", () => {
  const project = (name: string, text: string, variable = "count") =>
    JSON.stringify({
      version: 1,
      name,
      workspace: {
        variables: [{ name: variable, id: "v1" }],
        blocks: { blocks: [{ type: "text_value", fields: { TEXT: text } }] },
      },
    });
  const { blocks, depth, textLength, nameLength, fileBytes } = projectLimits;

  it.each([
    ["more than the largest file", "[".repeat(fileBytes + 1), "too-large"],
    [
      "more blocks than the most",
      `{"workspace":{"blocks":{"blocks":[${'{"type":"a"},'.repeat(blocks + 1)}]}}}`,
      "too-many-blocks",
    ],
    ["nesting past the deepest", `{"workspace":${"[".repeat(depth)}`, "too-deep"],
    ["a field text past the longest", project("p", "x".repeat(textLength + 1)), "text-too-long"],
    ["an escaped text past the longest", project("p", "\\".repeat(textLength)), "text-too-long"],
    ["a project name past the longest", project("n".repeat(nameLength + 1), ""), "name-too-long"],
    [
      "a variable name past the longest",
      project("p", "", "v".repeat(nameLength + 1)),
      "name-too-long",
    ],
  ])("refuse %s, before the text is parsed", (_title, text, problem) => {
    const parse = vi.spyOn(JSON, "parse");
    const reading = readProjectText(text);
    expect(reading).toMatchObject({ ok: false, problem });
    // Only the short documents whose names are checked after the bounds are ever parsed.
    if (problem !== "name-too-long") expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it("let a project at every bound open", () => {
    const text = project("n".repeat(nameLength), "x".repeat(textLength), "v".repeat(nameLength));
    expect(readProjectText(text)).toMatchObject({ ok: true });
    const chain = `${'{"type":"a","next":{"block":'.repeat(depth / 2 - 4)}{"type":"a"}${"}}".repeat(depth / 2 - 4)}`;
    expect(readProjectText(`{"workspace":{"blocks":{"blocks":[${chain}]}}}`)).toMatchObject({
      ok: true,
    });
  });
});
