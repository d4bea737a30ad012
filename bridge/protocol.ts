import type { HostEventName, HostLanguage, HostOperationName } from "./host-bridge.js";

/** The socket path of the bridge on the host's loopback server. */
export const bridgeSocketPath = "/bridge";

/** Query parameter names of the page address and of the socket address. */
/** The session credential, on the socket address only. */
export const tokenParameter = "token";
/** The window's start address carries a single-use start code instead of the credential
 * (a process's command line can be read by every account of the machine). The page
 * presents it on its first socket, which the host answers with a `BridgeSession`; after
 * that the code is worthless and the page connects with the credential. */
export const startParameter = "start";
export const windowParameter = "window";
/** Set in the page address only when the page comes from a development server. */
export const bridgeUrlParameter = "bridge";

/** A window id as the page makes it and the host accepts it. */
export const windowIdPattern = /^[A-Za-z0-9_-]{8,64}$/;

/** Page → host: one operation call. */
export interface BridgeRequest {
  readonly id: number;
  readonly op: HostOperationName;
  readonly arg?: unknown;
  /** The learner's language at the moment of asking: the host writes the failure texts
   * that are its own in it (English when absent). */
  readonly lang?: HostLanguage;
}

/** Host → page: the answer to one request. */
export type BridgeAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** Host → page: one event. */
export interface BridgeEvent {
  readonly event: HostEventName;
  readonly payload: string;
}

/** Host → page: the first message on a socket that presented the start code. The page keeps
 * the credential for this launch (a reload, a reconnect) and never shows it. */
export interface BridgeSession {
  readonly session: string;
}

export type HostMessage = BridgeAnswer | BridgeEvent | BridgeSession;

/** Page → host: how many characters of messages (of every kind, counted as the text of
 * each message) the page has read since its socket opened. The host sends events only as
 * far ahead of this as a window may fall behind, and holds the rest (dropping the oldest
 * lines of a flood); a page that stops reading is dropped at the same bound as one whose
 * socket stopped. */
export interface BridgeAck {
  readonly ack: number;
}
