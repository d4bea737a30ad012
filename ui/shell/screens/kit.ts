// The kit mode's row: the IDE screen with the blocks, the generated sketch beside them and
// live mode; its work is the block workspace.

import { byId } from "../../base/dom.js";
import { checkProjectDocument } from "../../editor/project-check.js";
import {
  createKitWorkspace,
  installSelectionClearing,
  loadWorkspaceState,
  prepareKitWorkspace,
  resizeWorkspace,
  restoreTypedCodePanel,
  serialiseWorkspace,
  typedCodePanel,
  workspaceHasBlocks,
} from "../../editor/workspace.js";
import { countText } from "../../i18n/counts.js";
import { textDirection } from "../../i18n/index.js";
import { wireFileMenu } from "../file-menu.js";
import { buildIdeScreen, ideIds } from "../ide-screen.js";
import { showLogsTab, showPlotterTab, showSerialTab } from "../presentation.js";
import { countSerialisedBlocks } from "../recovery-rules.js";
import { installResizeHandles } from "../resize-handles.js";
import type { ScreenRow, ScreenWork } from "./types.js";

const blocksWork: ScreenWork = {
  read: serialiseWorkspace,
  restore: loadWorkspaceState,
  sketch: () => byId(ideIds.generatedCode, HTMLTextAreaElement)?.value.trim() ?? "",
  hasWork: workspaceHasBlocks,
  keptSize: (content) => {
    // The same check as opening a project file: blocks the editor cannot load are skipped.
    const check = checkProjectDocument(
      { version: 1, name: "", workspace: content },
      textDirection() === "rtl",
    );
    if (!check.ok || check.workspace === null) return null;
    const blocks = countSerialisedBlocks(check.workspace);
    return blocks === 0 ? null : countText(blocks, "blocks");
  },
};

export const kitScreen: ScreenRow = {
  card: {
    mark: "\u{1F916}",
    titleKey: "modeStarterKitTitle",
    descriptionKey: "modeStarterKitDescription",
    ready: true,
  },
  build: (context) => buildIdeScreen({ onLanguage: context.onLanguage }),
  shown: (context, work) => {
    installResizeHandles(context.settings, resizeWorkspace);
    try {
      createKitWorkspace(work ?? undefined);
    } catch (error) {
      // The screen still works, with an empty workspace; the learner is told why.
      context.showError(error);
    }
    wireFileMenu();
    byId("logsTabBtn", HTMLElement)?.addEventListener("click", showLogsTab);
    byId("serialTabBtn", HTMLElement)?.addEventListener("click", showSerialTab);
    byId("plotterTabBtn", HTMLElement)?.addEventListener("click", showPlotterTab);
    installSelectionClearing();
    showLogsTab();
    context.refreshPorts();
  },
  prepare: prepareKitWorkspace,
  work: blocksWork,
  // The kit mode is left for another screen only through New project, which has asked
  // about saving (or for the code mode, carrying the code panel's text).
  recovery: { mode: "kit", leavingEndsWork: true, prompt: "recoveryPromptKit" },
  // Beside the blocks: it follows the code panel's width there.
  kitPanelIn: ideIds.body,
  live: true,
  upload: "blocks",
  // The code panel as the learner typed it: the sketch is the same in every language, so
  // the typing still stands in the rebuilt screen.
  keepThroughRebuild: () => {
    const typed = typedCodePanel();
    return typed ? () => restoreTypedCodePanel(typed) : null;
  },
};
