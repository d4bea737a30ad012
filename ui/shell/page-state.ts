// The facts several parts of the page share, kept as state instead of being read back
// from the DOM: whether the kit is connected, the port list and the selected port, and
// which flows are under way. The connection icon, the port list box and the busy buttons
// follow it (page-followers.ts); flows and live mode read and set it.

import type { PortEntry } from "../../bridge/index.js";

/** The flows that mark their button busy while they run. */
export type BusyFlow = "upload" | "restore" | "connect-panel" | "connect-serial";

export interface PageFacts {
  /** The kit's live connection as the icon shows it. */
  readonly connected: boolean;
  /** The ports of the last refresh, in the host's order, each with the label it shows. */
  readonly ports: readonly PortEntry[];
  /** The selected port; "" for none. */
  readonly port: string;
  /** The flows under way, one entry per run (a flow inside another of its kind counts
   * twice), so a flow is busy while it is listed. */
  readonly busy: readonly BusyFlow[];
}

export type PageListener = (facts: PageFacts, previous: PageFacts) => void;

export interface PageState {
  get(): PageFacts;
  /** Changes the given facts; listeners hear of it only when something changed. */
  set(change: Partial<PageFacts>): void;
  subscribe(listener: PageListener): () => void;
}

export const initialPageFacts: PageFacts = { connected: false, ports: [], port: "", busy: [] };

const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((item, at) => item === b[at]);

const samePorts = (a: readonly PortEntry[], b: readonly PortEntry[]): boolean =>
  a.length === b.length &&
  a.every((entry, at) => entry.path === b[at]?.path && entry.label === b[at]?.label);

/** The paths of the listed ports, in order. */
export const portPaths = (facts: PageFacts): string[] => facts.ports.map((entry) => entry.path);

function differs(a: PageFacts, b: PageFacts): boolean {
  return (
    a.connected !== b.connected ||
    a.port !== b.port ||
    !samePorts(a.ports, b.ports) ||
    !sameList(a.busy, b.busy)
  );
}

export function createPageState(initial: PageFacts = initialPageFacts): PageState {
  let facts: PageFacts = initial;
  const listeners = new Set<PageListener>();
  return {
    get: () => facts,
    set(change) {
      const next: PageFacts = { ...facts, ...change };
      if (!differs(next, facts)) return;
      const previous = facts;
      facts = next;
      for (const listener of [...listeners]) listener(facts, previous);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether the flow is under way. */
export function flowBusy(facts: PageFacts, flow: BusyFlow): boolean {
  return facts.busy.includes(flow);
}

/** Marks the flow under way; answers its end, which a second call leaves alone. */
export function startFlow(state: PageState, flow: BusyFlow): () => void {
  state.set({ busy: [...state.get().busy, flow] });
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    const busy = [...state.get().busy];
    const at = busy.lastIndexOf(flow);
    if (at >= 0) busy.splice(at, 1);
    state.set({ busy });
  };
}

/** Runs the work with the flow marked under way, however the work ends. */
export async function duringFlow<T>(
  state: PageState,
  flow: BusyFlow,
  work: () => Promise<T>,
): Promise<T> {
  const end = startFlow(state, flow);
  try {
    return await work();
  } finally {
    end();
  }
}

/**
 * The port a refreshed list leaves selected: the remembered one while it is listed,
 * otherwise the list's first ("" for an empty list).
 */
export function portAfterRefresh(remembered: string, ports: readonly string[]): string {
  return ports.includes(remembered) ? remembered : (ports[0] ?? "");
}
