import type { TextCanvasFactory, TextDrawingContext } from "./text-canvas.js";

/** A text drawn for the screen: its bytes as the sketch's array rows, and its size. */
export interface DrawnText {
  readonly rows: string;
  /** The same bytes as numbers, for drawing them elsewhere than in a sketch. */
  readonly bytes: readonly number[];
  readonly width: number;
  readonly height: number;
}

// Texts a learner is typing pass through many spellings; the newest few hundred are kept.
const keptTexts = 512;

/**
 * What one renderer has drawn, by text and drawing settings (font, size, threshold), so a
 * regeneration draws only texts it has not drawn before, with the same bytes. Null records
 * a text that drew nothing. Kept per canvas factory: another renderer may draw otherwise.
 */
export class DrawnTexts {
  private readonly drawn = new Map<string, DrawnText | null>();
  private measuringContext: TextDrawingContext | null | undefined;

  constructor(private readonly createCanvas: TextCanvasFactory) {}

  /** One small context for every measurement, made on first use. */
  measuring(): TextDrawingContext | null {
    if (this.measuringContext === undefined) this.measuringContext = this.createCanvas(1, 1);
    return this.measuringContext;
  }

  /** The text drawn under the key, drawing it with `draw` the first time. */
  get(key: string, draw: () => DrawnText | null): DrawnText | null {
    const kept = this.drawn.get(key);
    if (kept !== undefined) {
      // Newest last, so the oldest goes first when the map is full.
      this.drawn.delete(key);
      this.drawn.set(key, kept);
      return kept;
    }
    const made = draw();
    this.drawn.set(key, made);
    if (this.drawn.size > keptTexts) {
      const oldest = this.drawn.keys().next();
      if (!oldest.done) this.drawn.delete(oldest.value);
    }
    return made;
  }
}

const byFactory = new WeakMap<TextCanvasFactory, DrawnTexts>();

export function drawnTextsOf(createCanvas: TextCanvasFactory): DrawnTexts {
  let texts = byFactory.get(createCanvas);
  if (!texts) {
    texts = new DrawnTexts(createCanvas);
    byFactory.set(createCanvas, texts);
  }
  return texts;
}
