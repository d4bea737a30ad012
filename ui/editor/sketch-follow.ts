// The code panel following the blocks: the events Blockly hands over together become one
// new sketch in the panel, and the aids that go with it — the lines each block made
// (code-links.ts marks the selected block's) and the warnings on the blocks
// (warning-marks.ts) — are worked out just after the frame that shows the new text. Until
// they are in, the panel's text has no lines by block, so nothing is marked against a
// text it does not belong to; the warnings on the blocks stay as they were for that frame.
import type { WorkspaceSvg } from "blockly/core";
import {
  blocklyWorkspaceView,
  generateSketch,
  generateSketchWithSpans,
  pageGenerationServices,
} from "../generator/blockly/index.js";
import type { SketchWithSpans, WorkspaceView } from "../generator/index.js";
import type { LanguagePack } from "../i18n/index.js";
import type { KitProfile } from "../kit/index.js";
import { blockWarnings } from "./block-warnings.js";
import type { CodeLinks } from "./code-links.js";
import { createWarningMarks, warningTexts } from "./warning-marks.js";

/** What one batch of workspace events asks of the panel. */
export interface FollowedChange {
  /** The blocks' code may have changed. */
  readonly blocksChanged?: true;
  /** A loose stack moved: the same sketch, but the listeners are told. */
  readonly movedAside?: true;
  /** The block selected last (null for none), when the selection changed. */
  readonly selected?: string | null;
}

export interface SketchFollowOptions {
  readonly workspace: WorkspaceSvg;
  /** The code panel's text area, or null when the screen has none. */
  readonly codeArea: () => HTMLTextAreaElement | null;
  readonly codeLinks: () => CodeLinks | null;
  readonly messages: () => LanguagePack["messages"];
  readonly profile: KitProfile;
  /** After a batch whose blocks changed, once the panel has its new text. */
  readonly regenerated: () => void;
  /** After a batch that changed the blocks or moved a loose stack. */
  readonly blocksFollowed: () => void;
  /** Runs work once the next frame is drawn; answers a function that cancels it. */
  readonly afterNextFrame?: (work: () => void) => () => void;
}

export interface SketchFollow {
  /** The sketch the panel was last given; its lines by block are empty until the aids
   * for it are in. */
  sketch(): SketchWithSpans | null;
  /** Notes a batch's change; the panel follows once, after the last event of the batch. */
  follow(change: FollowedChange): void;
  /** Generates into the panel now (a loaded state, a block deleted from the rail). */
  regenerate(): void;
  dispose(): void;
}

/** The page's timeline holds the last change's time to its sketch under this name (the
 * bench reads it). */
export const sketchFollowMeasure = "velmora:blocks-to-sketch";

export function createSketchFollow(options: SketchFollowOptions): SketchFollow {
  const { workspace } = options;
  const afterNextFrame = options.afterNextFrame ?? afterNextFrameDrawn;
  const services = pageGenerationServices(workspace.getParentSvg().ownerDocument);
  const warningMarks = createWarningMarks(workspace);
  let sketch: SketchWithSpans | null = null;
  let disposed = false;

  /** Cancels the scheduled aids; null while the panel's aids are in. */
  let cancelAids: (() => void) | null = null;
  /** A selection made while the aids were pending: its lines are brought into view once
   * they are in. */
  let selectedMeanwhile: string | null | undefined;

  /** Puts a sketch into the panel. What the learner typed stays while the blocks give
   * the same sketch (the events of a rebuilt workspace's loading arrive after it), and
   * the same text is not given again (the code view would redraw and measure it all). */
  const show = (area: HTMLTextAreaElement, next: SketchWithSpans) => {
    const before = sketch;
    sketch = next;
    const typed = before !== null && before.text === next.text && area.value !== before.text;
    if (!typed && area.value !== next.text) area.value = next.text;
  };

  const regenerate = () => {
    const area = options.codeArea();
    if (disposed || !area) return;
    let text = "";
    try {
      text = generateSketch(blocklyWorkspaceView(workspace), services);
    } catch {
      // An empty panel: the upload's own generation tells the learner what failed.
    }
    show(area, { text, spans: [] });
    // The marks of the text before are taken off (the code view redraws the lines with
    // the new text, so this touches no line now).
    options.codeLinks()?.sketchChanged();
    cancelAids?.();
    cancelAids = afterNextFrame(showAids);
  };

  const showAids = () => {
    cancelAids = null;
    const area = options.codeArea();
    if (disposed || !area || !sketch) return;
    const view = snapshot(blocklyWorkspaceView(workspace));
    let marked: SketchWithSpans = { text: "", spans: [] };
    try {
      marked = generateSketchWithSpans(view, services);
    } catch {
      // The same failure as the text's: an empty panel without lines.
    }
    // The blocks changed after the text was made, before their events came: the panel
    // takes the text these lines belong to (the events then find it current).
    if (marked.text !== sketch.text) show(area, marked);
    else sketch = marked;
    const links = options.codeLinks();
    const selected = selectedMeanwhile;
    selectedMeanwhile = undefined;
    if (selected !== undefined) links?.selectionChanged(selected);
    else links?.sketchChanged();
    warningMarks.show(warningTexts(blockWarnings(view, options.profile), options.messages()));
  };

  /** What the panel has yet to follow of the latest events. */
  let pending: { since: number | null; movedAside: boolean; selected?: string | null } | null =
    null;

  const flush = () => {
    const batch = pending;
    pending = null;
    if (!batch || disposed) return;
    if (batch.since !== null) {
      regenerate();
      performance.clearMeasures(sketchFollowMeasure);
      performance.measure(sketchFollowMeasure, { start: batch.since });
      options.regenerated();
    }
    if (batch.since !== null || batch.movedAside) options.blocksFollowed();
    if (batch.selected !== undefined) {
      if (cancelAids) selectedMeanwhile = batch.selected;
      options.codeLinks()?.selectionChanged(batch.selected);
    }
  };

  return {
    sketch: () => sketch,
    follow(change) {
      if (disposed) return;
      if (!pending) {
        pending = { since: null, movedAside: false };
        queueMicrotask(flush);
      }
      if (change.blocksChanged) pending.since ??= performance.now();
      if (change.movedAside) pending.movedAside = true;
      if (change.selected !== undefined) pending.selected = change.selected;
    },
    regenerate,
    dispose() {
      disposed = true;
      cancelAids?.();
      cancelAids = null;
      pending = null;
    },
  };
}

/** The view with its block lists read once, for the several passes over one state. */
function snapshot(view: WorkspaceView): WorkspaceView {
  const top = view.topBlocks();
  const all = view.allBlocks();
  return { topBlocks: () => top, allBlocks: () => all };
}

/** The next frame draws the new text first; the work runs in a task after it. */
function afterNextFrameDrawn(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
