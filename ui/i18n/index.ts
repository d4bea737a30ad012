// The language packs and the text lookups over the active one. The active pack is
// Arabic until something else is activated; it lives for the whole run.

import { ar } from "./packs/ar";
import { en } from "./packs/en";
import type { LanguageConfig, LanguagePack } from "./types";

export type * from "./keys";
export type * from "./types";

/** Registry order: the order of the language list boxes. */
const registry: readonly LanguagePack[] = [ar, en];

let active: LanguagePack = ar;

export function allLanguagePacks(): readonly LanguagePack[] {
  return registry;
}

/** The pack with that id, or the Arabic pack when no pack has it. */
export function languagePackFor(id: string): LanguagePack {
  return registry.find((pack) => pack.config.id === id) ?? ar;
}

/**
 * The language a window starts in: the learner's own choice when the store holds a
 * language this page has, else the classroom's default (set by the teacher on the host),
 * else Arabic.
 */
export function startLanguageId(stored: string | null, classroomDefault: string | null): string {
  const known = (id: string | null) => registry.some((pack) => pack.config.id === id);
  if (known(stored)) return stored as string;
  if (known(classroomDefault)) return classroomDefault as string;
  return ar.config.id;
}

/** Makes the pack with that id active; an unknown id leaves the active pack as it is. */
export function activateLanguage(id: string): LanguagePack {
  const pack = registry.find((candidate) => candidate.config.id === id);
  if (pack) active = pack;
  return active;
}

export function activePack(): LanguagePack {
  return active;
}

export function currentLanguage(): string {
  return active.config.id;
}

export function textDirection(): LanguageConfig["direction"] {
  return active.config.direction;
}

/** Replaces the first "%1" of the text with the value; later ones stay. */
export function formatText(text: string, value: string | number): string {
  // A replacer function keeps "$&" or "$1" in the value from being read as a pattern.
  return text.replace("%1", () => String(value));
}

/** What the window needs to follow the language: kept narrow so Node tests can record it. */
export interface WindowLanguageTarget {
  setLanguage(id: string): void;
  setDirection(direction: LanguageConfig["direction"]): void;
  setFont(font: string): void;
}

/** Gives the window the active pack's language code, text direction and font family. */
export function applyLanguageToWindow(target: WindowLanguageTarget): void {
  const { id, direction, font } = active.config;
  target.setLanguage(id);
  target.setDirection(direction);
  target.setFont(font);
}

/** The part of a DOM document that the window target touches. */
export interface LanguageDocument {
  readonly documentElement: {
    lang: string;
    dir: string;
    style: { fontFamily: string; setProperty(name: string, value: string): void };
  };
}

/** The window target of a page: the root element's lang, dir and font-family; the font is
 * also `--font-window`, for parts set in another font whose prose takes the window's. */
export function documentWindowTarget(document: LanguageDocument): WindowLanguageTarget {
  const root = document.documentElement;
  return {
    setLanguage: (id) => {
      root.lang = id;
    },
    setDirection: (direction) => {
      root.dir = direction;
    },
    setFont: (font) => {
      root.style.fontFamily = font;
      root.style.setProperty("--font-window", font);
    },
  };
}
