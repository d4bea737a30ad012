// Controls that the row-based live cards share: list boxes, add and remove buttons, the
// hint line, the value field and the meter, and the handling of a request's error.

import { type Child, el } from "../../base/dom.js";
import { errorNoticeOf } from "../../base/errors.js";
import type { LiveCardContext } from "../live-card.js";
import type { LiveRead } from "../live-reads.js";
import type { PinList } from "./pin-lists.js";

export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** A list box that shows labels and answers values. */
export function listBox(
  label: string,
  choices: readonly Choice[],
  value: string,
  onChange: (value: string) => void,
  className = "live-select",
): HTMLSelectElement {
  const select = el(
    "select",
    {
      className,
      attrs: { "aria-label": label, title: label },
      on: { change: () => onChange(select.value) },
    },
    choices.map((choice) => el("option", { text: choice.label, attrs: { value: choice.value } })),
  );
  select.value = value;
  return select;
}

export function pinListBox(
  label: string,
  list: PinList,
  value: string,
  onChange: (value: string) => void,
): HTMLSelectElement {
  const select = listBox(label, list, value, onChange, "live-select live-pin");
  // Port names read left to right in both languages.
  select.dir = "ltr";
  return select;
}

/** A field with its visible caption above it. */
export function labelled(caption: string, control: HTMLElement): HTMLLabelElement {
  return el("label", { className: "live-labelled" }, [
    el("span", { className: "live-caption", text: caption }),
    control,
  ]);
}

/** A button with an icon in front of its label. */
export function actionButton(
  label: string,
  onPress: () => void,
  options: { id?: string; icon?: string; className?: string } = {},
): HTMLButtonElement {
  return el(
    "button",
    {
      ...(options.id ? { id: options.id } : {}),
      className: `button button-small live-button ${options.className ?? ""}`.trim(),
      attrs: { type: "button" },
      on: { click: onPress },
    },
    [
      options.icon
        ? el("span", {
            className: "live-button-icon",
            text: options.icon,
            attrs: { "aria-hidden": "true" },
          })
        : null,
      el("span", { className: "live-button-label", text: label }),
    ],
  );
}

/** Changes an action button's label, keeping its icon. */
export function setButtonLabel(button: HTMLButtonElement, label: string): void {
  const span = button.querySelector(".live-button-label");
  if (span) span.textContent = label;
  else button.textContent = label;
}

/** The "+ Digital" add button of a group; `update` keeps it at its count and limit. */
export interface AddButton {
  readonly element: HTMLButtonElement;
  update(count: number, limit: number): void;
}

/**
 * `onPointerPress`: the row is added on the pointer press itself (the keyboard still
 * adds it on Enter or Space), as the motors card asks; other cards add it on the click.
 */
export function addButton(
  id: string,
  label: string,
  onAdd: () => void,
  onPointerPress = false,
): AddButton {
  const element = el(
    "button",
    { id, className: "button button-small live-add", attrs: { type: "button" } },
    [el("span", { text: "+", attrs: { "aria-hidden": "true" } }), ` ${label}`],
  );
  pressHandler(element, onAdd, onPointerPress);
  return {
    element,
    update(count, limit) {
      element.disabled = count >= limit;
      element.title = `${count} / ${limit}`;
    },
  };
}

function pressHandler(
  element: HTMLButtonElement,
  action: () => void,
  onPointerPress: boolean,
): void {
  if (!onPointerPress) {
    element.addEventListener("click", action);
    return;
  }
  element.addEventListener("pointerdown", (event) => {
    if (event.button === 0) action();
  });
  // A click from the keyboard has no pointer press before it (detail 0).
  element.addEventListener("click", (event) => {
    if (event.detail === 0) action();
  });
}

export function removeButton(
  label: string,
  onRemove: () => void,
  onPointerPress = false,
): HTMLButtonElement {
  const element = el("button", {
    className: "button button-ghost button-small live-remove",
    text: "×",
    attrs: { type: "button", "aria-label": label, title: label },
  });
  pressHandler(element, onRemove, onPointerPress);
  return element;
}

/** The hint line under a row: hidden while empty; the row takes its warning look with it. */
export function hintLine(): { element: HTMLElement; show(row: HTMLElement, hint: string): void } {
  const element = el("p", { className: "live-row-hint", attrs: { hidden: true, role: "status" } });
  return {
    element,
    show(row, hint) {
      element.textContent = hint;
      element.hidden = hint === "";
      row.classList.toggle("is-warning", hint !== "");
    },
  };
}

/** A reading's value field and, for analog readings, its meter with the per cent text. */
export interface ValueDisplay {
  readonly value: HTMLElement;
  readonly meter: HTMLElement;
  show(text: string, high: boolean, percent: number | null): void;
  /** The last exchange failed: the value stays, with the error look until the next one. */
  failed(yes: boolean): void;
}

