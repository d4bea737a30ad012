// The live panel's grid on the screen: the layout pass (coalesced to one per display
// frame), top-edge resizing, and dragging a card to another column. Positions are
// absolute; columns run from the left edge to the right in both languages.

import { el } from "../base/dom.js";
import type { LiveCardId } from "./cards/registry.js";
import {
  type CardColumns,
  cardGap,
  columnGeometry,
  distributeCards,
  dropColumns,
  moveCardByStep,
  resizedCardHeight,
} from "./panel-layout.js";

/** A pointer has to move this far on a heading before the card is dragged, so a click on
 * the heading never rearranges the panel. */
const dragThreshold = 4;
/** One arrow-key press on a resize grip. */
const keyboardResizeStep = 24;
const stepKeys = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
} as const;

export interface ArrangementStore {
  visibleCards(): LiveCardId[];
  savedCardColumns(): CardColumns | null;
  /** The arrangement after a drop: the columns, and the visible list as they read. */
  saveArrangement(columns: CardColumns): void;
}

export interface CardArrangement {
  /** Asks for one layout pass at the next display frame. */
  requestLayout(): void;
  /** Runs a pending layout pass now. */
  layoutNow(): void;
  /** Makes a card's heading a drag handle (Alt and an arrow key move it too) and gives the
   * card its top-edge grip, once. */
  attach(id: LiveCardId, card: HTMLElement, heading: HTMLElement, gripLabel: string): void;
  dispose(): void;
}

interface DragState {
  readonly id: LiveCardId;
  readonly card: HTMLElement;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  grabX: number;
  grabY: number;
  moving: boolean;
}

