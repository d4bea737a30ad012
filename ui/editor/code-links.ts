// The code panel beside the blocks: coloured and numbered (the code view), the lines of
// the selected block marked and brought into view, and a click on a line showing the
// block that made it as selected, brought into view in the workspace. The caret stays
// in the panel, which the learner may type in: Blockly's own selection would take the
// keyboard focus to the block (and lose it again as the panel takes it back), so the
// block is drawn as selected until the workspace selects something itself. While the
// learner's own edits stand in the panel its lines no longer follow the blocks, so
// nothing is marked and a click shows nothing.
import type { BlockSvg, WorkspaceSvg } from "blockly/core";
import { attachCodeView, type CodeView } from "../code-view/code-view.js";
import { blockAtLine, type SketchWithSpans, spansOf } from "../generator/index.js";

export interface CodeLinks {
  /** The code view of the panel (for marks of other kinds, such as a compile error's). */
  readonly view: CodeView;
  /** The sketch was generated again: the selected block's lines are marked anew. */
  sketchChanged(): void;
  /** The workspace's selection changed to this block (null: none). */
  selectionChanged(blockId: string | null): void;
  dispose(): void;
}

export function linkBlocksToCode(
  workspace: WorkspaceSvg,
  area: HTMLTextAreaElement,
  latestSketch: () => SketchWithSpans | null,
): CodeLinks {
  let selectedId: string | null = null;
  /** The block a click in the panel shows as selected. */
  let shownFromCode: BlockSvg | null = null;
  const forgetShown = () => {
    if (shownFromCode && !shownFromCode.isDeadOrDying()) shownFromCode.removeSelect();
    shownFromCode = null;
  };
  /** The spans of the panel's text, or null while the learner's edits stand in it. */
  const currentSpans = () => {
    const sketch = latestSketch();
    return sketch && sketch.text === area.value ? sketch.spans : null;
  };
  const view = attachCodeView(area, {
    onLineClick: (line) => {
      const spans = currentSpans();
      const id = spans ? blockAtLine(spans, line) : undefined;
      const block = id === undefined ? null : workspace.getBlockById(id);
      if (block === shownFromCode) return;
      forgetShown();
      // A line no block made shows none: the block of the line clicked before does not stay.
      if (!block) {
        if (selectedId !== null) {
          selectedId = null;
          show(false);
        }
        return;
      }
      shownFromCode = block;
      block.addSelect();
      bringIntoView(workspace, block);
      selectedId = block.id;
      show(false);
    },
  });
  const show = (reveal: boolean) => {
    const spans = currentSpans();
    const own = spans && selectedId !== null ? spansOf(spans, selectedId) : [];
    view.mark("block", own);
    const first = own[0];
    if (reveal && first) view.reveal(first.first);
  };
  const onInput = () => {
    forgetShown();
    show(false);
  };
  area.addEventListener("input", onInput);
  // A press in the workspace ends what the panel showed; a block pressed there is then
  // selected by Blockly and marked as such.
  const svg = workspace.getParentSvg();
  const onWorkspacePress = () => {
    if (!shownFromCode) return;
    forgetShown();
    selectedId = null;
    show(false);
  };
  svg.addEventListener("pointerdown", onWorkspacePress, true);
  show(false);
  return {
    view,
    sketchChanged: () => show(false),
    selectionChanged(blockId) {
      // Blockly lets go of its selection as the panel takes the focus, and says so after
      // the click in the panel has shown its block: that block stays shown.
      if (blockId === null && shownFromCode) return;
      forgetShown();
      selectedId = blockId;
      // A selection made by a click in the panel is already in view there.
      show(area.ownerDocument.activeElement !== area);
    },
    dispose() {
      forgetShown();
      svg.removeEventListener("pointerdown", onWorkspacePress, true);
      area.removeEventListener("input", onInput);
      view.dispose();
    },
  };
}

/** Scrolls the workspace to the block when any of its own shape is out of sight. */
function bringIntoView(workspace: WorkspaceSvg, block: BlockSvg): void {
  const box = block.getBoundingRectangleWithoutChildren();
  const view = workspace.getMetricsManager().getViewMetrics(true);
  const inSight =
    box.left >= view.left &&
    box.right <= view.left + view.width &&
    box.top >= view.top &&
    box.bottom <= view.top + view.height;
  if (!inSight) workspace.centerOnBlock(block.id, true);
}
