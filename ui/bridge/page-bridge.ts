import {
  bridgeSocketPath,
  bridgeUrlParameter,
  type HostBridge,
  tokenParameter,
  windowIdPattern,
  windowParameter,
} from "../../bridge/index.js";
import { createHostClient, type SocketLike } from "./host-client.js";
import {
  createFileDialogs,
  type FileAccessWindow,
  openProject,
  saveProject,
} from "./project-files.js";

const windowIdKey = "velmora.bridgeWindowId";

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

/** The bridge socket's address: the host that served the page, or the one named in the
 * address when the page comes from a development server. */
export function bridgeSocketUrl(pageUrl: string, windowId: string): string {
  const page = new URL(pageUrl);
  const token = page.searchParams.get(tokenParameter) ?? "";
  const named = page.searchParams.get(bridgeUrlParameter);
  const socket = named
    ? new URL(named)
    : new URL(`${page.protocol === "https:" ? "wss:" : "ws:"}//${page.host}${bridgeSocketPath}`);
  socket.searchParams.set(tokenParameter, token);
  socket.searchParams.set(windowParameter, windowId);
  return socket.toString();
}

export interface PageBridgeWindow extends FileAccessWindow {
  readonly location: { readonly href: string };
  readonly sessionStorage: Storage;
  readonly crypto: { randomUUID(): string };
  readonly WebSocket: new (url: string) => SocketLike;
}

function sessionStore(win: PageBridgeWindow): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

/** Exactly the `HostBridge` operations and events, frozen. */
export function createPageHostBridge(win: PageBridgeWindow): HostBridge {
  const windowId = pageWindowId(sessionStore(win), () => win.crypto.randomUUID());
  const client = createHostClient({
    socketUrl: bridgeSocketUrl(win.location.href, windowId),
    createSocket: (url) => new win.WebSocket(url),
  });
  const dialogs = createFileDialogs(win);
  const bridge: HostBridge = {
    saveProject: (project) => saveProject(dialogs, project),
    openProject: () => openProject(dialogs),
    getPorts: client.getPorts,
    uploadSketch: client.uploadSketch,
    uploadFirmware: client.uploadFirmware,
    sendSerial: client.sendSerial,
    sendSerialCommand: client.sendSerialCommand,
    onUploadLog: client.onUploadLog,
    openSerial: client.openSerial,
    closeSerial: client.closeSerial,
    onSerialData: client.onSerialData,
    saveRecovery: client.saveRecovery,
    loadRecovery: client.loadRecovery,
    clearRecovery: client.clearRecovery,
  };
  return Object.freeze(bridge);
}