export function createCardArrangement(
  grid: HTMLElement,
  cards: ReadonlyMap<LiveCardId, HTMLElement>,
  empty: HTMLElement,
  spacer: HTMLElement,
  store: ArrangementStore,
  onArranged: () => void,
): CardArrangement {
  const win = grid.ownerDocument.defaultView as Window;
  let pending: number | null = null;
  let drag: DragState | null = null;
  const gripped = new Set<LiveCardId>();

  const shownCards = (): LiveCardId[] =>
    store.visibleCards().filter((id) => {
      const card = cards.get(id);
      return card !== undefined && !card.hidden;
    });

  const layout = (): void => {
    pending = null;
    const visible = shownCards();
    empty.hidden = visible.length > 0;
    if (visible.length === 0) {
      spacer.style.height = "0px";
      return;
    }
    const { count, width } = columnGeometry(grid.clientWidth, visible.length);
    const columns = distributeCards(store.savedCardColumns(), visible, count);
    // Widths first, then one measurement of every card, then the positions.
    const placed = columns.flat().filter((id) => id !== drag?.id);
    for (const id of placed) (cards.get(id) as HTMLElement).style.width = `${width}px`;
    const heights = new Map(placed.map((id) => [id, (cards.get(id) as HTMLElement).offsetHeight]));
    let tallest = 0;
    columns.forEach((column, index) => {
      let y = 0;
      for (const id of column) {
        if (id === drag?.id) continue;
        const card = cards.get(id) as HTMLElement;
        card.style.left = `${index * (width + cardGap)}px`;
        card.style.top = `${y}px`;
        y += (heights.get(id) ?? 0) + cardGap;
      }
      tallest = Math.max(tallest, y);
    });
    spacer.style.height = `${Math.max(0, tallest - cardGap)}px`;
  };

  const requestLayout = (): void => {
    if (pending === null) pending = win.requestAnimationFrame(layout);
  };

  const observer =
    typeof ResizeObserver === "function" ? new ResizeObserver(() => requestLayout()) : null;
  observer?.observe(grid);
  for (const card of cards.values()) observer?.observe(card);
  win.addEventListener("resize", requestLayout);

  const setSelectionSuppressed = (on: boolean): void => {
    const root = grid.ownerDocument.documentElement;
    if (on) root.dataset.liveDragging = "";
    else delete root.dataset.liveDragging;
  };

  const beginMove = (state: DragState): void => {
    const rect = state.card.getBoundingClientRect();
    state.grabX = state.startX - rect.left;
    state.grabY = state.startY - rect.top;
    state.moving = true;
    state.card.dataset.dragging = "";
    setSelectionSuppressed(true);
  };

  const follow = (state: DragState, x: number, y: number): void => {
    const box = grid.getBoundingClientRect();
    // The grid may be scrolled: the card is placed in the grid's content, under the pointer.
    state.card.style.left = `${x - box.left - state.grabX + grid.scrollLeft}px`;
    state.card.style.top = `${y - box.top - state.grabY + grid.scrollTop}px`;
  };

  const drop = (state: DragState, x: number, y: number): void => {
    delete state.card.dataset.dragging;
    state.card.style.width = "";
    state.card.style.left = "";
    state.card.style.top = "";
    setSelectionSuppressed(false);
    const box = grid.getBoundingClientRect();
    const columns = dropColumns(state.id, x, y, shownCards(), store.savedCardColumns(), {
      gridLeft: box.left,
      gridScrollLeft: grid.scrollLeft,
      gridInnerWidth: grid.clientWidth,
      cardMiddle: (id) => {
        const card = cards.get(id);
        if (!card || card.hidden) return null;
        const rect = card.getBoundingClientRect();
        return rect.top + rect.height / 2;
      },
    });
    store.saveArrangement(columns);
    onArranged();
  };

  const startDrag =
    (id: LiveCardId, card: HTMLElement, heading: HTMLElement) =>
    (event: PointerEvent): void => {
      if (event.button !== 0 || drag) return;
      if ((event.target as Element).closest("button, input, select, a")) return;
      drag = {
        id,
        card,
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        grabX: 0,
        grabY: 0,
        moving: false,
      };
      heading.setPointerCapture?.(event.pointerId);
    };

  const moveDrag = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (!drag.moving) {
      const distance = Math.hypot(event.clientX - drag.startX, event.clientY - drag.startY);
      if (distance < dragThreshold) return;
      beginMove(drag);
    }
    event.preventDefault();
    follow(drag, event.clientX, event.clientY);
  };

  const endDrag = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const state = drag;
    drag = null;
    if (state.moving) drop(state, event.clientX, event.clientY);
  };

  const cancelDrag = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const state = drag;
    drag = null;
    if (!state.moving) return;
    delete state.card.dataset.dragging;
    setSelectionSuppressed(false);
    requestLayout();
  };

  /** Alt and an arrow key move the focused heading's card one column or one place. */
  const moveByKey =
    (id: LiveCardId) =>
    (event: KeyboardEvent): void => {
      const step = stepKeys[event.key as keyof typeof stepKeys];
      if (!event.altKey || !step || drag) return;
      event.preventDefault();
      const visible = shownCards();
      const { count } = columnGeometry(grid.clientWidth, visible.length);
      const moved = moveCardByStep(
        distributeCards(store.savedCardColumns(), visible, count),
        id,
        step,
      );
      if (!moved) return;
      store.saveArrangement(moved);
      onArranged();
    };

  const addGrip = (card: HTMLElement, label: string): void => {
    let start: { y: number; height: number; pointerId: number } | null = null;
    const setHeight = (height: number): void => {
      card.style.height = `${height}px`;
      grip.setAttribute("aria-valuenow", String(height));
      requestLayout();
    };
    const grip = el("div", {
      className: "live-card-grip",
      attrs: {
        role: "separator",
        "aria-orientation": "horizontal",
        "aria-label": label,
        title: label,
        tabindex: 0,
      },
      on: {
        pointerdown: (event) => {
          const pointer = event as PointerEvent;
          if (pointer.button !== 0) return;
          event.preventDefault();
          start = { y: pointer.clientY, height: card.offsetHeight, pointerId: pointer.pointerId };
          grip.setPointerCapture?.(pointer.pointerId);
          setSelectionSuppressed(true);
        },
        pointermove: (event) => {
          const pointer = event as PointerEvent;
          if (!start || pointer.pointerId !== start.pointerId) return;
          setHeight(resizedCardHeight(start.height, start.y, pointer.clientY, win.innerHeight));
        },
        pointerup: () => {
          start = null;
          setSelectionSuppressed(false);
        },
        pointercancel: () => {
          start = null;
          setSelectionSuppressed(false);
        },
        keydown: (event) => {
          const key = (event as KeyboardEvent).key;
          const step =
            key === "ArrowUp" ? keyboardResizeStep : key === "ArrowDown" ? -keyboardResizeStep : 0;
          if (step === 0) return;
          event.preventDefault();
          setHeight(resizedCardHeight(card.offsetHeight, 0, -step, win.innerHeight));
        },
      },
    });
    card.prepend(grip);
    // A separator the keyboard moves says where it stands.
    grip.setAttribute("aria-valuenow", String(Math.round(card.offsetHeight)));
  };

  return {
    requestLayout,
    layoutNow() {
      if (pending !== null) win.cancelAnimationFrame(pending);
      layout();
    },
    attach(id, card, heading, gripLabel) {
      if (gripped.has(id)) return;
      gripped.add(id);
      addGrip(card, gripLabel);
      heading.addEventListener("pointerdown", startDrag(id, card, heading));
      heading.addEventListener("pointermove", moveDrag);
      heading.addEventListener("pointerup", endDrag);
      heading.addEventListener("pointercancel", cancelDrag);
      heading.addEventListener("keydown", moveByKey(id));
    },
    dispose() {
      if (pending !== null) win.cancelAnimationFrame(pending);
      pending = null;
      observer?.disconnect();
      win.removeEventListener("resize", requestLayout);
      setSelectionSuppressed(false);
    },
  };
}
