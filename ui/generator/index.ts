import { formatText } from "../i18n/index.js";
import type { WorkspaceView } from "./block-view.js";
import { overlongStorageKey } from "./blocks/storage.js";
import { codeRules } from "./catalogue.js";
import type { GenerationServices } from "./generation-run.js";
import type { SketchWithSpans } from "./line-spans.js";
import { assembleSketch, assembleSketchWithSpans, checkTopLevelBlocks } from "./sketch.js";

export { blockIcon } from "./block-icons.js";
export type {
  BlockArgument,
  BlockEntry,
  BlockRow,
  BlockType,
  IconKind,
} from "./block-model.js";
export type { BlockView, WorkspaceView } from "./block-view.js";
export { blockEntries, buildBlockCatalogue, codeRules } from "./catalogue.js";
export { escapeTextLiteral, indentCode } from "./code-text.js";
export { GenerationRun, type GenerationServices } from "./generation-run.js";
export { blockAtLine, type LineSpan, type SketchWithSpans, spansOf } from "./line-spans.js";
export { modulePresets, SketchRequirements } from "./requirements.js";
export { checkTopLevelBlocks, collectVariableDeclarations } from "./sketch.js";
export { domTextCanvas, pageGenerationServices } from "./text-bitmap/dom-canvas.js";
export {
  renderArabicTextBitmap,
  renderTextPixels,
  type TextBitmap,
  type TextPixels,
} from "./text-bitmap/render-arabic-text.js";
export {
  type TextCanvasFactory,
  type TextDrawingContext,
  textCanvasService,
} from "./text-bitmap/text-canvas.js";

/** The complete sketch for a workspace, as the code panel shows it. */
export function generateSketch(workspace: WorkspaceView, services?: GenerationServices): string {
  return assembleSketch(workspace, codeRules, services);
}

/** The sketch with the lines each block produced (the code panel's marks). */
export function generateSketchWithSpans(
  workspace: WorkspaceView,
  services?: GenerationServices,
): SketchWithSpans {
  return assembleSketchWithSpans(workspace, codeRules, services);
}

export interface UploadNotices {
  readonly messages: {
    readonly missingStart: string;
    readonly invalidTopBlock: string;
    readonly duplicateStartBlock: string;
    readonly duplicateForeverBlock: string;
    /** Holds "%1" for the key. */
    readonly storageKeyTooLong: string;
  };
  /** Shows an error notice to the learner (the screen's toast). */
  readonly showError: (text: string) => void;
}

/** The sketch to upload, or null after telling the learner what to fix. */
export function generateSketchForUpload(
  workspace: WorkspaceView,
  notices: UploadNotices,
  services?: GenerationServices,
): string | null {
  const check = checkTopLevelBlocks(workspace);
  if (check.kind === "refused") {
    notices.showError(notices.messages[check.messageKey]);
    return null;
  }
  const longKey = overlongStorageKey(workspace);
  if (longKey !== undefined) {
    notices.showError(formatText(notices.messages.storageKeyTooLong, longKey));
    return null;
  }
  return generateSketch(workspace, services);
}
