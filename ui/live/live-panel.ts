// The live panel: its header with the Panels menu, the eight card frames and their
// visibility, and when the panel is shown. It is shown exactly while the kit is connected
// and the learner has not closed it with Back to blocks; the keep-alive runs meanwhile.

import { el } from "../base/dom.js";
import { type SettingsStore, safeGet, safeSet, settingsKeys } from "../base/settings.js";
import { activePack, formatText } from "../i18n/index.js";
import { createCardArrangement } from "./card-arrangement.js";
import {
  type LiveCardId,
  liveCardElementOrder,
  liveCardIds,
  liveCardRow,
} from "./cards/registry.js";
import type { LiveCardContext, LiveCardModule } from "./live-card.js";
import { type CardColumns, parseCardColumns, parseVisibleCards } from "./panel-layout.js";

export interface LivePanelStore extends SettingsStore {
  /** Without it, a forgotten value is overwritten with an empty text (read as absent). */
  removeItem?(key: string): void;
}

const { liveVisibleCards: visibleCardsKey, liveCardColumns: cardColumnsKey } = settingsKeys;

export interface LivePanelDeps {
  /** The IDE screen's `liveModePanel` element; the panel fills it. */
  readonly root: HTMLElement;
  readonly settings: LivePanelStore;
  readonly context: LiveCardContext;
  readonly isKitConnected: () => boolean;
  readonly startKeepAlive: () => void;
  readonly stopKeepAlive: () => void;
  readonly stopAllLiveReads: () => void;
}

export interface LivePanel {
  syncLivePanel(connected: boolean): void;
  openLivePanel(): void;
  closeLivePanel(): void;
  isShown(): boolean;
  requestLiveLayout(): void;
  setCardVisible(id: LiveCardId, visible: boolean): void;
  visibleCards(): LiveCardId[];
  /** Every card module's reply hook. */
  applyReply(command: string, reply: string): void;
  dispose(): void;
}

