import * as BlocklyModule from "blockly/core";

// In Node, "blockly/core" resolves to a CommonJS wrapper (with jsdom for XML) whose
// names sit on the default export; in the page it is a real ES module.
type BlocklyNamespace = typeof BlocklyModule;
const moduleWithDefault = BlocklyModule as BlocklyNamespace & { default?: BlocklyNamespace };

export const Blockly: BlocklyNamespace = moduleWithDefault.default ?? BlocklyModule;
