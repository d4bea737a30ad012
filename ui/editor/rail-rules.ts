// Small rules of the toolbox rail and the interface sounds, kept free of the window so
// they are tested in Node.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Whether the point lies inside the rectangle, its edges included. */
export function pointInside(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

/** The hover tick plays only when at least this long has passed since the last one. */
export const tickIntervalMs = 95;

/** Whether a tick may play at `now`, given when the last played tick sounded (0: never). */
export function tickAllowed(now: number, lastTick: number): boolean {
  return lastTick === 0 || now - lastTick >= tickIntervalMs;
}

/** One short interface tone: a sine wave with an exponential glide and fade. */
export interface ToneShape {
  readonly startHz: number;
  /** Where the frequency glides to, and when; none keeps it constant. */
  readonly glide?: { readonly toHz: number; readonly atS: number };
  readonly gain: number;
  readonly fadeToGain: number;
  readonly fadeAtS: number;
  readonly stopAtS: number;
  /** When the audio output is closed after the start. */
  readonly closeAfterMs: number;
}

export const hoverTone: ToneShape = {
  startHz: 420,
  gain: 0.007,
  fadeToGain: 0.0001,
  fadeAtS: 0.045,
  stopAtS: 0.048,
  closeAfterMs: 80,
};

export const deleteTone: ToneShape = {
  startHz: 520,
  glide: { toHz: 240, atS: 0.12 },
  gain: 0.022,
  fadeToGain: 0.0001,
  fadeAtS: 0.13,
  stopAtS: 0.14,
  closeAfterMs: 180,
};

/** How long the green confirmation stays after a block dropped on the rail is deleted. */
export const deleteConfirmationMs = 420;
