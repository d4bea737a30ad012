// The generator as the block editor sees it: the catalogue registered in Blockly, a
// Blockly workspace adapted to the generator's block view, and the generation entry
// points a screen needs beside them. Only this folder imports Blockly.
export {
  type GenerationServices,
  generateSketch,
  generateSketchForUpload,
  generateSketchWithSpans,
  pageGenerationServices,
  type UploadNotices,
} from "../index.js";
export { blocklyDefinition, blocklyWorkspaceView, registerBlockCatalogue } from "./adapter.js";
export { type BlocklyExtension, blocklyExtensions, updateLineOptions } from "./extensions.js";
export { isPlainToken, KitDropdown, kitDropdownType } from "./kit-dropdown.js";
export { Blockly } from "./namespace.js";
export {
  loadHeadlessWorkspace,
  loadIntoNewHeadlessWorkspace,
  loadSavedBlocks,
} from "./workspace-loader.js";
