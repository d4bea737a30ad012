// The recovery journal: the learner's unsaved program, written by the host so that a
// crash, a power cut or a closed window does not lose it. One folder per mode under
// `recovery/` in the per-user data folder, private to the user; each entry is one JSON
// file written atomically (temporary file, flush, rename), and only the newest entries
// are kept. A clean end (saving, "Don't save", leaving the mode) clears the mode's folder.
import { constants } from "node:fs";
import { mkdir, open, readdir, readFile, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import type {
  HostResult,
  RecoveryEntry,
  RecoveryMode,
  RecoveryModeRequest,
  SaveRecoveryRequest,
} from "../bridge/index.js";
import { hostFailure } from "./host-texts.js";

/** A learner's program is far smaller; anything larger is refused, not written. */
export const recoveryEntryLimitBytes = 5 * 1024 * 1024;

/** Entries kept per mode, newest first. */
export const recoveryEntriesKept = 20;

export type RecoveryWriteOutcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly reason: "too-large" | "write-failed"; readonly detail: string };

interface StoredEntry {
  readonly version: 1;
  readonly mode: RecoveryMode;
  readonly savedAt: number;
  readonly content: unknown;
}

const entryName = /^(\d{15})-(\d{6})\.json$/;

export interface RecoveryJournal {
  write(mode: RecoveryMode, content: unknown): Promise<RecoveryWriteOutcome>;
  /** The readable entries of the mode, newest first; broken or cut-short files are skipped. */
  read(mode: RecoveryMode): Promise<RecoveryEntry[]>;
  clear(mode: RecoveryMode): Promise<void>;
}

export interface RecoveryJournalOptions {
  readonly appData: string;
  readonly now?: () => number;
}

export function createRecoveryJournal(options: RecoveryJournalOptions): RecoveryJournal {
  const now = options.now ?? Date.now;
  const root = join(options.appData, "recovery");
  let sequence = 0;
  // Writes of one journal run one after another, so pruning never races a rename.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const folderOf = async (mode: RecoveryMode): Promise<string> => {
    const folder = join(root, mode);
    await mkdir(folder, { recursive: true, mode: 0o700 });
    return folder;
  };

  const entryFiles = async (folder: string): Promise<string[]> => {
    try {
      return (await readdir(folder))
        .filter((name) => entryName.test(name))
        .sort()
        .reverse();
    } catch {
      return [];
    }
  };

  return {
    write: (mode, content) =>
      serially(async (): Promise<RecoveryWriteOutcome> => {
        const savedAt = now();
        const stored: StoredEntry = { version: 1, mode, savedAt, content };
        const text = JSON.stringify(stored);
        const size = Buffer.byteLength(text, "utf8");
        if (size > recoveryEntryLimitBytes) {
          return { ok: false, reason: "too-large", detail: `${size} bytes` };
        }
        try {
          const folder = await folderOf(mode);
          sequence = (sequence + 1) % 1_000_000;
          const name = `${String(savedAt).padStart(15, "0")}-${String(sequence).padStart(6, "0")}.json`;
          await writeAtomically(folder, name, text);
          const stale = (await entryFiles(folder)).slice(recoveryEntriesKept);
          await Promise.all(stale.map((file) => rm(join(folder, file), { force: true })));
          return { ok: true };
        } catch (error) {
          return { ok: false, reason: "write-failed", detail: (error as Error).message };
        }
      }),
    read: (mode) =>
      serially(async () => {
        const folder = join(root, mode);
        const entries: RecoveryEntry[] = [];
        for (const file of await entryFiles(folder)) {
          const entry = await readEntry(join(folder, file), mode);
          if (entry) entries.push(entry);
        }
        return entries;
      }),
    clear: (mode) =>
      serially(async () => {
        await rm(join(root, mode), { recursive: true, force: true });
      }),
  };
}

/** Writes the text to a temporary file beside the target, flushes it, then renames it. */
async function writeAtomically(folder: string, name: string, text: string): Promise<void> {
  const temporary = join(folder, `.${name}.tmp`);
  const handle = await open(
    temporary,
    constants.O_CREAT | constants.O_TRUNC | constants.O_WRONLY,
    0o600,
  );
  try {
    await handle.writeFile(text, "utf8");
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, join(folder, name));
  // The rename itself survives a power cut only once the folder is flushed too.
  try {
    const directory = await open(folder, constants.O_RDONLY);
    try {
      await directory.sync();
    } finally {
      await directory.close();
    }
  } catch {
    // Some systems cannot flush a folder; the entry is written all the same.
  }
}

async function readEntry(path: string, mode: RecoveryMode): Promise<RecoveryEntry | undefined> {
  try {
    const parsed: unknown = JSON.parse(await readFile(path, "utf8"));
    if (typeof parsed !== "object" || parsed === null) return undefined;
    const stored = parsed as Partial<StoredEntry>;
    if (stored.version !== 1 || stored.mode !== mode || typeof stored.savedAt !== "number") {
      return undefined;
    }
    if (mode === "code" && typeof stored.content !== "string") return undefined;
    if (!("content" in stored)) return undefined;
    return { savedAt: stored.savedAt, content: stored.content };
  } catch {
    return undefined;
  }
}

/** The bridge operations over one journal: outcomes become answer records. */
export function recoveryHandlers(journal: RecoveryJournal) {
  return {
    saveRecovery: async (request: SaveRecoveryRequest): Promise<HostResult> => {
      const outcome = await journal.write(request.mode, request.content);
      if (outcome.ok) return { success: true };
      return outcome.reason === "too-large"
        ? hostFailure("recovery-too-large")
        : hostFailure("recovery-failed", outcome.detail);
    },
    loadRecovery: (request: RecoveryModeRequest): Promise<RecoveryEntry[]> =>
      journal.read(request.mode),
    clearRecovery: async (request: RecoveryModeRequest): Promise<HostResult> => {
      await journal.clear(request.mode);
      return { success: true };
    },
  };
}
