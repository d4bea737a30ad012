// The screen designer's canvas: the 128 × 64 screen drawn cell by cell at the device's
// own pixel density, so cells and grid lines stay crisp at any zoom. Draws with the
// pointer, with touch, and from the keyboard (arrows move a cursor cell, Space or Enter
// applies the tool).

import eraserIcon from "lucide-static/icons/eraser.svg?raw";
import pencilIcon from "lucide-static/icons/pencil.svg?raw";
import { el } from "../../base/dom.js";
import type { PixelDrawing, PixelTool } from "./pixel-drawing.js";
import { screenHeight, screenWidth } from "./screen-layers.js";

export interface DesignerCanvas {
  readonly element: HTMLCanvasElement;
  render(): void;
  /** Shows the tool's pointer over the canvas. */
  showTool(tool: PixelTool): void;
}

/** Where the screen's cells lie on the canvas, in device pixels. */
interface Geometry {
  readonly left: number;
  readonly top: number;
  /** Device pixels a cell, not necessarily whole. */
  readonly cell: number;
  readonly scale: number;
}

/** A cell edge, rounded to a whole device pixel so that every edge is crisp. */
function edge(start: number, cell: number, index: number): number {
  return Math.round(start + cell * index);
}

/** The pointer over the canvas: a pencil or an eraser, tip at the lower left. */
const toolCursors: Readonly<Record<PixelTool, string>> = {
  draw: `url("data:image/svg+xml,${encodeURIComponent(pencilIcon)}") 2 22, crosshair`,
  erase: `url("data:image/svg+xml,${encodeURIComponent(eraserIcon)}") 4 20, cell`,
};

/** A custom property of the canvas's styles, for the colours the design defines. */
function colour(canvas: HTMLElement, name: string): string {
  return getComputedStyle(canvas).getPropertyValue(name).trim() || "black";
}

