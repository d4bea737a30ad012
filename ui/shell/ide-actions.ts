// What the shell's buttons do. The screens call these handlers and nothing else, so the
// project, upload, port and serial flows and the live connection plug in here, in one
// place, without touching the screens: replace an entry of the table below with the flow.

import { errorNoticeOf } from "../base/errors.js";
import { showToast } from "./presentation.js";

export type Action = () => void | Promise<void>;

export interface ShellActions {
  /** File menu: New project (offers to save, then returns to the start screen). */
  readonly newProject: Action;
  readonly openProject: Action;
  /** File menu: the examples gallery. */
  readonly openExamples: Action;
  readonly saveProject: Action;
  /** Copies the current screen's sketch (the generated code, or the code mode's text). */
  readonly copyCode: Action;
  readonly exportCode: Action;
  /** File menu: the setup check's dialog. */
  readonly checkSetup: Action;
  /** Refreshes the port list; silent refreshes show no notice. */
  readonly refreshPorts: (silent: boolean) => void | Promise<void>;
  /** Live Panel button: connect and show the live panel. */
  readonly openLivePanel: Action;
  /** Restore button: uploads the resident live firmware again. */
  readonly restoreLiveFirmware: Action;
  /** Upload button, on every screen that has one. */
  readonly upload: Action;
  /** Connection icon pressed. */
  readonly connectionIcon: Action;
  readonly openSerial: Action;
  readonly closeSerial: Action;
  readonly sendSerial: Action;
}

const nothingYet: Action = () => undefined;

/** The handlers in force, one per control. */
const handlers: { -readonly [K in keyof ShellActions]: ShellActions[K] } = {
  newProject: nothingYet,
  openProject: nothingYet,
  openExamples: nothingYet,
  saveProject: nothingYet,
  copyCode: nothingYet,
  exportCode: nothingYet,
  checkSetup: nothingYet,
  refreshPorts: nothingYet,
  openLivePanel: nothingYet,
  restoreLiveFirmware: nothingYet,
  upload: nothingYet,
  connectionIcon: nothingYet,
  openSerial: nothingYet,
  closeSerial: nothingYet,
  sendSerial: nothingYet,
};

/** The handlers the screens call. */
export const shellActions: ShellActions = handlers;

/** Puts the given handlers in force; the others stay as they are. */
export function wireShellActions(actions: Partial<ShellActions>): void {
  Object.assign(handlers, actions);
}

/**
 * Runs a handler for a control. A flow that fails unexpectedly still tells the learner,
 * instead of the press seeming to do nothing.
 */
export function runAction(action: Action): void {
  try {
    void Promise.resolve(action()).catch(reportFailure);
  } catch (error) {
    reportFailure(error);
  }
}

function reportFailure(error: unknown): void {
  showToast(errorNoticeOf(error), "error");
}
