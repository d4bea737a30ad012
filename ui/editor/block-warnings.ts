// The warnings the workspace shows on blocks while the learner builds: a block that makes
// no code, a second start or forever block, the blocks on both sides of a pin conflict, a
// storage key the board cannot keep. They only inform; the checks before an upload
// decide whether it goes on.
import type { BlockView, WorkspaceView } from "../generator/block-view.js";
import { overlongKeyOf } from "../generator/blocks/storage.js";
import { isStartBlock } from "../generator/sketch.js";
import type { KitProfile } from "../kit/profile.js";
import { findPinConflicts } from "./pin-conflicts.js";

/** What a warning says; the texts are the language packs' (`warning…` keys). */
export type BlockWarning =
  | { readonly kind: "outsideProgram" }
  | { readonly kind: "secondStart" }
  | { readonly kind: "secondForever" }
  | { readonly kind: "pinConflict"; readonly pin: string; readonly usages: readonly string[] }
  | { readonly kind: "storageKeyTooLong"; readonly key: string };

/** Every block that has something to say, by block id, in the order the rules run. */
export type BlockWarnings = ReadonlyMap<string, readonly BlockWarning[]>;

export function blockWarnings(workspace: WorkspaceView, profile?: KitProfile): BlockWarnings {
  const warnings = new Map<string, BlockWarning[]>();
  const add = (block: BlockView | string, warning: BlockWarning) => {
    const id = typeof block === "string" ? block : block.id;
    if (id === undefined) return;
    const list = warnings.get(id);
    if (list) list.push(warning);
    else warnings.set(id, [warning]);
  };
  let starts = 0;
  let forevers = 0;
  for (const top of workspace.topBlocks()) {
    if (isStartBlock(top)) {
      starts += 1;
      if (starts > 1) add(top, { kind: "secondStart" });
    } else if (top.type === "forever_loop") {
      forevers += 1;
      if (forevers > 1) add(top, { kind: "secondForever" });
    } else {
      add(top, { kind: "outsideProgram" });
    }
  }
  for (const conflict of findPinConflicts(workspace, profile)) {
    for (const id of conflict.blockIds) {
      add(id, { kind: "pinConflict", pin: conflict.pin, usages: conflict.usages });
    }
  }
  for (const block of workspace.allBlocks()) {
    const key = overlongKeyOf(block);
    if (key !== undefined) add(block, { kind: "storageKeyTooLong", key });
  }
  return warnings;
}
