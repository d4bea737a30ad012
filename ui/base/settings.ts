// The interface settings: the window's key–value store under keys beginning "velmora.".
// These keys are the only ones the page uses.

export const settingsKeys = {
  language: "velmora.language",
  sidePanelWidth: "velmora.sidePanelWidth",
  codePanelSplit: "velmora.codePanelSplit",
  liveVisibleCards: "velmora.liveVisibleCards.v6",
  liveCardColumns: "velmora.liveCardColumns.v6",
  simKitCollapsed: "velmora.simKitCollapsed",
  simKitWidth: "velmora.simKitWidth",
} as const;

/** The language the host says a window starts in while its store holds none, if any. */
export function classroomLanguage(doc: Pick<Document, "querySelector">): string | null {
  const tag = doc.querySelector('meta[name="velmora-default-language"]');
  return tag?.getAttribute("content") || null;
}

/** The part of `localStorage` the page uses; kept narrow so Node tests can pass a map. */
export interface SettingsStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The settings store of the page, or a store that forgets when the window has none. */
export function pageSettings(): SettingsStore {
  try {
    const storage = window.localStorage;
    if (storage) return storage;
  } catch {
    // A window that refuses storage still runs; nothing is remembered.
  }
  const memory = new Map<string, string>();
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
  };
}

export function safeGet(store: SettingsStore, key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

export function safeSet(store: SettingsStore, key: string, value: string): void {
  try {
    store.setItem(key, value);
  } catch {
    // A full or refused store loses only this setting.
  }
}
