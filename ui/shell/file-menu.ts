// The IDE screen's file menu: the button toggles it, a click elsewhere or Escape closes
// it, and choosing an item closes it before the item's flow starts (and any question
// the flow asks).

import { byId } from "../base/dom.js";
import { listKeyTarget } from "../base/list-keys.js";
import { type Action, runAction, shellActions } from "./ide-actions.js";

const itemActions: ReadonlyArray<readonly [id: string, action: () => Action]> = [
  ["newBtn", () => shellActions.newProject],
  ["openBtn", () => shellActions.openProject],
  ["examplesBtn", () => shellActions.openExamples],
  ["saveBtn", () => shellActions.saveProject],
  ["copyCodeBtn", () => shellActions.copyCode],
  ["exportCodeBtn", () => shellActions.exportCode],
  ["checkSetupBtn", () => shellActions.checkSetup],
];

export function setFileMenuOpen(open: boolean): void {
  const menu = byId("fileMenu", HTMLElement);
  const button = byId("fileMenuBtn", HTMLElement);
  if (!menu || !button) return;
  menu.hidden = !open;
  button.setAttribute("aria-expanded", String(open));
}

export function closeFileMenu(): void {
  setFileMenuOpen(false);
}

export function fileMenuOpen(): boolean {
  const menu = byId("fileMenu", HTMLElement);
  return menu !== null && !menu.hidden;
}

/** Wires the menu of the screen just built; the window-wide close listens for every screen. */
export function wireFileMenu(): void {
  const button = byId("fileMenuBtn", HTMLElement);
  const menu = byId("fileMenu", HTMLElement);
  if (!button || !menu) return;
  button.addEventListener("click", (event) => {
    event.stopPropagation();
    const open = !fileMenuOpen();
    setFileMenuOpen(open);
    if (open) menu.querySelector<HTMLElement>("[role=menuitem]")?.focus();
  });
  for (const [id, action] of itemActions) {
    byId(id, HTMLElement)?.addEventListener("click", () => {
      // The chosen item hides with the menu: the focus goes back to the menu's button,
      // where a question the flow asks gives it back when answered.
      if (menu.contains(document.activeElement)) button.focus();
      // Closed before the flow starts, so no question it asks opens under an open menu.
      closeFileMenu();
      runAction(action());
    });
  }
  menu.addEventListener("keydown", (event) => moveInMenu(menu, event));
}

/** Arrow keys, Home and End move between the items of an open menu. */
function moveInMenu(menu: HTMLElement, event: KeyboardEvent): void {
  const items = [...menu.querySelectorAll<HTMLElement>("[role=menuitem]")];
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = listKeyTarget(event.key, at, items.length);
  if (next === null) return;
  event.preventDefault();
  items[next]?.focus();
}

let installed = false;

/** A click anywhere but the menu button or an item closes the menu; installed once. */
export function installFileMenuClosing(): void {
  if (installed) return;
  installed = true;
  document.addEventListener("click", (event) => {
    if (!fileMenuOpen()) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest("#fileMenuBtn, #fileMenu [role=menuitem]")) return;
    closeFileMenu();
  });
}
