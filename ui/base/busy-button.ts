// A button that shows work under way: disabled, marked busy (the style draws a spinner),
// its label replaced by a busy text when one is given, and its width kept so the bar it
// sits in does not move. Marks nest: a flow that marks a button its caller has already
// marked gives it back only when the outermost mark is released.

interface Held {
  count: number;
  readonly label: string | null;
  readonly wasDisabled: boolean;
}

const held = new WeakMap<HTMLButtonElement, Held>();

const labelOf = (button: HTMLButtonElement): Element =>
  button.querySelector(".button-label") ?? button;

/**
 * Shows the button busy and answers its release, which gives the button back its own
 * label, width and state. A release that runs again does nothing.
 */
export function markBusy(button: HTMLButtonElement, busyText?: string): () => void {
  const label = labelOf(button);
  const mark = held.get(button);
  if (mark) {
    mark.count += 1;
  } else {
    held.set(button, { count: 1, label: label.textContent, wasDisabled: button.disabled });
    button.style.minInlineSize = `${button.offsetWidth}px`;
    button.disabled = true;
    button.setAttribute("aria-busy", "true");
  }
  if (busyText !== undefined) label.textContent = busyText;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const current = held.get(button);
    if (!current) return;
    current.count -= 1;
    if (current.count > 0) return;
    held.delete(button);
    if (busyText !== undefined || current.label !== label.textContent) {
      label.textContent = current.label;
    }
    button.disabled = current.wasDisabled;
    button.removeAttribute("aria-busy");
    button.style.minInlineSize = "";
  };
}

/** Runs the work with the button busy, however the work ends; without a button, only the
 * work runs. */
export async function whileBusy<T>(
  button: HTMLButtonElement | null,
  work: () => Promise<T>,
  busyText?: string,
): Promise<T> {
  const release = button ? markBusy(button, busyText) : () => undefined;
  try {
    return await work();
  } finally {
    release();
  }
}

/** Whether the button is marked busy by a flow now. */
export function isBusy(button: HTMLButtonElement): boolean {
  return held.has(button);
}
