// The response log on the screen. Every entry stays in the log's data; the view shows the
// newest ones and says how many older ones it leaves out, so a long session (continuous
// reads add two entries a second) never slows the page down.

import { el } from "../base/dom.js";
import type { ResponseLog, ResponseLogEntry } from "./response-log.js";

/** How many of the newest entries the view keeps on the screen. */
export const shownLogEntries = 300;

export interface ResponseLogTexts {
  readonly empty: string;
  /** With "%1" for the number of entries left out. */
  readonly olderHidden: (count: number) => string;
  readonly label: string;
}

export interface ResponseLogView {
  readonly element: HTMLElement;
  dispose(): void;
}

function entryElement(entry: ResponseLogEntry): HTMLElement {
  const line = (tag: string, text: string) =>
    el("div", { className: "live-log-line" }, [
      el("span", { className: "live-log-tag", text: tag }),
      el("span", { className: "live-log-text", text }),
    ]);
  return el("div", { className: "live-log-entry", data: { kind: entry.kind } }, [
    line("TX", entry.command),
    line("RX", entry.reply),
  ]);
}

export function createResponseLogView(
  log: ResponseLog,
  texts: ResponseLogTexts,
  limit = shownLogEntries,
): ResponseLogView {
  const empty = el("p", { className: "live-log-empty", text: texts.empty });
  const older = el("p", { className: "live-log-older", attrs: { hidden: true } });
  const element = el("div", {
    id: "liveResponseLog",
    className: "live-log",
    attrs: { role: "log", "aria-label": texts.label, tabindex: 0, dir: "ltr" },
  });
  let shown: HTMLElement[] = [];
  let scrollPending = false;

  // Scrolled to the end once per display frame, however many entries arrive in it.
  const scrollToEnd = (): void => {
    if (scrollPending) return;
    scrollPending = true;
    requestAnimationFrame(() => {
      scrollPending = false;
      element.scrollTop = element.scrollHeight;
    });
  };

  const showOlder = (): void => {
    const hidden = log.entries().length - shown.length;
    older.hidden = hidden <= 0;
    older.textContent = hidden > 0 ? texts.olderHidden(hidden) : "";
  };
  const render = (): void => {
    const entries = log.entries();
    shown = entries.slice(Math.max(0, entries.length - limit)).map(entryElement);
    element.replaceChildren(...(entries.length === 0 ? [empty] : [older, ...shown]));
    showOlder();
    scrollToEnd();
  };
  const append = (entry: ResponseLogEntry): void => {
    if (empty.parentNode === element) element.replaceChildren(older);
    const node = entryElement(entry);
    element.append(node);
    shown.push(node);
    while (shown.length > limit) shown.shift()?.remove();
    showOlder();
    scrollToEnd();
  };

  render();
  const unsubscribe = log.subscribe((change) => {
    if (change.type === "append") append(change.entry);
    else render();
  });
  return { element, dispose: unsubscribe };
}
