import type { BlockView, WorkspaceView } from "./block-view.js";
import { plainDecimal } from "./code-text.js";

/** A block in the block editor's JSON serialisation (the parts the generator reads). */
export interface SerialisedBlock {
  readonly type: string;
  readonly id?: string;
  readonly fields?: Readonly<Record<string, string | number | boolean>>;
  readonly inputs?: Readonly<Record<string, { readonly block?: SerialisedBlock }>>;
  readonly next?: { readonly block?: SerialisedBlock };
}

function view(block: SerialisedBlock): BlockView {
  return {
    type: block.type,
    ...(block.id === undefined ? {} : { id: block.id }),
    field: (name) => {
      const value = block.fields?.[name];
      if (value === undefined) return undefined;
      return typeof value === "number" ? plainDecimal(value) : String(value);
    },
    input: (name) => {
      const inner = block.inputs?.[name]?.block;
      return inner ? view(inner) : null;
    },
    next: () => (block.next?.block ? view(block.next.block) : null),
  };
}

/** The block, the blocks in its inputs, then the blocks below it, without recursion. */
function descendants(top: SerialisedBlock): SerialisedBlock[] {
  const found: SerialisedBlock[] = [];
  const pending = [top];
  for (let block = pending.pop(); block; block = pending.pop()) {
    found.push(block);
    if (block.next?.block) pending.push(block.next.block);
    const inner = Object.values(block.inputs ?? {}).flatMap((input) =>
      input.block ? [input.block] : [],
    );
    pending.push(...inner.reverse());
  }
  return found;
}

/**
 * The generator's view straight over serialised blocks, without the block editor: for
 * tests of the rules. It skips the editor's field validation, so values reach the rules
 * exactly as written.
 */
export function serialisedWorkspaceView(topBlocks: readonly SerialisedBlock[]): WorkspaceView {
  return {
    topBlocks: () => topBlocks.map(view),
    allBlocks: () => topBlocks.flatMap(descendants).map(view),
  };
}
