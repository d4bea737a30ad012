import type { HostEventName } from "../bridge/index.js";

/** What the registry needs of one window's socket. */
export interface WindowSocket {
  readonly isOpen: boolean;
  sendEvent(event: HostEventName, payload: string): void;
}

/** How long a window whose socket dropped still counts as open (a reload, a reconnect). */
export const windowGraceMs = 5000;

interface WindowEntry {
  socket: WindowSocket | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The page windows connected to the bridge, in the order they first connected. A window is
 * named by the id its page keeps for its lifetime, so a reconnecting page stays the same
 * window; events go to the first window and are dropped while it has no open socket.
 */
export class WindowRegistry {
  private readonly windows = new Map<string, WindowEntry>();
  private everConnected = false;

  constructor(
    private readonly onAllClosed: () => void = () => {},
    private readonly graceMs = windowGraceMs,
  ) {}

  attach(windowId: string, socket: WindowSocket): void {
    const entry = this.windows.get(windowId);
    if (entry) {
      clearTimeout(entry.timer);
      entry.timer = undefined;
      entry.socket = socket;
    } else {
      this.windows.set(windowId, { socket, timer: undefined });
    }
    this.everConnected = true;
  }

  /** The socket went away; the window is dropped unless it comes back within the grace. */
  detach(windowId: string, socket: WindowSocket): void {
    const entry = this.windows.get(windowId);
    if (!entry || entry.socket !== socket) return;
    entry.socket = null;
    entry.timer = setTimeout(() => {
      this.windows.delete(windowId);
      if (this.windows.size === 0 && this.everConnected) this.onAllClosed();
    }, this.graceMs);
  }

  /** Some window has connected since the host started. */
  get hasConnected(): boolean {
    return this.everConnected;
  }

  /** The application's first open window, if any. */
  firstWindowId(): string | null {
    const first = this.windows.keys().next();
    return first.done ? null : first.value;
  }

  /** Every window known now, first first. */
  windowIds(): string[] {
    return [...this.windows.keys()];
  }

  /** Sends to one window; dropped when it no longer exists or has no open socket. */
  sendTo(windowId: string | null, event: HostEventName, payload: string): void {
    if (windowId === null) return;
    const socket = this.windows.get(windowId)?.socket;
    if (socket?.isOpen) socket.sendEvent(event, payload);
  }

  dispose(): void {
    for (const entry of this.windows.values()) clearTimeout(entry.timer);
    this.windows.clear();
  }
}
