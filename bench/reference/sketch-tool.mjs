// The sketch tool's reference: a plain Node tool doing the same job with Blockly alone —
// read a saved workspace of standard blocks, load it, print the generator's code.
import { readFileSync } from "node:fs";
import Blockly from "blockly/core";
import "blockly/blocks";
import { javascriptGenerator } from "blockly/javascript";
import * as english from "blockly/msg/en";

Blockly.setLocale(english);
const state = JSON.parse(readFileSync(process.argv[2], "utf8"));
const workspace = new Blockly.Workspace();
Blockly.serialization.workspaces.load(state.workspace, workspace);
process.stdout.write(javascriptGenerator.workspaceToCode(workspace));
