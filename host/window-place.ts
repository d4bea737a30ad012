// The window's size and place, kept between runs: the page reports them, the host keeps
// them in window.json of the data folder and opens the next window there, inside the
// screen it was on. The first window is 1400 × 900.
import { readFileSync } from "node:fs";
import { mkdir, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { WindowPlace } from "../bridge/index.js";

export const defaultWindowSize = { width: 1400, height: 900 } as const;
/** Smaller than this the screens do not fit; a kept size is never smaller. */
export const smallestWindow = { width: 640, height: 480 } as const;

export function windowPlaceFile(appData: string): string {
  return join(appData, "window.json");
}

const isWhole = (value: unknown, low: number, high: number): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= low && value <= high;

/** A place as it came from the page or the file; null when any number is not a sane one. */
export function checkedWindowPlace(value: unknown): WindowPlace | null {
  if (typeof value !== "object" || value === null) return null;
  const place = value as Record<string, unknown>;
  const area = place.screen as Record<string, unknown> | null | undefined;
  if (typeof area !== "object" || area === null) return null;
  const coordinate = (n: unknown) => isWhole(n, -100_000, 100_000);
  const extent = (n: unknown) => isWhole(n, 1, 100_000);
  if (![place.x, place.y, area.x, area.y].every(coordinate)) return null;
  if (![place.width, place.height, area.width, area.height].every(extent)) return null;
  const round = (n: unknown) => Math.round(n as number);
  return {
    x: round(place.x),
    y: round(place.y),
    width: round(place.width),
    height: round(place.height),
    screen: {
      x: round(area.x),
      y: round(area.y),
      width: round(area.width),
      height: round(area.height),
    },
  };
}

/** The place moved and shrunk as little as needed to lie wholly on its screen. */
export function keptInside(place: WindowPlace): WindowPlace {
  const { screen } = place;
  const width = Math.min(Math.max(place.width, smallestWindow.width), screen.width);
  const height = Math.min(Math.max(place.height, smallestWindow.height), screen.height);
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  return {
    x: clamp(place.x, screen.x, screen.x + screen.width - width),
    y: clamp(place.y, screen.y, screen.y + screen.height - height),
    width,
    height,
    screen,
  };
}

/** The browser's window arguments: the kept place, or 1400 × 900 where the system puts it. */
export function windowPlaceArgs(place: WindowPlace | null): string[] {
  if (!place) return [`--window-size=${defaultWindowSize.width},${defaultWindowSize.height}`];
  const kept = keptInside(place);
  return [`--window-size=${kept.width},${kept.height}`, `--window-position=${kept.x},${kept.y}`];
}

/** The kept place; null the first time, or when the file is damaged. */
export function readWindowPlace(appData: string): WindowPlace | null {
  try {
    return checkedWindowPlace(JSON.parse(readFileSync(windowPlaceFile(appData), "utf8")));
  } catch {
    return null;
  }
}

/** Keeps the place, written whole before it replaces the last one. */
export async function writeWindowPlace(appData: string, place: WindowPlace): Promise<void> {
  await mkdir(appData, { recursive: true });
  const file = windowPlaceFile(appData);
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, `${JSON.stringify(place)}\n`);
  await rename(temporary, file);
}
