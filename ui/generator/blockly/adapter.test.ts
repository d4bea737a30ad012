import { describe, expect, it } from "vitest";
import { languagePackFor } from "../../i18n/index.js";
import type { BlockType } from "../block-model.js";
import { blocklyDefinition, blocklyWorkspaceView } from "./adapter.js";
import { KitDropdown } from "./kit-dropdown.js";
import { KitTextField } from "./kit-fields.js";
import { Blockly } from "./namespace.js";
import { loadHeadlessWorkspace } from "./workspace-loader.js";

const en = languagePackFor("en");
const ar = languagePackFor("ar");

function rowText(block: InstanceType<typeof Blockly.Block>): string {
  return block.inputList
    .flatMap((input) => input.fieldRow.map((field) => field.getText()))
    .join(" ");
}

describe("defining the catalogue in the block editor", () => {
  it("limits a new storage key to 15 characters but loads a longer saved key as it is", () => {
    const saved = "a_key_much_longer_than_fifteen";
    const workspace = loadHeadlessWorkspace(en, {
      blocks: { blocks: [{ type: "storage_delete", id: "del", fields: { KEY: saved } }] },
    });
    const field = workspace.getBlockById("del")?.getField("KEY");
    expect(field).toBeInstanceOf(KitTextField);
    expect((field as KitTextField).maxLength).toBe(15);
    expect(field?.getValue()).toBe(saved);
    workspace.dispose();
  });

  it("relabels the blocks when it is registered again in another language, and back", () => {
    const english = loadHeadlessWorkspace(en, {});
    expect(rowText(english.newBlock("forever_loop"))).toContain("Forever");
    const arabic = loadHeadlessWorkspace(ar, {});
    expect(rowText(arabic.newBlock("forever_loop"))).toMatch(/[\u0600-\u06FF]/);
    const again = loadHeadlessWorkspace(en, {});
    expect(rowText(again.newBlock("forever_loop"))).toContain("Forever");
    for (const workspace of [english, arabic, again]) workspace.dispose();
  });

  it("defines again, in the same language, a block whose definition was taken away", () => {
    loadHeadlessWorkspace(en, {}).dispose();
    delete Blockly.Blocks.forever_loop;
    const workspace = loadHeadlessWorkspace(en, {});
    expect(rowText(workspace.newBlock("forever_loop"))).toContain("Forever");
    workspace.dispose();
  });

  it.each([
    ["starter_when_start", true],
    ["when_start", false],
    ["forever_loop", true],
  ])("a LOOP block fits inside %s: %s", (container, fits) => {
    const workspace = loadHeadlessWorkspace(en, {});
    const outer = workspace.newBlock(container);
    const led = workspace.newBlock("starter_led");
    const input = outer.getInput("DO")?.connection;
    if (!input || !led.previousConnection) throw new Error("missing connection");
    expect(input.getConnectionChecker().canConnect(input, led.previousConnection, false)).toBe(
      fits,
    );
    workspace.dispose();
  });

  it("writes rows, checks, alignment and a literal percent sign into the definition", () => {
    const type: BlockType = {
      type: "demo",
      rows: [
        {
          template: "Run %1 at %2%",
          args: [
            { kind: "dropdown", name: "M", options: [["1", "1"]] },
            { kind: "number", name: "SPEED", value: 60, min: 0, max: 100 },
          ],
        },
        {
          template: "at pin %1",
          args: [{ kind: "value", name: "PIN", check: "Number" }],
          align: "centre",
        },
      ],
      connection: { kind: "statement", check: "SETUP" },
      hue: 25,
    };
    const json = blocklyDefinition(type);
    expect(json).toMatchObject({
      message0: "Run %1 at %2%",
      message1: "at pin %1",
      implicitAlign1: "CENTRE",
      previousStatement: "SETUP",
      nextStatement: "SETUP",
      colour: 25,
      inputsInline: true,
    });
    Blockly.common.defineBlocksWithJsonArray([json]);
    const workspace = new Blockly.Workspace();
    const block = workspace.newBlock("demo");
    expect(rowText(block)).toContain("%");
    expect(block.getFieldValue("SPEED")).toBe(60);
    workspace.dispose();
  });
});

describe("reading a loaded workspace", () => {
  it("gives fields as text and follows inputs and next blocks", () => {
    const workspace = loadHeadlessWorkspace(en, {
      blocks: {
        blocks: [
          {
            type: "forever_loop",
            inputs: {
              DO: {
                block: {
                  type: "wait_ms",
                  fields: { TIME: 250 },
                  next: {
                    block: { type: "starter_led", fields: { LED: "builtin", STATE: "LOW" } },
                  },
                },
              },
            },
          },
        ],
      },
    });
    const view = blocklyWorkspaceView(workspace);
    const loop = view.topBlocks()[0];
    const wait = loop?.input("DO");
    expect(wait?.field("TIME")).toBe("250");
    expect(wait?.field("NOPE")).toBeUndefined();
    expect(wait?.next()?.field("STATE")).toBe("LOW");
    expect(view.allBlocks().map((block) => block.type)).toEqual([
      "forever_loop",
      "wait_ms",
      "starter_led",
    ]);
    workspace.dispose();
  });
});

describe("kit dropdown", () => {
  it("keeps a still-offered value when the options change, else takes the first", () => {
    const field = new KitDropdown([
      ["one", "1"],
      ["two", "2"],
    ]);
    field.setValue("2");
    field.setBaseOptions([
      ["two", "2"],
      ["three", "3"],
    ]);
    expect(field.getValue()).toBe("2");
    field.setBaseOptions([["four", "4"]]);
    expect(field.getValue()).toBe("4");
  });

  it.each([
    ["OLD_VALUE-1.5", "OLD_VALUE-1.5"],
    ["two words", "1"],
    ["x);evil();//", "1"],
    ["", "1"],
  ])("a stored value %j becomes %j", (stored, kept) => {
    const field = new KitDropdown([
      ["one", "1"],
      ["two", "2"],
    ]);
    field.setValue(stored);
    expect(field.getValue()).toBe(kept);
  });
});
