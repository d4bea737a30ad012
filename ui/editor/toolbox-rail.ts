// The toolbox rail's markup: a heading with the main category's mark and name, then one
// button per subcategory. Icons and names are set as text, never as markup.

import { listKeyTarget } from "../base/list-keys.js";
import type { MainCategory } from "./toolbox-catalogue.js";

export interface RailMarks {
  readonly activeId: string;
  /** The block search field's name, its placeholder and its hint. */
  readonly search: { readonly label: string; readonly placeholder: string; readonly hint: string };
  readonly flyoutOpen: boolean;
  /** The colour of a subcategory's blocks, so the rail and the blocks share one colour language. */
  readonly colourOf: (subcategoryId: string) => string | undefined;
}

const railButtonClass = "rail-button";
export const railSearchId = "blockSearch";
const railSearchStatusId = "blockSearchStatus";

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/** Fills the rail element with the heading and the subcategory buttons. */
export function renderToolboxRail(
  rail: HTMLElement,
  category: MainCategory,
  marks: RailMarks,
): void {
  rail.replaceChildren();
  rail.setAttribute("role", "region");
  rail.setAttribute("aria-label", category.name);

  const heading = make("div", "rail-heading");
  heading.setAttribute("aria-hidden", "true");
  heading.append(make("span", "rail-mark", category.mark));
  const name = make("span", "rail-name");
  for (const word of category.name.split(/\s+/).filter(Boolean)) {
    name.append(make("span", "rail-name-word", word));
  }
  heading.append(name);
  rail.append(heading);

  const search = make("input", "rail-search");
  search.id = railSearchId;
  search.type = "search";
  search.placeholder = marks.search.placeholder;
  search.title = `${marks.search.label}. ${marks.search.hint}`;
  search.autocomplete = "off";
  search.spellcheck = false;
  search.setAttribute("aria-label", marks.search.label);
  search.setAttribute("aria-describedby", railSearchStatusId);
  search.setAttribute("enterkeyhint", "done");
  const status = make("span", "visually-hidden");
  status.id = railSearchStatusId;
  status.setAttribute("role", "status");
  rail.append(search, status);

  // One Tab stop for the whole list: the arrow keys move between its buttons.
  const list = make("div", "rail-buttons");
  list.setAttribute("role", "toolbar");
  list.setAttribute("aria-orientation", "vertical");
  list.setAttribute("aria-label", category.name);
  for (const subcategory of category.subcategories) {
    if (subcategory.advancedStart) {
      const gap = make("div", "rail-gap");
      gap.setAttribute("role", "separator");
      list.append(gap);
    }
    const button = make("button", railButtonClass);
    button.type = "button";
    button.dataset.subcategory = subcategory.id;
    const colour = marks.colourOf(subcategory.id);
    if (colour) button.style.setProperty("--rail-hue", colour);
    else button.classList.add("is-placeholder");
    if (marks.flyoutOpen && subcategory.id === marks.activeId) button.classList.add("is-active");
    button.append(make("span", "rail-icon", subcategory.icon));
    button.lastElementChild?.setAttribute("aria-hidden", "true");
    button.append(make("span", "rail-label", subcategory.name));
    list.append(button);
  }
  const buttons = [...list.querySelectorAll<HTMLButtonElement>(`.${railButtonClass}`)];
  const stop =
    buttons.find((button) => marks.flyoutOpen && button.dataset.subcategory === marks.activeId) ??
    buttons[0];
  for (const button of buttons) button.tabIndex = button === stop ? 0 : -1;
  list.addEventListener("focusin", (event) => {
    if (!(event.target instanceof HTMLButtonElement)) return;
    for (const button of buttons) button.tabIndex = button === event.target ? 0 : -1;
  });
  list.addEventListener("keydown", (event) => {
    const at = buttons.indexOf(event.target as HTMLButtonElement);
    if (at < 0) return;
    const next = listKeyTarget(event.key, at, buttons.length);
    if (next === null) return;
    event.preventDefault();
    buttons[next]?.focus();
  });
  rail.append(list);
  const deleteMark = make("div", "rail-delete-mark", "\u00D7");
  deleteMark.setAttribute("aria-hidden", "true");
  rail.append(deleteMark);
}

/**
 * Lays the rail's marks out once, out of sight, and takes them away in the same task, so
 * nothing is ever drawn. The marks are symbols the page's own fonts lack: the first time
 * they are laid out the browser asks the system which of its fonts holds each one, and
 * on the kit screen's first frame that took longer than the whole rest of its layout.
 * The answers are kept for the window's life, so a later rail is laid out without asking.
 */
export function layOutRailMarksOnce(category: MainCategory, into: HTMLElement): void {
  const sample = make("div", "toolbox-rail rail-mark-sample");
  sample.setAttribute("aria-hidden", "true");
  sample.append(make("span", "rail-mark", category.mark));
  for (const mark of new Set(category.subcategories.map((subcategory) => subcategory.icon))) {
    const button = make("div", railButtonClass);
    button.append(make("span", "rail-icon", mark));
    sample.append(button);
  }
  into.append(sample);
  // Reading a size makes the browser lay the marks out now.
  sample.getBoundingClientRect();
  sample.remove();
}

export function railSearchField(rail: HTMLElement): HTMLInputElement | null {
  return rail.querySelector<HTMLInputElement>(`#${railSearchId}`);
}

/** Says how many blocks the search found (read out by assistive technology). */
export function announceSearch(rail: HTMLElement, text: string): void {
  const status = rail.querySelector(`#${railSearchStatusId}`);
  if (status) status.textContent = text;
}

export function railButtons(rail: HTMLElement): HTMLButtonElement[] {
  return [...rail.querySelectorAll<HTMLButtonElement>(`.${railButtonClass}`)];
}

/** Marks one button active and the others dimmed; without an id, clears both marks. */
export function markRailButtons(rail: HTMLElement, activeId: string | null): void {
  for (const button of railButtons(rail)) {
    const active = activeId !== null && button.dataset.subcategory === activeId;
    button.classList.toggle("is-active", active);
    button.classList.toggle("is-dimmed", activeId !== null && !active);
    button.setAttribute("aria-expanded", String(active));
  }
}

export function clearDimmed(rail: HTMLElement): void {
  for (const button of railButtons(rail)) button.classList.remove("is-dimmed");
}

/**
 * The green frame after a block dropped on the rail is deleted. A second deletion while
 * it shows starts it over: it then ends `durationMs` after the second one.
 */
export class RailConfirmation {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly durationMs: number,
    private readonly className = "is-delete-confirmed",
  ) {}

  show(rail: HTMLElement): void {
    rail.classList.remove(this.className);
    this.cancel();
    // Set again on the next frame, so that the frame's animation starts over.
    requestAnimationFrame(() => {
      if (this.timer !== null) rail.classList.add(this.className);
    });
    this.timer = setTimeout(() => {
      rail.classList.remove(this.className);
      this.timer = null;
    }, this.durationMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
