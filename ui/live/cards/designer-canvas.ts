// The screen designer's canvas: the 128 × 64 screen drawn cell by cell at the device's
// own pixel density, so cells and grid lines stay crisp at any zoom. Draws with the
// pointer, with touch, and from the keyboard (arrows move a cursor cell, Space or Enter
// applies the tool).

import eraserIcon from "lucide-static/icons/eraser.svg?raw";
import pencilIcon from "lucide-static/icons/pencil.svg?raw";
import { el } from "../../shell/dom.js";
import type { PixelDrawing, PixelTool } from "./pixel-drawing.js";
import { screenHeight, screenWidth } from "./screen-layers.js";

export interface DesignerCanvas {
  readonly element: HTMLCanvasElement;
  render(): void;
  /** Shows the tool's pointer over the canvas. */
  showTool(tool: PixelTool): void;
}

interface Geometry {
  readonly cell: number;
  readonly left: number;
  readonly top: number;
  readonly scale: number;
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
    // Whole device pixels a cell, so every cell edge falls on a device pixel.
    const cell = Math.max(1, Math.floor(Math.min(width / screenWidth, height / screenHeight)));
    return {
      cell,
      left: Math.floor((width - cell * screenWidth) / 2),
      top: Math.floor((height - cell * screenHeight) / 2),
      scale,
    };
  };

  const render = (): void => {
    geometry = measure();
    const { cell, left, top } = geometry;
    const context = canvas.getContext("2d");
    if (!context) return;
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = colour(canvas, "--designer-paper");
    context.fillRect(left, top, cell * screenWidth, cell * screenHeight);
    context.fillStyle = colour(canvas, "--designer-ink");
    for (const { x, y } of drawing.pixels())
      context.fillRect(left + x * cell, top + y * cell, cell, cell);
    const fine = colour(canvas, "--designer-grid");
    const strong = colour(canvas, "--designer-grid-strong");
    const line = Math.max(1, Math.round(geometry.scale));
    for (let x = 0; x <= screenWidth; x += 1) {
      if (x % 8 !== 0 && cell < 4) continue;
      context.fillStyle = x % 8 === 0 ? strong : fine;
      context.fillRect(
        Math.min(left + x * cell, left + screenWidth * cell - line),
        top,
        line,
        cell * screenHeight,
      );
    }
    for (let y = 0; y <= screenHeight; y += 1) {
      if (y % 8 !== 0 && cell < 4) continue;
      context.fillStyle = y % 8 === 0 ? strong : fine;
      context.fillRect(
        left,
        Math.min(top + y * cell, top + screenHeight * cell - line),
        cell * screenWidth,
        line,
      );
    }
    if (cursor && document.activeElement === canvas) {
      context.strokeStyle = colour(canvas, "--designer-cursor");
      context.lineWidth = 2 * line;
      context.strokeRect(
        left + cursor.x * cell + line,
        top + cursor.y * cell + line,
        cell - 2 * line,
        cell - 2 * line,
      );
    }
  };

  const cellAt = (event: PointerEvent): { x: number; y: number } => {
    const rect = canvas.getBoundingClientRect();
    const { cell, left, top, scale } = geometry;
    const x = Math.floor(((event.clientX - rect.left) * scale - left) / cell);
    const y = Math.floor(((event.clientY - rect.top) * scale - top) / cell);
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
  new ResizeObserver(render).observe(canvas);

  return {
    element: canvas,
    render,
    showTool: (tool) => {
      canvas.style.cursor = toolCursors[tool];
    },
  };
}
