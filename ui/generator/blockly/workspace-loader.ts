import type { Workspace } from "blockly/core";
import type { LanguagePack } from "../../i18n/types.js";
import { registerBlockCatalogue } from "./adapter.js";
import { Blockly } from "./namespace.js";

/**
 * A workspace without a screen, holding a saved program, for tools and tests. The
 * block editor clears the workspace first and refuses unknown block types.
 */
export function loadHeadlessWorkspace(pack: LanguagePack, state: unknown): Workspace {
  registerBlockCatalogue(pack);
  return loadIntoNewHeadlessWorkspace(state, pack.config.direction === "rtl");
}

/**
 * A workspace without a screen holding the state, over the block types defined now; it
 * is disposed of again when the state cannot be loaded, and the failure is thrown.
 */
export function loadIntoNewHeadlessWorkspace(state: unknown, rtl: boolean): Workspace {
  const workspace = new Blockly.Workspace(new Blockly.Options({ rtl }));
  if (state !== null && state !== undefined) {
    if (typeof state !== "object" || Array.isArray(state)) {
      workspace.dispose();
      throw new Error("the workspace is not an object");
    }
    try {
      Blockly.serialization.workspaces.load(state as Record<string, unknown>, workspace);
    } catch (error) {
      workspace.dispose();
      throw error;
    }
  }
  return workspace;
}
