// Side-by-side measurement: the two sides run in turn (A B A B …) so that whatever the
// shared machine does meanwhile falls on both, and each side's figure is a median.

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** The p-th percentile (nearest rank) of the values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))] as number;
}

export interface Pair {
  readonly ours: number[];
  readonly reference: number[];
}

/** Runs `ours` and `reference` in turn `repetitions` times; each answers one figure. */
export async function interleaved(
  repetitions: number,
  ours: () => Promise<number> | number,
  reference: () => Promise<number> | number,
): Promise<Pair> {
  const pair: Pair = { ours: [], reference: [] };
  for (let index = 0; index < repetitions; index += 1) {
    // The side that goes first alternates too, so neither always meets a warmer machine.
    if (index % 2 === 0) {
      pair.ours.push(await ours());
      pair.reference.push(await reference());
    } else {
      pair.reference.push(await reference());
      pair.ours.push(await ours());
    }
  }
  return pair;
}

/** Milliseconds taken by a synchronous piece of work. */
export function timed(work: () => unknown): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}
