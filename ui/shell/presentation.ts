// The small presentation services every flow uses: the toast, the modal dialog, the
// connection icon's tooltip (its look follows the page state), the upload log and the two
// bottom tabs. They find their elements by id in whatever screen is shown, so one set of
// services serves every screen; the toast timer and the waiting dialog caller belong to
// the shell and outlive screen changes.

import { append, byId, el } from "../base/dom.js";
import { activePack } from "../i18n/index.js";
import { bufferedLogOf } from "./log-buffer.js";
import { drawConnectionIcon } from "./page-followers.js";
import type { PageState } from "./page-state.js";

export type ToastKind = "info" | "success" | "error" | "warning";

export const toastDurationMs = 3200;

export const presentationIds = {
  toast: "toast",
  dialog: "dialog",
  dialogBox: "dialogBox",
  dialogTitle: "dialogTitle",
  dialogMessage: "dialogMessage",
  dialogActions: "dialogActions",
  dialogContent: "dialogContent",
  connectionStatus: "connectionStatus",
  connectionText: "connectionStatusText",
  uploadLog: "uploadLog",
  serialMonitor: "serialMonitor",
  logsTab: "logsTabBtn",
  serialTab: "serialTabBtn",
  serialPlotter: "serialPlotter",
  plotterTab: "plotterTabBtn",
  firmwareProgress: "firmwareProgress",
} as const;

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows one message in the toast area, replacing any shown; it hides 3200 ms later, and a
 * new message restarts the time. Line breaks in the text are kept (the style shows them).
 */
export function showToast(text: string, kind: ToastKind = "info"): void {
  const toast = byId(presentationIds.toast, HTMLElement);
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  if (!toast) return;
  toast.textContent = text;
  toast.dataset.kind = kind;
  toast.setAttribute("role", kind === "error" ? "alert" : "status");
  toast.classList.add("is-visible");
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    byId(presentationIds.toast, HTMLElement)?.classList.remove("is-visible");
  }, toastDurationMs);
}

/** The toast area and the hidden dialog that every screen carries. */
export function buildOverlays(): Node[] {
  const toast = el("div", {
    id: presentationIds.toast,
    className: "toast",
    attrs: { role: "status", "aria-live": "polite", "aria-atomic": "true" },
  });
  const mark = el("div", {
    className: "dialog-mark",
    text: activePack().ui.appTitle.charAt(0),
    attrs: { "aria-hidden": "true" },
  });
  const box = el(
    "div",
    {
      id: presentationIds.dialogBox,
      className: "dialog-box",
      attrs: {
        role: "dialog",
        "aria-modal": "true",
        "aria-labelledby": presentationIds.dialogTitle,
        "aria-describedby": presentationIds.dialogMessage,
      },
    },
    [
      el("div", { className: "dialog-head" }, [
        mark,
        el("h2", { id: presentationIds.dialogTitle, className: "dialog-title" }),
      ]),
      el("p", { id: presentationIds.dialogMessage, className: "dialog-message" }),
      // The content may scroll: it takes the focus, so the keyboard can scroll it too.
      el("div", {
        id: presentationIds.dialogContent,
        className: "dialog-content",
        attrs: {
          hidden: true,
          tabindex: 0,
          role: "region",
          "aria-labelledby": presentationIds.dialogTitle,
        },
      }),
      el("div", { id: presentationIds.dialogActions, className: "dialog-actions" }),
    ],
  );
  const backdrop = el(
    "div",
    { id: presentationIds.dialog, className: "dialog", attrs: { hidden: true } },
    [box],
  );
  // Only a press on the dimmed backdrop itself answers "cancel"; inside the box it does not.
  backdrop.addEventListener("click", (event) => {
    if (event.target === backdrop) closeDialog("cancel");
  });
  backdrop.addEventListener("keydown", trapFocus);
  // A button of the content that carries a value answers the dialog with it, as an
  // action does (the examples gallery's cards).
  box.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const chosen = target?.closest<HTMLElement>(`#${presentationIds.dialogContent} [data-value]`);
    if (chosen?.dataset.value) closeDialog(chosen.dataset.value);
  });
  return [toast, backdrop];
}

export type DialogVariant = "primary" | "secondary" | "ghost";

export interface DialogAction {
  readonly label: string;
  readonly value: string;
  readonly variant?: DialogVariant;
}

export interface DialogRequest {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
  /** Shown under the message (a list the caller may fill in while the dialog waits). */
  readonly content?: readonly Node[];
  /** A wider box, for content with long lines. */
  readonly wide?: boolean;
}

let waiting: ((value: string | undefined) => void) | undefined;
let focusBeforeDialog: HTMLElement | null = null;

export function dialogIsWaiting(): boolean {
  return waiting !== undefined;
}

/**
 * Shows the dialog and answers the value of the button pressed, or "cancel" for the
 * backdrop or Escape. A screen without the dialog answers undefined at once. A dialog
 * opened while another waits answers the earlier caller "cancel" first, so no caller is
 * left waiting forever.
 */
