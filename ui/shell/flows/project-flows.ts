// The file menu's flows: new, save and open a project, copy and export the sketch.

import type { ProjectFile } from "../../../bridge/index.js";
import { errorNotice, errorNoticeOf, errorText } from "../../base/errors.js";
import { ProjectFileError, type ProjectFileProblem } from "../../bridge/project-document.js";
import { projectLimits } from "../../bridge/project-limits.js";
import { checkProjectDocument, type ProjectProblem } from "../../editor/project-check.js";
import { formatText, type LanguagePack } from "../../i18n/index.js";
import { buildExampleGallery, exampleAnswer } from "../examples-gallery.js";
import type { FlowContext } from "./flow-context.js";

export const projectName = "velmora Project";
export const exportFileName = "velmora-sketch.ino";
export const exportMediaType = "text/x-arduino;charset=utf-8";

export function projectDocument(ctx: FlowContext): ProjectFile {
  return { version: 1, name: projectName, workspace: ctx.workspace.serialise() };
}

/**
 * Saves the project; true when written. The success notice is left out on request. A
 * write that fails says so: the learner must not believe the work is saved.
 */
async function saveProjectFile(ctx: FlowContext, withNotice: boolean): Promise<boolean> {
  let saved: boolean;
  try {
    saved = await ctx.host.saveProject(projectDocument(ctx));
  } catch (error) {
    ctx.screen.showToast(errorNoticeOf(error, ctx.pack()), "error");
    return false;
  }
  if (saved) ctx.workSaved();
  if (saved && withNotice) ctx.screen.showToast(ctx.pack().ui.projectSaved, "success");
  return saved;
}

export async function saveProject(ctx: FlowContext): Promise<void> {
  ctx.closeFileMenu();
  await saveProjectFile(ctx, true);
}

/**
 * Before the blocks are replaced: with blocks on the workspace, asks whether to save
 * them first (save, don't save, cancel). True when the flow may go on: the learner chose
 * not to save, or the save was written; false for Cancel, Escape and a save not written.
 */
async function mayReplaceBlocks(ctx: FlowContext, message: string): Promise<boolean> {
  if (!ctx.workspace.hasBlocks()) return true;
  const messages = ctx.pack().messages;
  const answer = await ctx.screen.showDialog({
    title: messages.saveBeforeNewProjectTitle,
    message,
    actions: [
      { label: messages.saveProjectAction, value: "save", variant: "primary" },
      { label: messages.dontSaveAction, value: "discard", variant: "secondary" },
      { label: messages.cancelAction, value: "cancel", variant: "ghost" },
    ],
  });
  if (answer === "save") return saveProjectFile(ctx, false);
  return answer === "discard";
}

export async function newProject(ctx: FlowContext): Promise<void> {
  // The menu closes before the question, so nothing stays open above the dialog.
  ctx.closeFileMenu();
  if (!(await mayReplaceBlocks(ctx, ctx.pack().messages.saveBeforeNewProjectMessage))) return;
  ctx.showStartScreen();
}

function fileProblemText(pack: LanguagePack, problem: ProjectFileProblem): string {
  const messages = pack.messages;
  if (problem === "empty") return messages.projectEmptyFile;
  if (problem === "cut-short") return messages.projectCutShort;
  if (problem === "damaged-blocks") return messages.projectBrokenBlocks;
  const { fileBytes, blocks, depth, textLength, nameLength } = projectLimits;
  if (problem === "too-large") return formatText(messages.projectTooLarge, fileBytes / 2 ** 20);
  if (problem === "too-many-blocks") return formatText(messages.projectTooManyBlocks, blocks);
  if (problem === "too-deep") return formatText(messages.projectTooDeep, depth);
  if (problem === "text-too-long") return formatText(messages.projectTextTooLong, textLength);
  if (problem === "name-too-long") return formatText(messages.projectNameTooLong, nameLength);
  return messages.projectNotAProject;
}

