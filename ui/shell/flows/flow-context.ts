// What the flows need from the rest of the page, given to them in one record: the host,
// the presentation services, the page state, what the shown screen holds and a few
// platform effects. The flows reach nothing past it, so they run in Node tests with a fake.

import type { HostBridge } from "../../../bridge/index.js";
import type { WorkspaceView } from "../../generator/block-view.js";
import type { GenerationServices } from "../../generator/index.js";
import type { LanguagePack } from "../../i18n/index.js";
import type { PageState } from "../page-state.js";
import type { Presentation } from "../presentation.js";
import type { UploadSource } from "../screens/index.js";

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
  /** What the shown screen's Upload sends; null on a screen without one. */
  readonly uploadSource: () => UploadSource | null;
  /** The shown screen's sketch, trimmed (the code panel's, or the code mode's editor's);
   * "" for none. */
  readonly sketchText: () => string;
  /** The kit mode's code panel, whose text the upload reads and replaces; null on a
   * screen without one. */
  readonly codePanel: () => { value: string } | null;
  /** The serial monitor's input field; null on a screen without one. */
  readonly serialInput: () => { value: string } | null;
  /** The firmware progress box, which takes the upload log's place during a restore. */
  readonly progress: { show(text: string): void; hide(): void };
  /** Lets a flow read the host's upload log texts while it runs; answers the tap's end. */
  readonly tapUploadLog: (tap: (text: string) => void) => () => void;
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
