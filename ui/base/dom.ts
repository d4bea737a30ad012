// The one element-building helper of the screens. Texts are always set as text
// (textContent), never parsed as markup.

type Listener = (event: Event) => void;

export interface ElementProps {
  readonly id?: string;
  /** Class names separated by spaces. */
  readonly className?: string;
  readonly text?: string;
  /** Attributes set with setAttribute; false and undefined leave the attribute out. */
  readonly attrs?: Readonly<Record<string, string | number | boolean | undefined>>;
  /** Data attributes (`data-NAME`), by NAME. */
  readonly data?: Readonly<Record<string, string>>;
  readonly on?: Readonly<Record<string, Listener>>;
}

export type Child = Node | string | null | undefined | false;

/** Creates an element with the given properties and children (strings become text nodes). */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: ElementProps = {},
  children: readonly Child[] = [],
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (props.id) element.id = props.id;
  if (props.className) element.className = props.className;
  if (props.text !== undefined) element.textContent = props.text;
  for (const [name, value] of Object.entries(props.attrs ?? {})) {
    if (value === undefined || value === false) continue;
    element.setAttribute(name, value === true ? "" : String(value));
  }
  for (const [name, value] of Object.entries(props.data ?? {})) element.dataset[name] = value;
  for (const [type, listener] of Object.entries(props.on ?? {})) {
    element.addEventListener(type, listener);
  }
  append(element, children);
  return element;
}

/** Appends children to a parent; strings become text nodes, empty entries are skipped. */
export function append(parent: Node, children: readonly Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === "string" ? document.createTextNode(child) : child);
  }
}

/** The element with that id when it exists and is of the expected kind. */
export function byId<T extends HTMLElement>(
  id: string,
  kind: abstract new (...args: never[]) => T,
): T | null {
  const element = document.getElementById(id);
  return element instanceof kind ? element : null;
}
