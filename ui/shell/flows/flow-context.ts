// What the flows need from the rest of the page, given to them in one record: the host,
// the presentation services, the page state, the shell's mode and a few platform effects. The screens'
// controls are found by their ids (byId) in whatever screen is shown.

import type { HostBridge } from "../../../bridge/index.js";
import type { WorkspaceView } from "../../generator/block-view.js";
import type { GenerationServices } from "../../generator/index.js";
import type { LanguagePack } from "../../i18n/index.js";
import type { PageState } from "../page-state.js";
import type { Presentation } from "../presentation.js";

/** The presentation services of the screens. */
export type FlowScreen = Presentation;

/** The kit mode's workspace, when there is one. */
export interface FlowWorkspace {
  hasBlocks(): boolean;
  /** The serialised state; null without a workspace. */
  serialise(): unknown | null;
  /** Replaces the blocks with the state and regenerates the sketch; a state the editor
   * refuses throws and leaves the blocks as they were. */
  load(state: unknown): void;
  /** The generator's view of the blocks; null without a workspace. */
  view(): WorkspaceView | null;
}

export interface FlowContext {
  readonly host: HostBridge;
  readonly screen: FlowScreen;
  /** The connection, the ports and the flows under way. */
  readonly state: PageState;
  readonly pack: () => LanguagePack;
  /** The shell's current mode: "starter-kit", "code", "selector" or a placeholder's id. */
  readonly mode: () => string;
  readonly workspace: FlowWorkspace;
  readonly generation: () => GenerationServices;
  readonly showStartScreen: () => void;
  /** Leaves for the code mode with the text in its editor; the kit mode's unsaved blocks
   * stay in the recovery journal. */
  readonly openCodeMode: (text: string) => void;
  /** The learner's work is safe in a file: the recovery journal lets go of it. */
  readonly workSaved: () => void;
  readonly closeFileMenu: () => void;
  readonly writeClipboard: (text: string) => Promise<void>;
  /** Hands the text to the window as a file download. */
  readonly download: (fileName: string, mediaType: string, text: string) => void;
  readonly sleep: (ms: number) => Promise<void>;
}

export const blockMode = "starter-kit";

/** Ids of the controls the flows read and change. */
export const controlIds = {
  portSelect: "portSelect",
  uploadButton: "uploadBtn",
  restoreButton: "uploadFirmwareBtn",
  generatedCode: "generatedCode",
  serialInput: "serialInput",
  uploadLog: "uploadLog",
  serialMonitor: "serialMonitor",
  firmwareProgress: "firmwareProgress",
  firmwareProgressText: "firmwareProgressText",
} as const;
