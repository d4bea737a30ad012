import { beforeAll, describe, expect, it } from "vitest";
import { registerBlockCatalogue } from "../generator/blockly/index.js";
import { languagePackFor } from "../i18n/index.js";
import { checkProjectDocument } from "./project-check.js";

beforeAll(() => {
  registerBlockCatalogue(languagePackFor("en"));
});

const project = (workspace: unknown) => ({ version: 1, name: "velmora Project", workspace });
const start = { type: "starter_when_start", x: 10, y: 10 };

describe("checkProjectDocument", () => {
  it.each([
    ["a program", project({ blocks: { languageVersion: 0, blocks: [start] } })],
    ["an empty workspace", project({})],
    // The block is laid loose on the workspace rather than lost with the whole project.
    [
      "a block plugged into an input its type lacks",
      project({
        blocks: { blocks: [{ ...start, inputs: { NOPE: { block: { type: "starter_led" } } } }] },
      }),
    ],
  ])("accepts %s", (_title, document) => {
    expect(checkProjectDocument(document, true)).toEqual({
      ok: true,
      workspace: document.workspace,
    });
  });

  it("accepts a project saved without a workspace as no blocks", () => {
    expect(checkProjectDocument(project(null), false)).toEqual({ ok: true, workspace: null });
  });

  it.each<[string, unknown, unknown]>([
    ["a document that is not an object", [1, 2], { kind: "not-a-project" }],
    ["a document without a workspace", { version: 1 }, { kind: "not-a-project" }],
    ["a workspace that is not an object", project("blocks"), { kind: "not-a-project" }],
    [
      "an unknown block type, nested",
      project({
        blocks: { blocks: [{ ...start, inputs: { DO: { block: { type: "teleport_robot" } } } }] },
      }),
      { kind: "unknown-block", blockType: "teleport_robot" },
    ],
    [
      "a block list that is not a list",
      project({ blocks: { blocks: "x" } }),
      { kind: "broken", detail: expect.any(String) },
    ],
  ])("refuses %s", (_title, document, problem) => {
    expect(checkProjectDocument(document, false)).toEqual({ ok: false, problem });
  });
});
