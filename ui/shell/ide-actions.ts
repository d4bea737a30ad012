// What the shell's buttons do. The screens call these handlers and nothing else; the
// project, upload, port and serial flows and the live connection each give their part of
// the table, and the composition root (ui/main.ts) puts the whole table in force at once.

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

/** The handlers of the live connection (ui/shell/live-wiring.ts); the flows give the rest. */
export type LiveActionName = "openLivePanel" | "openSerial" | "connectionIcon";
export type LiveActions = Pick<ShellActions, LiveActionName>;
export type FlowActions = Omit<ShellActions, LiveActionName>;

/** The handlers in force: the whole table, given once at start-up. */
let wired: ShellActions | null = null;

/**
 * Puts the whole table in force; the composition root calls it once, with every handler
 * (a table without one does not compile).
 */
export function wireShellActions(actions: ShellActions): void {
  wired = actions;
}

/** The handlers the screens call. A control pressed before the table is wired fails
 * loudly (runAction tells the learner) instead of doing nothing. */
export const shellActions: ShellActions = new Proxy({} as ShellActions, {
  get: (_table, name) => {
    if (wired === null) throw new Error(`The page's controls are not wired yet (${String(name)}).`);
    return wired[name as keyof ShellActions];
  },
});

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
