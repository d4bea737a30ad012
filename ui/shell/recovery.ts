// Keeps the learner's unsaved work in the host's recovery journal and offers it back.
// While a screen whose row keeps work is open (the kit mode, the code mode), every change
// of it is handed to the host at most every two seconds, and once more when the window
// hides or closes. Entering a mode with a kept copy newer than the last clean end asks
// whether to bring it back. A clean end (saving, "Don't save", leaving the kit mode
// through New project) empties the journal.

import type { HostBridge, RecoveryEntry, RecoveryMode } from "../../bridge/index.js";
import { errorNotice } from "../base/errors.js";
import { onBlocksChanged } from "../editor/workspace.js";
import { activePack, formatText, type MessageKey } from "../i18n/index.js";
import { addModeHooks } from "./modes.js";
import { dialogIsWaiting, showDialog, showToast } from "./presentation.js";
import { RecoveryWriter, recoveryTimeText } from "./recovery-rules.js";
import { type ScreenWork, type ShellMode, screenOf } from "./screens/index.js";
import type { PageServices } from "./services.js";

/** The work being kept: the journal's mode and the screen's work. */
interface Kept {
  readonly mode: RecoveryMode;
  readonly work: ScreenWork;
  readonly prompt: MessageKey;
}

interface RecoveryState {
  kept: Kept | null;
  /** The work as it stood at the last clean end or restore; changes are measured from it. */
  cleanSnapshot: string | null;
  lastWritten: string | null;
  /** One notice per mode entry when the host cannot keep a copy. */
  warned: boolean;
}

const state: RecoveryState = { kept: null, cleanSnapshot: null, lastWritten: null, warned: false };

/** The host's recovery journal, given at start-up. */
let journal: Pick<HostBridge, "saveRecovery" | "clearRecovery" | "loadRecovery"> | null = null;

/** What the screen of a mode keeps, when it keeps work. */
function keptOf(mode: ShellMode): Kept | null {
  const row = screenOf(mode);
  if (!row.work || !row.recovery) return null;
  return { mode: row.recovery.mode, work: row.work, prompt: row.recovery.prompt };
}

const snapshotOf = (content: unknown): string => JSON.stringify(content ?? null);

function hasUnsavedWork(): boolean {
  const kept = state.kept;
  if (!kept?.work.hasWork()) return false;
  return snapshotOf(kept.work.read()) !== state.cleanSnapshot;
}

const writer = new RecoveryWriter(() => {
  const kept = state.kept;
  if (!kept) return;
  const { mode } = kept;
  const content = kept.work.read();
  if (content === null) return;
  const snapshot = snapshotOf(content);
  if (snapshot === state.lastWritten || snapshot === state.cleanSnapshot) return;
  state.lastWritten = snapshot;
  if (!journal) return;
  void journal.saveRecovery({ mode, content }).then((result) => {
    if (result.success || state.warned) return;
    state.warned = true;
    showToast(activePack().messages.recoveryNotKept, "warning");
  });
});

function changed(): void {
  if (state.kept) writer.changed();
}

/**
 * The learner ended the mode's work cleanly: nothing kept so far comes back. Called by the
 * project flows after a save and after "Don't save".
 */
export function recoveryCleanEnd(mode: RecoveryMode | null = state.kept?.mode ?? null): void {
  if (!mode) return;
  if (state.kept && mode === state.kept.mode) {
    writer.forget();
    const content = state.kept.work.read();
    state.cleanSnapshot = content === null ? null : snapshotOf(content);
    state.lastWritten = null;
  }
  void journal?.clearRecovery({ mode });
}

/** The newest entry the screen can load, with what the dialog says of it. */
function firstLoadable(
  work: ScreenWork,
  entries: readonly RecoveryEntry[],
): { entry: RecoveryEntry; size: string } | undefined {
  for (const entry of entries) {
    const size = work.keptSize(entry.content);
    if (size !== null) return { entry, size };
  }
  return undefined;
}

async function offerRecovery(kept: Kept): Promise<void> {
  const { mode } = kept;
  let entries: RecoveryEntry[];
  try {
    if (!journal) return;
    entries = await journal.loadRecovery({ mode });
  } catch {
    return;
  }
  if (state.kept !== kept || entries.length === 0 || dialogIsWaiting()) return;
  const found = firstLoadable(kept.work, entries);
  if (!found) return;
  const pack = activePack();
  const answer = await showDialog({
    title: pack.messages.recoveryTitle,
    message: `${formatText(pack.messages[kept.prompt], recoveryTimeText(found.entry.savedAt, pack.config.id))}\n${found.size}`,
    actions: [
      { label: pack.messages.recoveryRestoreAction, value: "restore", variant: "primary" },
      { label: pack.messages.recoveryDiscardAction, value: "discard", variant: "secondary" },
    ],
  });
  if (state.kept !== kept) return;
  if (answer === "discard") {
    recoveryCleanEnd(mode);
    return;
  }
  if (answer !== "restore") return;
  try {
    kept.work.restore(found.entry.content);
    showToast(pack.messages.recoveryRestored, "success");
  } catch {
    showToast(errorNotice(pack.messages.recoveryUnreadable, pack), "error");
  }
}

let installed = false;

/** Starts keeping unsaved work; once, at start-up. */
export function installRecovery(page: PageServices): void {
  if (installed) return;
  installed = true;
  journal = page.host;
  addModeHooks({
    onEnter: (mode, entry) => {
      // A rebuilt screen (a language switch) keeps its work and the journal as they are.
      if (entry === "rebuilt") return;
      const kept = keptOf(mode);
      state.kept = kept;
      state.warned = false;
      state.lastWritten = null;
      if (!kept) return;
      if (entry === "carried") {
        // Work carried in from another screen is new, unsaved work: kept at once, and no
        // older copy is offered over it.
        state.cleanSnapshot = null;
        writer.changed();
        writer.flush();
        return;
      }
      const content = kept.work.read();
      state.cleanSnapshot = content === null ? null : snapshotOf(content);
      void offerRecovery(kept);
    },
    onLeave: (mode, _next, entry) => {
      // A screen whose way out has asked about saving ends its work cleanly, unless its
      // work is carried into the next screen; another screen's work stays kept, offered
      // again on the way back.
      const kept = state.kept;
      if (kept && screenOf(mode).recovery?.leavingEndsWork && entry !== "carried") {
        recoveryCleanEnd(kept.mode);
      } else {
        writer.flush();
      }
      state.kept = null;
    },
  });
  onBlocksChanged(changed);
  // Typing in the field that holds a screen's work is a change.
  document.addEventListener("input", (event) => {
    const field = state.kept?.work.typedIn;
    if (field && event.target instanceof HTMLElement && event.target.id === field) changed();
  });
  const flush = () => writer.flush();
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flush();
  });
  window.addEventListener("pagehide", flush);
  // The browser's own leave-page question, only while there is unsaved work.
  window.addEventListener("beforeunload", (event) => {
    writer.flush();
    if (!hasUnsavedWork()) return;
    event.preventDefault();
    event.returnValue = "";
  });
}