export function createDesignerCanvas(options: {
  readonly drawing: PixelDrawing;
  readonly tool: () => PixelTool;
  readonly label: string;
  /** After the tool changed the drawing. */
  readonly onDraw: () => void;
}): DesignerCanvas {
  const { drawing } = options;
  const canvas = el("canvas", {
    className: "live-designer-canvas",
    attrs: { tabindex: 0, role: "img", "aria-label": options.label },
  });
  let geometry: Geometry = { cell: 1, left: 0, top: 0, scale: 1 };
  let cursor: { x: number; y: number } | null = null;
  let last: { x: number; y: number } | null = null;
  let stroke: number | null = null;

  const measure = (): Geometry => {
    const scale = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(canvas.clientWidth * scale));
    const height = Math.max(1, Math.round(canvas.clientHeight * scale));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const cell = Math.min(width / screenWidth, height / screenHeight);
    return {
      cell,
      left: (width - cell * screenWidth) / 2,
      top: (height - cell * screenHeight) / 2,
      scale,
    };
  };

  const render = (): void => {
    // Not laid out (a hidden panel, or no layout engine at all): nothing to draw yet.
    if (canvas.clientWidth === 0) return;
    geometry = measure();
    const { cell, left, top } = geometry;
    const context = canvas.getContext("2d");
    if (!context) return;
    const x = (index: number): number => edge(left, cell, index);
    const y = (index: number): number => edge(top, cell, index);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = colour(canvas, "--designer-paper");
    context.fillRect(x(0), y(0), x(screenWidth) - x(0), y(screenHeight) - y(0));
    context.fillStyle = colour(canvas, "--designer-ink");
    for (const pixel of drawing.pixels()) {
      context.fillRect(
        x(pixel.x),
        y(pixel.y),
        x(pixel.x + 1) - x(pixel.x),
        y(pixel.y + 1) - y(pixel.y),
      );
    }
    // One device pixel a line; the lines between single cells only where cells are big
    // enough for them to leave the cells visible.
    const fine = colour(canvas, "--designer-grid");
    const strong = colour(canvas, "--designer-grid-strong");
    const everyCell = cell >= 4;
    for (let column = 0; column <= screenWidth; column += 1) {
      if (column % 8 !== 0 && !everyCell) continue;
      context.fillStyle = column % 8 === 0 ? strong : fine;
      context.fillRect(Math.min(x(column), x(screenWidth) - 1), y(0), 1, y(screenHeight) - y(0));
    }
    for (let row = 0; row <= screenHeight; row += 1) {
      if (row % 8 !== 0 && !everyCell) continue;
      context.fillStyle = row % 8 === 0 ? strong : fine;
      context.fillRect(x(0), Math.min(y(row), y(screenHeight) - 1), x(screenWidth) - x(0), 1);
    }
    if (cursor && document.activeElement === canvas) {
      // A ring around the cell, outside it, so that it shows however small cells are.
      const line = Math.max(1, Math.round(geometry.scale));
      context.strokeStyle = colour(canvas, "--designer-cursor");
      context.lineWidth = 2 * line;
      context.strokeRect(
        x(cursor.x) - 2 * line,
        y(cursor.y) - 2 * line,
        x(cursor.x + 1) - x(cursor.x) + 4 * line,
        y(cursor.y + 1) - y(cursor.y) + 4 * line,
      );
    }
  };

  const cellAt = (event: PointerEvent): { x: number; y: number } => {
    const rect = canvas.getBoundingClientRect();
    const { cell, left, top, scale } = geometry;
    // The drawing fills the content box, inside the canvas's border.
    const x = Math.floor(((event.clientX - rect.left - canvas.clientLeft) * scale - left) / cell);
    const y = Math.floor(((event.clientY - rect.top - canvas.clientTop) * scale - top) / cell);
    return {
      x: Math.min(screenWidth - 1, Math.max(0, x)),
      y: Math.min(screenHeight - 1, Math.max(0, y)),
    };
  };

  const apply = (x: number, y: number): void => {
    const tool = options.tool();
    // A fast stroke skips cells between two pointer events: fill them in.
    if (last) {
      const segment = { from: last, to: { x, y } };
      const steps = Math.max(
        Math.abs(segment.to.x - segment.from.x),
        Math.abs(segment.to.y - segment.from.y),
      );
      for (let step = 1; step <= steps; step += 1) {
        const t = step / steps;
        drawing.apply(
          tool,
          segment.from.x + (segment.to.x - segment.from.x) * t,
          segment.from.y + (segment.to.y - segment.from.y) * t,
        );
      }
    } else {
      drawing.apply(tool, x, y);
    }
    last = { x, y };
    options.onDraw();
  };

  canvas.addEventListener("pointerdown", (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    canvas.focus({ preventScroll: true });
    stroke = event.pointerId;
    canvas.setPointerCapture(event.pointerId);
    last = null;
    const { x, y } = cellAt(event);
    cursor = { x, y };
    apply(x, y);
  });
  canvas.addEventListener("pointermove", (event) => {
    if (stroke !== event.pointerId) return;
    const { x, y } = cellAt(event);
    cursor = { x, y };
    apply(x, y);
  });
  const end = (event: PointerEvent): void => {
    if (stroke !== event.pointerId) return;
    stroke = null;
    last = null;
  };
  canvas.addEventListener("pointerup", end);
  canvas.addEventListener("pointercancel", end);
  canvas.addEventListener("lostpointercapture", end);

  const moves: Readonly<Record<string, readonly [number, number]>> = {
    ArrowLeft: [-1, 0],
    ArrowRight: [1, 0],
    ArrowUp: [0, -1],
    ArrowDown: [0, 1],
  };
  canvas.addEventListener("keydown", (event) => {
    const move = moves[event.key];
    if (!move && event.key !== " " && event.key !== "Enter") return;
    event.preventDefault();
    cursor ??= { x: screenWidth / 2, y: screenHeight / 2 };
    if (move) {
      cursor = {
        x: Math.min(screenWidth - 1, Math.max(0, cursor.x + move[0])),
        y: Math.min(screenHeight - 1, Math.max(0, cursor.y + move[1])),
      };
      render();
      return;
    }
    last = null;
    apply(cursor.x, cursor.y);
  });
  canvas.addEventListener("focus", render);
  canvas.addEventListener("blur", render);
  if (typeof ResizeObserver === "function") new ResizeObserver(render).observe(canvas);

  return {
    element: canvas,
    render,
    showTool: (tool) => {
      canvas.style.cursor = toolCursors[tool];
    },
  };
}
