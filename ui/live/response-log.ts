// The response log: every live exchange, oldest first, without limit. The data is kept
// whole; the console card shows only its newest entries (see response-log-view.ts).

import { type LiveLogKind, replyKindOf } from "./replies.js";

export interface ResponseLogEntry {
  /** The command as sent. */
  readonly command: string;
  /** The reply, the failure message, or "--" when there was none. */
  readonly reply: string;
  readonly kind: LiveLogKind;
}

export type ResponseLogChange =
  { readonly type: "append"; readonly entry: ResponseLogEntry } | { readonly type: "clear" };

export interface ResponseLog {
  append(command: string, reply: string, failed?: boolean): ResponseLogEntry;
  clear(): void;
  entries(): readonly ResponseLogEntry[];
  /** Calls the listener with every change until the returned function is called. */
  subscribe(listener: (change: ResponseLogChange) => void): () => void;
}

/** An exchange as the log records it. */
export function responseLogEntry(command: string, reply: string, failed = false): ResponseLogEntry {
  const text = reply.trim() === "" ? "--" : reply;
  return { command, reply: text, kind: failed ? "error" : replyKindOf(reply) };
}

export function createResponseLog(): ResponseLog {
  const entries: ResponseLogEntry[] = [];
  const listeners = new Set<(change: ResponseLogChange) => void>();
  const tell = (change: ResponseLogChange): void => {
    for (const listener of [...listeners]) listener(change);
  };
  return {
    append(command, reply, failed = false) {
      const entry = responseLogEntry(command, reply, failed);
      entries.push(entry);
      tell({ type: "append", entry });
      return entry;
    },
    clear() {
      entries.length = 0;
      tell({ type: "clear" });
    },
    entries: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
