// The flows behind the shell's buttons, put in force in one place for the page: the
// context they run in is made here from the page's own services.

import { byId } from "../../base/dom.js";
import { downloadFile } from "../../base/download.js";
import {
  currentWorkspace,
  loadWorkspaceState,
  serialiseWorkspace,
  workspaceHasBlocks,
} from "../../editor/workspace.js";
import { blocklyWorkspaceView, pageGenerationServices } from "../../generator/blockly/index.js";
import { activePack } from "../../i18n/index.js";
import { closeFileMenu } from "../file-menu.js";
import type { FlowActions } from "../ide-actions.js";
import { ideIds } from "../ide-screen.js";
import { setLiveRestore } from "../live-wiring.js";
import { currentScreen, enterCodeMode, showStartScreen } from "../modes.js";
import { recoveryCleanEnd } from "../recovery.js";
import type { PageServices } from "../services.js";
import type { FlowContext } from "./flow-context.js";
import { tapUploadLog } from "./host-events.js";
import { refreshPorts } from "./ports.js";
import { hideFirmwareProgress, showFirmwareProgress } from "./progress-box.js";
import {
  copyCode,
  exportCode,
  newProject,
  openExample,
  openProject,
  saveProject,
} from "./project-flows.js";
import { restoreButtonFlow, restoreLiveFirmware } from "./restore.js";
import { closeSerialMonitor, sendSerialMessage } from "./serial-monitor.js";
import { setupCheckFlow } from "./setup-check.js";
import { uploadProject } from "./upload.js";

/** Saves the text through the window's own download handling. */
function downloadText(fileName: string, mediaType: string, text: string): void {
  downloadFile(fileName, new Blob([text], { type: mediaType }));
}

/** The context of the page: its services and its shell state. */
export function pageFlowContext(services: PageServices): FlowContext {
  return {
    host: services.host,
    screen: services.presentation,
    state: services.state,
    pack: activePack,
    uploadSource: () => currentScreen().upload ?? null,
    sketchText: () => currentScreen().work?.sketch() ?? "",
    codePanel: () => byId(ideIds.generatedCode, HTMLTextAreaElement),
    serialInput: () => byId("serialInput", HTMLInputElement),
    progress: { show: showFirmwareProgress, hide: hideFirmwareProgress },
    tapUploadLog,
    workspace: {
      hasBlocks: workspaceHasBlocks,
      serialise: serialiseWorkspace,
      load: loadWorkspaceState,
      view: () => {
        const workspace = currentWorkspace();
        return workspace ? blocklyWorkspaceView(workspace) : null;
      },
    },
    generation: () => pageGenerationServices(document),
    showStartScreen,
    openCodeMode: (text) => enterCodeMode(text),
    workSaved: () => recoveryCleanEnd(),
    closeFileMenu,
    writeClipboard: (text) => navigator.clipboard.writeText(text),
    download: downloadText,
    sleep: (ms) => services.clock.sleep(ms),
  };
}

/**
 * The handlers of the project, port, upload, restore and serial monitor flows, for the
 * action table; gives live mode the restore it offers when the board runs a learner's
 * program. The serial monitor's Open button belongs to live mode (its connection).
 */
export function installShellFlows(services: PageServices): FlowActions {
  const ctx = pageFlowContext(services);
  setLiveRestore((port) => restoreLiveFirmware(ctx, port, true));
  return {
    newProject: () => newProject(ctx),
    openProject: () => openProject(ctx),
    openExamples: () => openExample(ctx),
    saveProject: () => saveProject(ctx),
    copyCode: () => copyCode(ctx),
    exportCode: () => exportCode(ctx),
    checkSetup: () => setupCheckFlow(ctx),
    refreshPorts: async (silent) => {
      await refreshPorts(ctx, silent);
    },
    restoreLiveFirmware: () => restoreButtonFlow(ctx),
    upload: () => uploadProject(ctx),
    closeSerial: () => closeSerialMonitor(ctx),
    sendSerial: () => sendSerialMessage(ctx),
  };
}
