import type { Workspace } from "blockly/core";
import { languagePackFor } from "../../i18n/index.js";
import type { LanguagePack } from "../../i18n/types.js";
import type { BlockType } from "../block-model.js";
import { buildBlockCatalogue } from "../catalogue.js";
import { unjoinUnfittingBlocks } from "../stored-blocks.js";
import { registerBlockCatalogue } from "./adapter.js";
import { updateLineOptions } from "./extensions.js";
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
  // Nothing listens to a workspace without a screen, so its saved blocks come and go with
  // events off: that spares the copy of every block Blockly makes for each create and
  // delete event (two thirds of a load), and the XML document those copies would need.
  const dispose = workspace.dispose.bind(workspace);
  workspace.dispose = () => withoutEvents(dispose);
  if (state !== null && state !== undefined) {
    if (typeof state !== "object" || Array.isArray(state)) {
      workspace.dispose();
      throw new Error("the workspace is not an object");
    }
    try {
      withoutEvents(() => loadSavedBlocks(state, workspace));
      // The line choices follow a block's font size on its change events, which a load
      // with events off does not send: each loaded block takes its saved size's lines here.
      for (const block of workspace.getAllBlocks(false)) updateLineOptions(block);
    } catch (error) {
      workspace.dispose();
      throw error;
    }
  }
  return workspace;
}

function withoutEvents(work: () => void): void {
  Blockly.Events.disable();
  try {
    work();
  } finally {
    Blockly.Events.enable();
  }
}

// Connections are the same in every language, so one catalogue serves every load.
let connectionShapes: readonly BlockType[] | undefined;

/**
 * Replaces the workspace's blocks with saved ones. A block that no longer fits where it
 * was saved (a block type's connections became stricter) is laid loose beside its
 * program instead of making the block editor refuse the whole project.
 */
export function loadSavedBlocks(state: object, workspace: Workspace): void {
  connectionShapes ??= buildBlockCatalogue(languagePackFor("en"));
  const fitting = unjoinUnfittingBlocks(state, connectionShapes) as Record<string, unknown>;
  Blockly.serialization.workspaces.load(fitting, workspace);
}
