/**
 * The read-only view of blocks that every code rule works on. The page, the tests and
 * the sketch tool each adapt their blocks to it, so the rules run the same everywhere.
 */
export interface BlockView {
  readonly type: string;
  /** The block's id in its workspace, where the view has one (for the line record). */
  readonly id?: string;
  /** A field's stored value as text (numbers in plain decimal form), if the block has it. */
  field(name: string): string | undefined;
  /** The block plugged into the named value or statement input, if any. */
  input(name: string): BlockView | null;
  /** The block attached below this one, if any. */
  next(): BlockView | null;
}

export interface WorkspaceView {
  /** Top-level blocks in the order they became top-level. */
  topBlocks(): readonly BlockView[];
  /** Every block of the workspace, loose ones included, in the workspace's order. */
  allBlocks(): readonly BlockView[];
}
