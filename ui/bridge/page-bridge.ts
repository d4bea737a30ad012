import {
  bridgeSocketPath,
  bridgeUrlParameter,
  type HostBridge,
  startParameter,
  tokenParameter,
  windowIdPattern,
  windowParameter,
} from "../../bridge/index.js";
import { createHostClient, type SocketLike } from "./host-client.js";
import {
  createFileDialogs,
  type FileAccessWindow,
  openProject,
  projectFromText,
  saveProject,
} from "./project-files.js";

const windowIdKey = "velmora.bridgeWindowId";
/** Where the page keeps the session credential for a reload of the same window. */
export const bridgeSessionKey = "velmora.bridgeSession";

/** The page keeps one id for its lifetime (a reload too), so the host sees one window. */
export function pageWindowId(
  storage: Pick<Storage, "getItem" | "setItem"> | null,
  make: () => string,
): string {
  const stored = storage?.getItem(windowIdKey);
  if (stored && windowIdPattern.test(stored)) return stored;
  const id = make();
  storage?.setItem(windowIdKey, id);
  return id;
}

/** What a socket presents: the session credential, or the start address's start code. */
export interface BridgeCredential {
  readonly name: typeof tokenParameter | typeof startParameter;
  readonly value: string;
}

/** The credential an address carries: its start code, else a credential in it. */
export function addressCredential(pageUrl: string): BridgeCredential {
  const page = new URL(pageUrl);
  const start = page.searchParams.get(startParameter);
  if (start) return { name: startParameter, value: start };
  return { name: tokenParameter, value: page.searchParams.get(tokenParameter) ?? "" };
}

/** The bridge socket's address: the host that served the page, or the one named in the
 * address when the page comes from a development server. */
export function bridgeSocketUrl(
  pageUrl: string,
  windowId: string,
  credential: BridgeCredential = addressCredential(pageUrl),
): string {
  const page = new URL(pageUrl);
  const named = page.searchParams.get(bridgeUrlParameter);
  const socket = named
    ? new URL(named)
    : new URL(`${page.protocol === "https:" ? "wss:" : "ws:"}//${page.host}${bridgeSocketPath}`);
  socket.searchParams.set(credential.name, credential.value);
  socket.searchParams.set(windowParameter, windowId);
  return socket.toString();
}

/** The start address without its start code, which is spent by the first load. */
export function addressWithoutStartCode(pageUrl: string): string {
  const page = new URL(pageUrl);
  page.searchParams.delete(startParameter);
  return page.toString();
}

/**
 * The credential for each new socket: the start address's code on the first one, then the
 * session credential that the host answered it with (kept for a reload of the window).
 */
export function bridgeCredentials(
  pageUrl: string,
  storage: Pick<Storage, "getItem" | "setItem"> | null,
): { next(): BridgeCredential; keep(token: string): void } {
  const fromAddress = addressCredential(pageUrl);
  let session = storage?.getItem(bridgeSessionKey) ?? null;
  let startTried = false;
  return {
    next() {
      if (fromAddress.name === startParameter && !startTried) {
        startTried = true;
        return fromAddress;
      }
      return session ? { name: tokenParameter, value: session } : fromAddress;
    },
    keep(token) {
      session = token;
      storage?.setItem(bridgeSessionKey, token);
    },
  };
}

export interface PageBridgeWindow extends FileAccessWindow {
  readonly location: { readonly href: string };
  readonly history?: { replaceState(data: unknown, unused: string, url: string): void };
  readonly sessionStorage: Storage;
  readonly crypto: { randomUUID(): string };
  readonly WebSocket: new (url: string) => SocketLike;
  /** Where the page hears that the host can no longer be reached (`hostReachabilityEvent`). */
  dispatchEvent?(event: Event): boolean;
}

/** The window event, with `detail.reachable`, sent when the host stops (or starts again
 * to) accept this window's connection: the screens tell the learner. */
export const hostReachabilityEvent = "velmora-host-reachability";

function sessionStore(win: PageBridgeWindow): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

/** Exactly the `HostBridge` operations and events, frozen. */
export function createPageHostBridge(win: PageBridgeWindow): HostBridge {
  const store = sessionStore(win);
  const windowId = pageWindowId(store, () => win.crypto.randomUUID());
  const pageUrl = win.location.href;
  const credentials = bridgeCredentials(pageUrl, store);
  // A reload must not present the spent start code again.
  try {
    win.history?.replaceState(null, "", addressWithoutStartCode(pageUrl));
  } catch {
    // An address that cannot be changed only costs a reload one refused attempt.
  }
  const client = createHostClient({
    socketUrl: () => bridgeSocketUrl(pageUrl, windowId, credentials.next()),
    onSession: credentials.keep,
    // The root element's language is the learner's.
    language: () => win.document.documentElement.lang,
    createSocket: (url) => new win.WebSocket(url),
    onReachability: (reachable) => {
      win.dispatchEvent?.(new CustomEvent(hostReachabilityEvent, { detail: { reachable } }));
    },
  });
  const dialogs = createFileDialogs(win);
  const bridge: HostBridge = {
    saveProject: (project) => saveProject(dialogs, project),
    openProject: () => openProject(dialogs),
    getPorts: client.getPorts,
    describePorts: client.describePorts,
    checkSetup: client.checkSetup,
    saveWindowPlace: client.saveWindowPlace,
    uploadSketch: client.uploadSketch,
    uploadFirmware: client.uploadFirmware,
    sendSerial: client.sendSerial,
    sendSerialCommand: client.sendSerialCommand,
    sendSerialCommands: client.sendSerialCommands,
    onUploadLog: client.onUploadLog,
    openSerial: client.openSerial,
    closeSerial: client.closeSerial,
    onSerialData: client.onSerialData,
    saveRecovery: client.saveRecovery,
    loadRecovery: client.loadRecovery,
    clearRecovery: client.clearRecovery,
    getSimulatedKit: client.getSimulatedKit,
    simulatedKitInput: client.simulatedKitInput,
    readExample: client.readExample,
    openExample: async (id) => {
      const text = await client.readExample({ id });
      return text === null ? null : projectFromText(text);
    },
    onSimulatedKit: client.onSimulatedKit,
  };
  return Object.freeze(bridge);
}
