// Keeps the learner's unsaved work in the host's recovery journal and offers it back.
// While the kit mode or the code mode is open, every change is handed to the host at most
// every two seconds, and once more when the window hides or closes. Entering a mode with
// a kept copy newer than the last clean end asks whether to bring it back. A clean end
// (saving, "Don't save", leaving the kit mode through New project) empties the journal.

import type { HostBridge, RecoveryEntry, RecoveryMode } from "../../bridge/index.js";
import { byId } from "../base/dom.js";
import { errorNotice } from "../base/errors.js";
import { checkProjectDocument } from "../editor/project-check.js";
import {
  loadWorkspaceState,
  onBlocksChanged,
  serialiseWorkspace,
  workspaceHasBlocks,
} from "../editor/workspace.js";
import { countText } from "../i18n/counts.js";
import { activePack, formatText, textDirection } from "../i18n/index.js";
import { embeddedCodeEditorId } from "./code-screen.js";
import { addModeHooks, type ShellMode } from "./modes.js";
import { dialogIsWaiting, showDialog, showToast } from "./presentation.js";
import {
  countLines,
  countSerialisedBlocks,
  RecoveryWriter,
  recoveryTimeText,
} from "./recovery-rules.js";
import type { PageServices } from "./services.js";

const journalModes: Partial<Record<ShellMode, RecoveryMode>> = {
  "starter-kit": "kit",
  code: "code",
};

interface RecoveryState {
  mode: RecoveryMode | null;
  /** The work as it stood at the last clean end or restore; changes are measured from it. */
  cleanSnapshot: string | null;
  lastWritten: string | null;
  /** One notice per mode entry when the host cannot keep a copy. */
  warned: boolean;
}

const state: RecoveryState = { mode: null, cleanSnapshot: null, lastWritten: null, warned: false };

/** The host's recovery journal, given at start-up. */
let journal: Pick<HostBridge, "saveRecovery" | "clearRecovery" | "loadRecovery"> | null = null;

/** The current work of the mode as the journal stores it. */
function currentContent(mode: RecoveryMode): unknown {
  if (mode === "kit") return serialiseWorkspace();
  const editor = byId(embeddedCodeEditorId, HTMLTextAreaElement);
  return editor ? editor.value : null;
}

const snapshotOf = (content: unknown): string => JSON.stringify(content ?? null);

function hasUnsavedWork(): boolean {
  const mode = state.mode;
  if (!mode) return false;
  if (mode === "kit" && !workspaceHasBlocks()) return false;
  return snapshotOf(currentContent(mode)) !== state.cleanSnapshot;
}

const writer = new RecoveryWriter(() => {
  const mode = state.mode;
  if (!mode) return;
  const content = currentContent(mode);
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
  if (state.mode) writer.changed();
}

/**
 * The learner ended the mode's work cleanly: nothing kept so far comes back. Called by the
 * project flows after a save and after "Don't save".
 */
export function recoveryCleanEnd(mode: RecoveryMode | null = state.mode): void {
  if (!mode) return;
  if (mode === state.mode) {
    writer.forget();
    const content = currentContent(mode);
    state.cleanSnapshot = content === null ? null : snapshotOf(content);
    state.lastWritten = null;
  }
  void journal?.clearRecovery({ mode });
}

/** The newest entry the editor can load, with what the dialog says of it. */
function firstLoadable(
  mode: RecoveryMode,
  entries: readonly RecoveryEntry[],
): { entry: RecoveryEntry; size: string } | undefined {
  for (const entry of entries) {
    if (mode === "code") {
      if (typeof entry.content !== "string") continue;
      return { entry, size: countText(countLines(entry.content), "lines") };
    }
    // The same check as opening a project file: a copy the editor cannot load is skipped.
    const check = checkProjectDocument(
      { version: 1, name: "", workspace: entry.content },
      textDirection() === "rtl",
    );
    if (!check.ok || check.workspace === null) continue;
    const blocks = countSerialisedBlocks(check.workspace);
    if (blocks === 0) continue;
    return { entry, size: countText(blocks, "blocks") };
  }
  return undefined;
}

async function offerRecovery(mode: RecoveryMode): Promise<void> {
  let entries: RecoveryEntry[];
  try {
    if (!journal) return;
    entries = await journal.loadRecovery({ mode });
  } catch {
    return;
  }
  if (state.mode !== mode || entries.length === 0 || dialogIsWaiting()) return;
  const found = firstLoadable(mode, entries);
  if (!found) return;
  const pack = activePack();
  const prompt =
    mode === "kit" ? pack.messages.recoveryPromptKit : pack.messages.recoveryPromptCode;
  const answer = await showDialog({
    title: pack.messages.recoveryTitle,
    message: `${formatText(prompt, recoveryTimeText(found.entry.savedAt, pack.config.id))}\n${found.size}`,
    actions: [
      { label: pack.messages.recoveryRestoreAction, value: "restore", variant: "primary" },
      { label: pack.messages.recoveryDiscardAction, value: "discard", variant: "secondary" },
    ],
  });
  if (state.mode !== mode) return;
  if (answer === "discard") {
    recoveryCleanEnd(mode);
    return;
  }
  if (answer !== "restore") return;
  try {
    restore(mode, found.entry.content);
    showToast(pack.messages.recoveryRestored, "success");
  } catch {
    showToast(errorNotice(pack.messages.recoveryUnreadable, pack), "error");
  }
}

function restore(mode: RecoveryMode, content: unknown): void {
  if (mode === "kit") {
    loadWorkspaceState(content);
    return;
  }
  const editor = byId(embeddedCodeEditorId, HTMLTextAreaElement);
  if (!editor || typeof content !== "string") throw new Error("no code editor");
  editor.value = content;
}

let installed = false;

/** Starts keeping unsaved work; once, at start-up. */
export function installRecovery(page: PageServices): void {
  if (installed) return;
  installed = true;
  journal = page.host;
  let previous: ShellMode | null = null;
  let carriedFromKitMode = false;
  addModeHooks({
    onEnter: (shellMode) => {
      const mode = journalModes[shellMode] ?? null;
      // Re-entering the same mode is a language switch: the work and the journal stay.
      const sameMode = previous === shellMode;
      previous = shellMode;
      if (sameMode) return;
      state.mode = mode;
      state.warned = false;
      state.lastWritten = null;
      if (!mode) return;
      if (carriedFromKitMode) {
        // The code panel's text carried into the code mode is new, unsaved work: kept at
        // once, and no older copy is offered over it.
        carriedFromKitMode = false;
        state.cleanSnapshot = null;
        writer.changed();
        writer.flush();
        return;
      }
      const content = currentContent(mode);
      state.cleanSnapshot = content === null ? null : snapshotOf(content);
      void offerRecovery(mode);
    },
    onLeave: (shellMode, next) => {
      // The kit mode is left for the start screen only through New project, which has
      // asked about saving: a clean end. Left for the code mode (the upload's question,
      // carrying the code panel's text), its blocks stay in the journal, to be offered on
      // the way back. The code mode's return button asks nothing, so what was typed stays
      // in the journal and is offered again on the way back.
      carriedFromKitMode = shellMode === "starter-kit" && next === "code";
      if (shellMode === "starter-kit" && !carriedFromKitMode) recoveryCleanEnd("kit");
      else writer.flush();
      state.mode = null;
    },
  });
  onBlocksChanged(changed);
  document.addEventListener("input", (event) => {
    if (event.target instanceof HTMLElement && event.target.id === embeddedCodeEditorId) {
      changed();
    }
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
