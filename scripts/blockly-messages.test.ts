import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { editorMessageExports, editorMessageKeys, editorMessagesOnly } from "./blockly-messages.js";

const blockly = join(import.meta.dirname, "..", "node_modules", "blockly");
const core = readFileSync(join(blockly, "blockly_compressed.js"), "utf8");
const defined = (source: string) =>
  new Set([...source.matchAll(/^Blockly\.Msg\["(\w+)"\] = /gm)].map((match) => match[1]));

describe("Blockly's messages without the standard blocks' texts", () => {
  it("keeps the editor's texts, the standard ones its core names, and what a kept text is defined as", () => {
    const source = [
      "var Blockly = Blockly || { Msg: Object.create(null) };",
      'Blockly.Msg["UNDO"] = "Undo";',
      'Blockly.Msg["LOGIC_BOOLEAN_TRUE"] = "true";',
      'Blockly.Msg["PROCEDURES_DEFNORETURN_PROCEDURE"] = "do something";',
      'Blockly.Msg["MATH_CHANGE_TITLE_ITEM"] = "item";',
      'Blockly.Msg["NEW_VARIABLE_TITLE"] = Blockly.Msg["MATH_CHANGE_TITLE_ITEM"];',
      "return Blockly.Msg;",
    ].join("\n");
    expect(editorMessagesOnly(source, core).split("\n")).toEqual([
      "var Blockly = Blockly || { Msg: Object.create(null) };",
      'Blockly.Msg["UNDO"] = "Undo";',
      'Blockly.Msg["PROCEDURES_DEFNORETURN_PROCEDURE"] = "do something";',
      'Blockly.Msg["MATH_CHANGE_TITLE_ITEM"] = "item";',
      'Blockly.Msg["NEW_VARIABLE_TITLE"] = Blockly.Msg["MATH_CHANGE_TITLE_ITEM"];',
      "return Blockly.Msg;",
    ]);
  });

  it.each(["ar", "en"])(
    "leaves %s with every text Blockly's core names, and names only those in its module",
    (language) => {
      const source = readFileSync(join(blockly, "msg", `${language}.js`), "utf8");
      const kept = defined(editorMessagesOnly(source, core));
      const named = [...defined(source)].filter((key) => core.includes(`msg.${key}`));
      expect(named.length).toBeGreaterThan(30);
      expect(named.filter((key) => !kept.has(key))).toEqual([]);
      expect(kept.size).toBeLessThan(defined(source).size / 2);
      const wrapper = readFileSync(join(blockly, "msg", `${language}.mjs`), "utf8");
      const exported = editorMessageExports(wrapper, editorMessageKeys(source, core));
      const names = [...exported.matchAll(/^\s+(\w+),$/gm)].map((match) => match[1]);
      expect(new Set(names)).toEqual(kept);
    },
  );
});
