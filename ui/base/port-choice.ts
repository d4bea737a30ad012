// The one choice of the port a flow that starts on its own works through (the firmware
// restore, the live connection): the selected port while a fresh list still has it,
// otherwise the list's first, asking again a few times while no port is there at all.

/** The port list as a flow sees it. */
export interface PortList {
  /** The selected port; "" when nothing is selected. */
  selected(): string;
  /** Asks for the ports again without a notice; the selection stays when its port is
   * still listed, otherwise the first port is selected (none when the list is empty). */
  refresh(): Promise<void>;
  /** The ports of the last refresh, in order. */
  listed(): readonly string[];
  select(port: string): void;
}

export interface PortChoiceOptions {
  /** How many more refreshes while no port is chosen. */
  readonly retries?: number;
  readonly retryDelayMs?: number;
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * Refreshes the list and answers the port to use: the one selected before while the list
 * has it (or while the list is empty: the kit may be coming back), otherwise the list's
 * first; "" when there is none after the retries.
 */
export async function choosePort(list: PortList, options: PortChoiceOptions = {}): Promise<string> {
  const { retries = 0, retryDelayMs = 0, wait = async () => undefined } = options;
  const remembered = list.selected();
  await list.refresh();
  const listed = list.listed();
  let chosen = remembered;
  if (!remembered || (listed.length > 0 && !listed.includes(remembered))) {
    chosen = listed[0] ?? "";
    if (chosen) list.select(chosen);
  }
  for (let attempt = 0; attempt < retries && !chosen; attempt += 1) {
    await wait(retryDelayMs);
    await list.refresh();
    chosen = list.selected();
  }
  return chosen;
}
