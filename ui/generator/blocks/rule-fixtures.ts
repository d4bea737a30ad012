import { codeRules } from "../catalogue.js";
import { GenerationRun } from "../generation-run.js";
import { type SerialisedBlock, serialisedWorkspaceView } from "../serialised-view.js";
import { assembleSketch } from "../sketch.js";

// Small builders over serialised blocks, for the tests of the block rules.

type Fields = Readonly<Record<string, string | number>>;
type Inputs = Readonly<Record<string, SerialisedBlock | undefined>>;

export function block(type: string, fields: Fields = {}, inputs: Inputs = {}): SerialisedBlock {
  const wrapped = Object.fromEntries(
    Object.entries(inputs).flatMap(([name, inner]) => (inner ? [[name, { block: inner }]] : [])),
  );
  return { type, fields, inputs: wrapped };
}

/** The blocks joined top to bottom; none gives undefined. */
export function chain(...blocks: SerialisedBlock[]): SerialisedBlock | undefined {
  return blocks.reduceRight<SerialisedBlock | undefined>(
    (next, current) => (next ? { ...current, next: { block: next } } : current),
    undefined,
  );
}

/** The generator's view of one serialised block (and what hangs from it). */
export function viewOf(serialised: SerialisedBlock | undefined) {
  return serialised ? (serialisedWorkspaceView([serialised]).topBlocks()[0] ?? null) : null;
}

/** One value block's expression through the catalogue's rules, with the run it filled. */
export function valueCode(serialised: SerialisedBlock): { code: string; run: GenerationRun } {
  const run = new GenerationRun(codeRules);
  return { code: run.generateValue(viewOf(serialised), "FALLBACK"), run };
}

/** A chain of statement blocks' code, with the run it filled. */
export function statementCode(...blocks: SerialisedBlock[]): { code: string; run: GenerationRun } {
  const run = new GenerationRun(codeRules);
  return { code: run.generateStatementChain(viewOf(chain(...blocks))), run };
}

/** The whole sketch of a start block and a forever block, with loose blocks beside them. */
export function sketchOf(
  setup: SerialisedBlock[],
  loop: SerialisedBlock[],
  loose: SerialisedBlock[] = [],
): string {
  const start = block("starter_when_start", {}, { DO: chain(...setup) });
  const forever = block("forever_loop", {}, { DO: chain(...loop) });
  return assembleSketch(serialisedWorkspaceView([start, forever, ...loose]), codeRules);
}