export function showDialog(request: DialogRequest): Promise<string | undefined> {
  const dialog = byId(presentationIds.dialog, HTMLElement);
  const title = byId(presentationIds.dialogTitle, HTMLElement);
  const message = byId(presentationIds.dialogMessage, HTMLElement);
  const actions = byId(presentationIds.dialogActions, HTMLElement);
  if (!dialog || !title || !message || !actions) return Promise.resolve(undefined);
  if (waiting) closeDialog("cancel");
  title.textContent = request.title;
  message.textContent = request.message;
  byId(presentationIds.dialogBox, HTMLElement)?.classList.toggle(
    "dialog-wide",
    request.wide === true,
  );
  const content = byId(presentationIds.dialogContent, HTMLElement);
  if (content) {
    content.replaceChildren(...(request.content ?? []));
    content.hidden = !request.content?.length;
  }
  actions.replaceChildren();
  append(
    actions,
    request.actions.map((action) =>
      el("button", {
        className: `button button-${action.variant ?? "secondary"}`,
        text: action.label,
        attrs: { type: "button" },
        data: { value: action.value },
        on: { click: () => closeDialog(action.value) },
      }),
    ),
  );
  focusBeforeDialog = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  dialog.hidden = false;
  const first =
    actions.querySelector<HTMLButtonElement>(".button-primary") ??
    actions.querySelector<HTMLButtonElement>("button");
  first?.focus();
  return new Promise((resolve) => {
    waiting = resolve;
  });
}

/** Hides the dialog and gives the value to the waiting caller (none when not given). */
export function closeDialog(value?: string): void {
  const dialog = byId(presentationIds.dialog, HTMLElement);
  if (dialog) dialog.hidden = true;
  const resolve = waiting;
  waiting = undefined;
  if (focusBeforeDialog?.isConnected) focusBeforeDialog.focus();
  focusBeforeDialog = null;
  resolve?.(value);
}

/**
 * Escape while a dialog waits answers it with "cancel" and does nothing else; answers
 * whether it did, so the screen can give Escape its own meaning otherwise.
 */
export function answerEscape(): boolean {
  if (!waiting) return false;
  closeDialog("cancel");
  return true;
}

/** Keeps Tab inside the dialog box while it is shown. */
function trapFocus(event: KeyboardEvent): void {
  if (event.key !== "Tab") return;
  // The shown content, then every button of the box: the places Tab moves between.
  const stops = [
    ...document.querySelectorAll<HTMLElement>(
      `#${presentationIds.dialogContent}:not([hidden]), #${presentationIds.dialogBox} button`,
    ),
  ];
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

/** The connection icon's tooltip (its accessible description); its look stays as it is. */
export function setStatusText(text: string): void {
  const icon = byId(presentationIds.connectionStatus, HTMLElement);
  if (!icon) return;
  icon.title = text;
}

/** The presentation services the flows and live mode are given. */
export interface Presentation {
  showToast(text: string, kind?: ToastKind): void;
  showDialog(request: DialogRequest): Promise<string | undefined>;
  setStatusText(text: string): void;
  /** Sets whether the kit is connected (the page state, which the icon and the live panel
   * follow) and the icon's tooltip. */
  setConnectionState(connected: boolean, text: string): void;
  isKitConnected(): boolean;
  appendUploadLog(line: string): void;
  clearUploadLog(): void;
  showLogsTab(): void;
}

/** The page's presentation services over its state. */
export function pagePresentation(state: PageState): Presentation {
  return {
    showToast,
    showDialog,
    setStatusText,
    setConnectionState: (connected, text) => {
      setStatusText(text);
      // The icon is drawn on every call, so a screen's first look gives way to the state's.
      drawConnectionIcon(connected);
      state.set({ connected });
    },
    isKitConnected: () => state.get().connected,
    appendUploadLog,
    clearUploadLog,
    showLogsTab,
  };
}

/**
 * Appends to a log area (the upload log, the serial monitor) and keeps it scrolled to the
 * end. The text is written at the next display frame together with everything else that
 * arrived meanwhile, and the area keeps only its newest characters, so a flood of text
 * leaves the page responsive.
 */
export function appendToLog(log: HTMLElement, text: string): void {
  bufferedLogOf(log).append(text);
}

/** Empties the upload log at once, text still waiting for its frame included. */
export function clearUploadLog(): void {
  const log = byId(presentationIds.uploadLog, HTMLElement);
  if (log) bufferedLogOf(log).clear();
}

/** Appends the line and a line break to the upload log, when the screen has one. */
export function appendUploadLog(line: string): void {
  const log = byId(presentationIds.uploadLog, HTMLElement);
  if (log) appendToLog(log, `${line}\n`);
}

/** Whether the firmware progress box is shown in place of the upload log. */
export function firmwareProgressShown(): boolean {
  const box = byId(presentationIds.firmwareProgress, HTMLElement);
  return box !== null && !box.hidden;
}

type BottomTab = "logs" | "serial" | "plotter";

function showBottomTab(shown: BottomTab): void {
  const log = byId(presentationIds.uploadLog, HTMLElement);
  const monitor = byId(presentationIds.serialMonitor, HTMLElement);
  const plotter = byId(presentationIds.serialPlotter, HTMLElement);
  // During a restore the firmware progress box keeps the upload log's place.
  if (log) log.hidden = shown !== "logs" || firmwareProgressShown();
  if (monitor) monitor.hidden = shown !== "serial";
  if (plotter) plotter.hidden = shown !== "plotter";
  // A log written while hidden shows its newest lines, as one written in view does (an
  // empty one has none: reading its height would lay out a screen still being built).
  const shownLog = shown === "logs" ? log : shown === "serial" ? monitor : null;
  if (shownLog?.firstChild) shownLog.scrollTop = shownLog.scrollHeight;
  for (const [id, tab] of [
    [presentationIds.logsTab, "logs"],
    [presentationIds.serialTab, "serial"],
    [presentationIds.plotterTab, "plotter"],
  ] as const) {
    const button = byId(id, HTMLElement);
    if (!button) continue;
    button.classList.toggle("is-active", tab === shown);
    button.setAttribute("aria-selected", String(tab === shown));
  }
}

export function showLogsTab(): void {
  showBottomTab("logs");
}

export function showSerialTab(): void {
  showBottomTab("serial");
}

/** The serial plotter beside the monitor: it draws while its panel is shown. */
export function showPlotterTab(): void {
  showBottomTab("plotter");
}
