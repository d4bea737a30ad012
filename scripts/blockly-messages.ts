// Blockly's message files hold the texts of its standard blocks (logic, loops, maths,
// text, lists, colour, procedures, variables) beside those of the editor itself. The page
// never loads the standard blocks, so their texts are left out of the build: the editor's
// own (menus, prompts, names, and every text its core names) stay, with every text one of
// them is defined as. Each statement of these files is one line.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const blocklyRoot = join(import.meta.dirname, "..", "node_modules", "blockly");
const standardBlockTexts = /^(LOGIC|CONTROLS|MATH|TEXT|LISTS|COLOUR|PROCEDURES|VARIABLES)_/;
const statement = /^Blockly\.Msg\["(\w+)"\] = (?:Blockly\.Msg\["(\w+)"\]|"(?:[^"\\]|\\.)*");/;

/** Whether the editor itself may read the message: it is no standard block's, or its core
 * names it. */
function editorMessage(key: string, core: string): boolean {
  if (!standardBlockTexts.test(key)) return true;
  return core.includes(`msg.${key}`) || core.includes(`"${key}"`) || core.includes(`'${key}'`);
}

/** The messages of a message file the editor may read, with every text they are defined as. */
export function editorMessageKeys(source: string, core: string): Set<string> {
  const lines = source.split("\n");
  const keep = new Set<string>();
  const aliases = new Map<string, string>();
  for (const line of lines) {
    const match = statement.exec(line);
    if (!match) continue;
    const [, key, alias] = match as unknown as [string, string, string | undefined];
    if (alias) aliases.set(key, alias);
    if (editorMessage(key, core)) keep.add(key);
  }
  // A kept text defined as another keeps that one too.
  for (const key of [...keep]) {
    for (let next = aliases.get(key); next && !keep.has(next); next = aliases.get(next)) {
      keep.add(next);
    }
  }
  return keep;
}

/** The message file's text without the standard blocks' own texts. */
export function editorMessagesOnly(source: string, core: string): string {
  const keep = editorMessageKeys(source, core);
  return source
    .split("\n")
    .filter((line) => {
      const key = statement.exec(line)?.[1];
      return key === undefined || keep.has(key);
    })
    .join("\n");
}

/** The module wrapper (`export const { NAME, … } = messages;`) naming only the kept ones. */
export function editorMessageExports(wrapper: string, keep: ReadonlySet<string>): string {
  return wrapper
    .split("\n")
    .filter((line) => {
      const name = /^\s+(\w+),$/.exec(line)?.[1];
      return name === undefined || keep.has(name);
    })
    .join("\n");
}

export function blocklyEditorMessages(): Plugin {
  let core: string | undefined;
  return {
    name: "velmora-blockly-editor-messages",
    transform(code, id) {
      const file = /[\\/]blockly[\\/]msg[\\/](\w+)\.(m?js)$/.exec(id);
      if (!file) return null;
      core ??= readFileSync(join(blocklyRoot, "blockly_compressed.js"), "utf8");
      if (file[2] === "js") return { code: editorMessagesOnly(code, core), map: null };
      const messages = readFileSync(join(blocklyRoot, "msg", `${file[1]}.js`), "utf8");
      return { code: editorMessageExports(code, editorMessageKeys(messages, core)), map: null };
    },
  };
}