export function valueDisplay(): ValueDisplay {
  const value = el("output", {
    className: "live-value",
    text: "--",
    attrs: { "aria-live": "polite" },
  });
  const bar = el("span", { className: "live-meter-fill" });
  const percentText = el("span", { className: "live-meter-text", text: "--%" });
  const meter = el("div", { className: "live-meter" }, [
    el("span", { className: "live-meter-track", attrs: { "aria-hidden": "true" } }, [bar]),
    percentText,
  ]);
  return {
    value,
    meter,
    show(text, high, percent) {
      value.textContent = text;
      value.classList.toggle("is-high", high);
      value.classList.remove("is-failed");
      percentText.textContent = percent === null ? "--%" : `${Math.round(percent)}%`;
      bar.style.inlineSize = percent === null ? "0" : `${percent}%`;
    },
    failed(yes) {
      value.classList.toggle("is-failed", yes);
    },
  };
}

/** "{errorPrefix}{message}" for an error raised by a request (not a failed exchange). */
export function toastRequestError(context: LiveCardContext, error: unknown): void {
  context.showToast(errorNoticeOf(error), "error");
}

/** A titled group of a card: heading with its add button, then its rows. */
export function cardGroup(
  title: string,
  action: HTMLElement | null,
  children: readonly Child[],
): HTMLElement {
  return el("section", { className: "live-group" }, [
    el("div", { className: "live-group-head" }, [
      el("h3", { className: "live-group-title", text: title }),
      action,
    ]),
    ...children,
  ]);
}

/** The information box under a card's rows. */
export function infoBox(title: string, text: string): HTMLElement {
  return el("aside", { className: "live-info" }, [
    el("strong", { className: "live-info-title", text: title }),
    el("p", { text }),
  ]);
}

/**
 * The rows of one group and its add button: adding stops at the limit with the limit's
 * notice; every change updates the button and tells the card (hints, layout).
 */
export class RowGroup<Row extends { readonly element: HTMLElement }> {
  readonly rows: Row[] = [];
  readonly list: HTMLElement = el("div", { className: "live-rows" });
  readonly addButton: AddButton;

  constructor(
    private readonly options: {
      readonly limit: number;
      readonly addButton: AddButton;
      readonly onLimit: () => void;
      readonly onChange: () => void;
    },
  ) {
    this.addButton = options.addButton;
    this.updateButton();
  }

  get atLimit(): boolean {
    return this.rows.length >= this.options.limit;
  }

  /** Appends the row that `make` builds, or shows the limit's notice and adds nothing. */
  add(make: () => Row): Row | null {
    if (this.atLimit) {
      this.options.onLimit();
      return null;
    }
    const row = make();
    this.rows.push(row);
    this.list.append(row.element);
    this.#changed();
    // The add button just reached its limit under the keyboard: go on in the new row.
    if (this.addButton.element.disabled && document.activeElement === this.addButton.element) {
      row.element.querySelector<HTMLElement>("select, input, button")?.focus();
    }
    return row;
  }

  remove(row: Row): void {
    const index = this.rows.indexOf(row);
    if (index < 0) return;
    const hadFocus = row.element.contains(document.activeElement);
    this.rows.splice(index, 1);
    row.element.remove();
    this.#changed();
    if (hadFocus) this.addButton.element.focus();
  }

  updateButton(): void {
    this.addButton.update(this.rows.length, this.options.limit);
  }

  #changed(): void {
    this.updateButton();
    this.options.onChange();
  }
}

/** A row's "Live read" button and the continuous read it starts and stops. */
export interface LiveReadToggle {
  readonly button: HTMLButtonElement;
  toggle(): void;
  stop(): void;
}

/**
 * Pressed: reads at once, then every `intervalMs`, with the button in its active look
 * ("Stop live") until the read stops. An error raised by a read stops it; the context's
 * continuous reads show the notice.
 */
export function liveReadToggle(
  context: LiveCardContext,
  intervalMs: number,
  read: () => Promise<void>,
): LiveReadToggle {
  let running: LiveRead | null = null;
  const look = (live: boolean): void => {
    button.classList.toggle("is-active", live);
    button.setAttribute("aria-pressed", String(live));
    setButtonLabel(button, context.text(live ? "liveStopLiveReadAction" : "liveReadLiveAction"));
  };
  const stop = (): void => running?.stop();
  const toggle = (): void => {
    if (running?.running) {
      stop();
      return;
    }
    look(true);
    running = context.startLiveRead({
      intervalMs,
      runNow: true,
      tick: read,
      onStop: () => {
        running = null;
        look(false);
      },
    });
  };
  const button = actionButton(context.text("liveReadLiveAction"), toggle, {
    className: "live-toggle",
  });
  button.setAttribute("aria-pressed", "false");
  return { button, toggle, stop };
}
