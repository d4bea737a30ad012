// The eight ready pictures of the screen designer, each drawn with the drawing's own
// primitives onto an emptied drawing.

import type { UiLiveKey } from "../../i18n/index.js";
import type { PixelDrawing } from "./pixel-drawing.js";

export interface ReadyPicture {
  readonly id: string;
  readonly labelKey: UiLiveKey;
  readonly fallback: string;
  draw(drawing: PixelDrawing): void;
}

type Point = readonly [number, number];

function lines(drawing: PixelDrawing, segments: readonly (readonly [Point, Point])[]): void {
  for (const [[x0, y0], [x1, y1]] of segments) drawing.drawLine(x0, y0, x1, y1);
}

export const readyPictures: readonly ReadyPicture[] = [
  {
    id: "smile",
    labelKey: "liveScreenPresetSmile",
    fallback: "Smile",
    draw(drawing) {
      drawing.drawCircle(64, 32, 25);
      drawing.drawCircle(54, 25, 3, true);
      drawing.drawCircle(74, 25, 3, true);
      // The mouth's middle sits lowest (y grows downwards), so it curves up.
      for (let e = -13; e <= 13; e += 1) {
        const y = Math.round(44 - (e * e) / 38);
        drawing.setPixel(64 + e, y);
        drawing.setPixel(64 + e, y + 1);
      }
    },
  },
  {
    id: "heart",
    labelKey: "liveScreenPresetHeart",
    fallback: "Heart",
    draw(drawing) {
      drawing.drawCircle(50, 25, 11, true);
      drawing.drawCircle(78, 25, 11, true);
      lines(drawing, [
        [
          [39, 30],
          [64, 55],
        ],
        [
          [89, 30],
          [64, 55],
        ],
      ]);
      for (let y = 30; y <= 55; y += 1) {
        const t = Math.max(0, Math.round((55 - y) * 0.95));
        drawing.drawLine(64 - t, y, 64 + t, y);
      }
    },
  },
  {
    id: "star",
    labelKey: "liveScreenPresetStar",
    fallback: "Star",
    draw(drawing) {
      // biome-ignore format: the outline's points read as coordinate pairs
      const points: Point[] = [[64, 8], [70, 26], [90, 26], [74, 38], [80, 56], [64, 45], [48, 56], [54, 38], [38, 26], [58, 26]];
      lines(
        drawing,
        points.map((point, index) => [point, points[(index + 1) % points.length] as Point]),
      );
    },
  },
  {
    id: "rocket",
    labelKey: "liveScreenPresetRocket",
    fallback: "Rocket",
    draw(drawing) {
      lines(drawing, [
        [
          [64, 6],
          [80, 28],
        ],
        [
          [64, 6],
          [48, 28],
        ],
      ]);
      drawing.drawRect(52, 28, 25, 20, false);
      drawing.drawCircle(64, 36, 5);
      lines(drawing, [
        [
          [52, 44],
          [42, 56],
        ],
        [
          [76, 44],
          [86, 56],
        ],
        [
          [57, 49],
          [52, 60],
        ],
        [
          [64, 50],
          [64, 62],
        ],
        [
          [71, 49],
          [76, 60],
        ],
      ]);
    },
  },
  {
    id: "cloud",
    labelKey: "liveScreenPresetCloud",
    fallback: "Cloud",
    draw(drawing) {
      drawing.drawCircle(45, 35, 10);
      drawing.drawCircle(61, 28, 14);
      drawing.drawCircle(80, 35, 11);
      drawing.drawLine(35, 43, 91, 43);
    },
  },
  {
    id: "sun",
    labelKey: "liveScreenPresetSun",
    fallback: "Sun",
    draw(drawing) {
      drawing.drawCircle(64, 32, 13);
      lines(drawing, [
        [
          [64, 6],
          [64, 16],
        ],
        [
          [64, 48],
          [64, 58],
        ],
        [
          [38, 32],
          [48, 32],
        ],
        [
          [80, 32],
          [90, 32],
        ],
        [
          [46, 14],
          [53, 21],
        ],
        [
          [75, 43],
          [82, 50],
        ],
        [
          [82, 14],
          [75, 21],
        ],
        [
          [53, 43],
          [46, 50],
        ],
      ]);
    },
  },
  {
    id: "check",
    labelKey: "liveScreenPresetCheck",
    fallback: "Check mark",
    draw(drawing) {
      for (let e = 0; e <= 3; e += 1) {
        drawing.drawLine(34, 34 + e, 54, 52 + e);
        drawing.drawLine(54, 52 + e, 94, 15 + e);
      }
    },
  },
  {
    id: "arrow",
    labelKey: "liveScreenPresetArrow",
    fallback: "Arrow",
    draw(drawing) {
      drawing.drawRect(25, 29, 62, 7, true);
      lines(drawing, [
        [
          [86, 18],
          [106, 32],
        ],
        [
          [86, 46],
          [106, 32],
        ],
      ]);
      for (let y = 25; y <= 39; y += 1) drawing.drawLine(84, y, 106 - Math.abs(32 - y), y);
    },
  },
];

/** Empties the drawing and draws the picture; an unknown id leaves the drawing empty. */
export function drawPreset(drawing: PixelDrawing, id: string): void {
  drawing.clear();
  readyPictures.find((picture) => picture.id === id)?.draw(drawing);
}