export function createLivePanel(deps: LivePanelDeps): LivePanel {
  const { root, settings } = deps;
  const ui = activePack().ui;
  let panelDismissed = false;

  const read = (key: string): string | null => safeGet(settings, key);
  const write = (key: string, value: string | null): void => {
    if (value !== null || !settings.removeItem) {
      safeSet(settings, key, value ?? "");
      return;
    }
    try {
      settings.removeItem(key);
    } catch {
      // A store that refuses changes only means nothing is remembered.
    }
  };
  const visibleCards = (): LiveCardId[] => parseVisibleCards(read(visibleCardsKey));
  const saveVisibleCards = (ids: readonly LiveCardId[]): void =>
    write(visibleCardsKey, JSON.stringify(ids));
  const savedCardColumns = (): CardColumns | null => parseCardColumns(read(cardColumnsKey));
  const saveCardColumns = (columns: CardColumns): void =>
    write(cardColumnsKey, JSON.stringify(columns));
  const forgetCardColumns = (): void => write(cardColumnsKey, null);

  // Header: title and hint, the Panels menu, the badge and Back to blocks.
  const title = el("h2", {
    className: "live-title",
    text: ui.liveModePanelTitle,
    attrs: { tabindex: -1 },
  });
  const hint = el("p", { id: "liveModeHint", className: "live-hint" });
  const ticks = new Map<LiveCardId, HTMLInputElement>();
  const menu = el("div", {
    id: "liveManageCardsMenu",
    className: "live-menu",
    attrs: { hidden: true, role: "group", "aria-label": ui.liveManageCards },
  });
  const menuButton = el(
    "button",
    {
      id: "liveManageCardsBtn",
      className: "button",
      attrs: { type: "button", "aria-haspopup": "true", "aria-expanded": "false" },
      on: { click: () => setMenuOpen(menu.hidden) },
    },
    [ui.liveManageCards],
  );
  const setMenuOpen = (open: boolean): void => {
    menu.hidden = !open;
    menuButton.setAttribute("aria-expanded", String(open));
    if (open) ticks.values().next().value?.focus();
  };
  for (const id of liveCardIds) {
    const tick = el("input", {
      attrs: { type: "checkbox" },
      data: { card: id },
      on: { change: () => setCardVisible(id, tick.checked) },
    });
    ticks.set(id, tick);
    menu.append(el("label", { className: "live-menu-item" }, [tick, ui[liveCardRow(id).titleKey]]));
  }
  const menuWrap = el("div", { className: "live-menu-wrap" }, [menuButton, menu]);
  const onDocumentPointer = (event: Event): void => {
    if (!menu.hidden && !menuWrap.contains(event.target as Node)) setMenuOpen(false);
  };
  const onMenuKey = (event: KeyboardEvent): void => {
    if (event.key !== "Escape" || menu.hidden) return;
    setMenuOpen(false);
    menuButton.focus();
  };
  root.ownerDocument.addEventListener("pointerdown", onDocumentPointer, true);
  menuWrap.addEventListener("keydown", onMenuKey);

  const closeButton = el(
    "button",
    {
      id: "liveWorkspaceCloseBtn",
      className: "button button-primary",
      attrs: { type: "button" },
      on: { click: () => closeLivePanel() },
    },
    [ui.liveBackToBlocks],
  );
  const header = el("header", { className: "live-header" }, [
    el("div", { className: "live-header-titles" }, [title, hint]),
    el("div", { className: "live-header-actions" }, [
      menuWrap,
      el("span", { className: "live-badge", text: ui.liveModeReady }),
      closeButton,
    ]),
  ]);

  // The cards, in their page order, each body from its row's module.
  const cards = new Map<LiveCardId, HTMLElement>();
  const headings = new Map<LiveCardId, HTMLElement>();
  const modules: LiveCardModule[] = [];
  for (const id of liveCardElementOrder) {
    const info = liveCardRow(id);
    const title = ui[info.titleKey];
    const hide = el(
      "button",
      {
        className: "button button-ghost button-small live-card-hide",
        attrs: {
          type: "button",
          "aria-label": formatText(ui.liveHideCard, title),
          title: formatText(ui.liveHideCard, title),
        },
        on: { click: () => setCardVisible(id, false) },
      },
      ["×"],
    );
    const heading = el(
      "header",
      {
        className: "live-card-heading",
        attrs: {
          tabindex: 0,
          title: ui.liveMoveCardHint,
          "aria-label": `${title}. ${ui.liveMoveCardHint}`,
          "aria-keyshortcuts": "Alt+ArrowLeft Alt+ArrowRight Alt+ArrowUp Alt+ArrowDown",
        },
      },
      [
        el("span", {
          className: "live-card-icon",
          text: info.icon,
          attrs: { "aria-hidden": "true" },
        }),
        el("h3", { className: "live-card-title", text: title }),
        hide,
      ],
    );
    const module = info.create(deps.context);
    modules.push(module);
    const card = el(
      "section",
      {
        id: `liveCard-${id}`,
        className: "live-card",
        data: { card: id },
        attrs: { "aria-label": title },
      },
      [heading, el("div", { className: "live-card-body" }, [module.element])],
    );
    cards.set(id, card);
    headings.set(id, heading);
  }

  const empty = el("div", { className: "live-empty", attrs: { hidden: true } }, [
    el("p", { className: "live-empty-title", text: ui.liveEmptyTitle }),
    el("p", { className: "live-empty-hint", text: ui.liveEmptyHint }),
  ]);
  const spacer = el("div", { className: "live-grid-spacer", attrs: { "aria-hidden": "true" } });
  const grid = el("div", { id: "liveCardGrid", className: "live-grid" }, [
    ...cards.values(),
    empty,
    spacer,
  ]);
  root.replaceChildren(header, el("div", { className: "live-grid-scroll" }, [grid]));
  root.classList.add("live-panel");

  const arrangement = createCardArrangement(
    grid,
    cards,
    empty,
    spacer,
    {
      visibleCards,
      savedCardColumns,
      saveArrangement: (columns) => {
        saveCardColumns(columns);
        saveVisibleCards(columns.flat());
      },
    },
    () => applyCardVisibility(),
  );

  const applyCardVisibility = (): void => {
    const visible = visibleCards();
    for (const [id, card] of cards) {
      card.hidden = !visible.includes(id);
      const tick = ticks.get(id);
      if (tick) tick.checked = !card.hidden;
      const heading = headings.get(id) as HTMLElement;
      const title = card.getAttribute("aria-label") ?? id;
      arrangement.attach(id, card, heading, formatText(ui.liveResizeCard, title));
    }
    arrangement.requestLayout();
  };

  const setCardVisible = (id: LiveCardId, visible: boolean): void => {
    const ids = visibleCards().filter((card) => card !== id);
    if (visible) ids.push(id);
    saveVisibleCards(ids);
    forgetCardColumns();
    applyCardVisibility();
  };

  // The panel lies over the whole screen: keyboard focus moves into it when it appears and
  // back to where it was (the Live Panel button, say) when it goes.
  let focusBefore: Element | null = null;
  const setShown = (shown: boolean): void => {
    const wasShown = !root.hidden;
    const focused = root.ownerDocument.activeElement;
    root.hidden = !shown;
    root.setAttribute("aria-hidden", String(!shown));
    if (shown && !wasShown) {
      focusBefore = focused;
      title.focus({ preventScroll: true });
    } else if (!shown && wasShown) {
      const back = focusBefore;
      focusBefore = null;
      const lost = !focused || focused === root.ownerDocument.body || root.contains(focused);
      if (lost && back instanceof HTMLElement && back.isConnected) back.focus();
    }
  };

  const syncLivePanel = (connected: boolean): void => {
    if (!connected) {
      panelDismissed = false;
      deps.stopAllLiveReads();
      for (const module of modules) module.stop?.();
    }
    const shown = connected && !panelDismissed;
    setShown(shown);
    if (shown) {
      applyCardVisibility();
      arrangement.requestLayout();
      deps.startKeepAlive();
    } else {
      deps.stopKeepAlive();
      setMenuOpen(false);
    }
    hint.textContent = connected ? ui.liveModeActive : ui.liveModeInactive;
    for (const module of modules) module.onConnectionChange?.(connected);
  };

  const closeLivePanel = (): void => {
    deps.stopAllLiveReads();
    for (const module of modules) module.stop?.();
    panelDismissed = true;
    syncLivePanel(deps.isKitConnected());
  };

  syncLivePanel(false);

  return {
    syncLivePanel,
    openLivePanel() {
      panelDismissed = false;
      syncLivePanel(deps.isKitConnected());
    },
    closeLivePanel,
    isShown: () => !root.hidden,
    requestLiveLayout: () => arrangement.requestLayout(),
    setCardVisible,
    visibleCards,
    applyReply(command, reply) {
      for (const module of modules) module.onReply?.(command, reply);
    },
    dispose() {
      deps.stopKeepAlive();
      deps.stopAllLiveReads();
      for (const module of modules) module.stop?.();
      arrangement.dispose();
      root.ownerDocument.removeEventListener("pointerdown", onDocumentPointer, true);
    },
  };
}