function problemText(pack: LanguagePack, problem: ProjectProblem): string {
  const messages = pack.messages;
  if (problem.kind === "unknown-block")
    return formatText(messages.projectUnknownBlock, problem.blockType);
  if (problem.kind === "broken") return messages.projectBrokenBlocks;
  return messages.projectNotAProject;
}

function showOpenFailure(ctx: FlowContext, reason: string): void {
  const pack = ctx.pack();
  ctx.screen.showToast(
    errorNotice(formatText(pack.messages.projectOpenFailed, reason), pack),
    "error",
  );
}

/** Where an opened project comes from: the open dialog, or an example of the installation. */
interface ProjectSource {
  /** The project, or null when there is none to open (the dialog was cancelled). */
  readonly read: () => Promise<ProjectFile | null>;
  /** Said when the source has none; nothing is said when not given. */
  readonly missing?: string;
}

/**
 * Opens a project in place of the current blocks. The document is first loaded into a
 * workspace without a screen: one the block editor cannot load leaves the learner's
 * blocks untouched and says why.
 */
export async function openProject(
  ctx: FlowContext,
  source: ProjectSource = { read: () => ctx.host.openProject() },
): Promise<void> {
  ctx.closeFileMenu();
  if (!(await mayReplaceBlocks(ctx, ctx.pack().messages.saveBeforeOpenProjectMessage))) return;
  let document: unknown;
  try {
    document = await source.read();
  } catch (error) {
    // A file that is not a whole project says which way it is not, in the learner's
    // language; a file that cannot be read at all says why.
    if (error instanceof ProjectFileError) {
      return showOpenFailure(ctx, fileProblemText(ctx.pack(), error.problem));
    }
    // Text that is not JSON is no project; any other failure says what it was.
    const notJson = error instanceof SyntaxError;
    return showOpenFailure(
      ctx,
      notJson ? ctx.pack().messages.projectNotAProject : errorText(error),
    );
  }
  if (document === null || document === undefined) {
    if (source.missing) ctx.screen.showToast(source.missing, "error");
    return;
  }
  const pack = ctx.pack();
  const check = checkProjectDocument(document, pack.config.direction === "rtl");
  if (!check.ok) return showOpenFailure(ctx, problemText(pack, check.problem));
  try {
    // A state the screen's workspace still refuses leaves its blocks as they were.
    ctx.workspace.load(check.workspace ?? {});
  } catch (error) {
    return showOpenFailure(ctx, errorText(error));
  }
  ctx.screen.showToast(pack.ui.projectLoaded, "success");
}

/** The examples gallery; the chosen example opens as a project file does. */
export async function openExample(ctx: FlowContext): Promise<void> {
  ctx.closeFileMenu();
  const pack = ctx.pack();
  const id = exampleAnswer(
    await ctx.screen.showDialog({
      title: pack.ui.examplesTitle,
      message: pack.ui.examplesMessage,
      content: [buildExampleGallery(pack)],
      wide: true,
      actions: [{ label: pack.messages.cancelAction, value: "cancel", variant: "ghost" }],
    }),
  );
  if (id === undefined) return;
  await openProject(ctx, { read: () => ctx.host.openExample(id), missing: pack.ui.exampleMissing });
}

function codeOrNotice(ctx: FlowContext): string | null {
  const text = ctx.sketchText();
  if (text === "") ctx.screen.showToast(ctx.pack().ui.noCodeToCopy, "error");
  return text === "" ? null : text;
}

export async function copyCode(ctx: FlowContext): Promise<void> {
  ctx.closeFileMenu();
  const text = codeOrNotice(ctx);
  if (text === null) return;
  try {
    await ctx.writeClipboard(text);
    ctx.screen.showToast(ctx.pack().ui.codeCopied, "success");
  } catch (error) {
    ctx.screen.showToast(errorNoticeOf(error, ctx.pack()), "error");
  }
}

export function exportCode(ctx: FlowContext): void {
  ctx.closeFileMenu();
  const text = codeOrNotice(ctx);
  if (text === null) return;
  ctx.download(exportFileName, exportMediaType, text);
  ctx.screen.showToast(ctx.pack().ui.codeExported, "success");
}
