import type { ProjectFile } from "../../bridge/index.js";
import { limitReason, ProjectFileError, readProjectText } from "./project-document.js";
import { projectLimits } from "./project-limits.js";

export const projectFileName = "project.velmora";
export const projectFilterName = "velmora Project";
export const projectExtension = ".velmora";

/** Two-space indentation, no line break after the closing brace. */
export function projectFileText(project: ProjectFile): string {
  return JSON.stringify(project, null, 2);
}

/** The window's own save and open dialogs. */
export interface FileDialogs {
  /** True when written; false when the learner cancelled. Write failures reject. */
  saveText(suggestedName: string, text: string): Promise<boolean>;
  /** The chosen file's text as UTF-8, or null when cancelled. A file of more than
   * `maxBytes` is not read: it rejects with a `ProjectFileError` ("too-large"). */
  openText(maxBytes: number): Promise<string | null>;
}

export async function saveProject(dialogs: FileDialogs, project: ProjectFile): Promise<boolean> {
  return dialogs.saveText(projectFileName, projectFileText(project));
}

/**
 * The chosen project, or null when cancelled. A file that is not a project (not JSON, no
 * workspace, damaged blocks) rejects with a `ProjectFileError` saying why.
 */
export async function openProject(dialogs: FileDialogs): Promise<ProjectFile | null> {
  const text = await dialogs.openText(projectLimits.fileBytes);
  return text === null ? null : projectFromText(text);
}

/** A project file's text as a project; one that is not a project throws `ProjectFileError`. */
export function projectFromText(text: string): ProjectFile {
  const reading = readProjectText(text);
  if (!reading.ok) throw new ProjectFileError(reading.problem, reading.reason);
  return reading.project;
}

/** The parts of the File System Access API the dialogs use. */
interface PickerType {
  description: string;
  accept: Record<string, string[]>;
}
interface WritableLike {
  write(data: string): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
interface SaveHandleLike {
  createWritable(): Promise<WritableLike>;
}
interface FileLike {
  readonly size: number;
  text(): Promise<string>;
}
interface OpenHandleLike {
  getFile(): Promise<FileLike>;
}
export interface FileAccessWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: PickerType[];
  }) => Promise<SaveHandleLike>;
  showOpenFilePicker?: (options: {
    multiple: false;
    types: PickerType[];
  }) => Promise<OpenHandleLike[]>;
  readonly document: Document;
  readonly URL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
}

const pickerTypes = (): PickerType[] => [
  { description: projectFilterName, accept: { "application/json": [projectExtension] } },
];

function cancelled(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: string }).name === "AbortError"
  );
}

/** Dialogs through the File System Access API, with a download and a file input where the
 * API is missing. */
export function createFileDialogs(win: FileAccessWindow): FileDialogs {
  return {
    async saveText(suggestedName, text) {
      if (!win.showSaveFilePicker) return downloadText(win, suggestedName, text);
      let handle: SaveHandleLike;
      try {
        handle = await win.showSaveFilePicker({ suggestedName, types: pickerTypes() });
      } catch (error) {
        if (cancelled(error)) return false;
        throw error;
      }
      const writable = await handle.createWritable();
      try {
        await writable.write(text);
        await writable.close();
      } catch (error) {
        // The existing file stays as it was: the write never replaces it half done.
        await writable.abort().catch(() => {});
        throw error;
      }
      return true;
    },
    async openText(maxBytes) {
      if (!win.showOpenFilePicker) return pickWithInput(win, maxBytes);
      let handles: OpenHandleLike[];
      try {
        handles = await win.showOpenFilePicker({ multiple: false, types: pickerTypes() });
      } catch (error) {
        if (cancelled(error)) return null;
        throw error;
      }
      const first = handles[0];
      if (!first) return null;
      return boundedText(await first.getFile(), maxBytes);
    },
  };
}

function downloadText(win: FileAccessWindow, name: string, text: string): boolean {
  const url = win.URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = win.document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  win.document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => win.URL.revokeObjectURL(url), 10_000);
  return true;
}

/** The file's text, read only when the file is within the bound. */
function boundedText(file: FileLike, maxBytes: number): Promise<string> {
  if (file.size > maxBytes) {
    return Promise.reject(new ProjectFileError("too-large", limitReason("too-large")));
  }
  return file.text();
}

function pickWithInput(win: FileAccessWindow, maxBytes: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = win.document.createElement("input");
    input.type = "file";
    input.accept = projectExtension;
    input.style.display = "none";
    const done = (): void => input.remove();
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done();
      if (!file) resolve(null);
      else boundedText(file, maxBytes).then(resolve, reject);
    });
    input.addEventListener("cancel", () => {
      done();
      resolve(null);
    });
    win.document.body.append(input);
    input.click();
  });
}
