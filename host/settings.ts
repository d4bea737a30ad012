import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { HostLanguage } from "../bridge/index.js";
import { defaultBoardIndexUrl } from "./build/arduino-target.js";
import { hostLanguage } from "./host-texts.js";

/** The host's own settings, in `settings.json` of the application data folder. */
export interface HostSettings {
  /** The ESP32 core's board-package index address, passed to the tool. */
  readonly boardIndexUrl: string;
  /** A Chromium-family browser for the window, when it is not found by itself. */
  readonly browserPath: string | undefined;
  /** The Arduino command-line tool, tried after `--arduino-cli` and before every other place. */
  readonly arduinoCliPath: string | undefined;
  /** The language a new installation's window starts in, until the learner picks one. */
  readonly defaultLanguage: HostLanguage | undefined;
}

export function settingsFile(appData: string): string {
  return join(appData, "settings.json");
}

/** Missing or unreadable settings leave the defaults; fields of the wrong type are ignored. */
export function parseHostSettings(text: string | null): HostSettings {
  let raw: Record<string, unknown> = {};
  if (text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === "object" && parsed !== null) raw = parsed as Record<string, unknown>;
    } catch {
      // A damaged settings file must not stop the host.
    }
  }
  const text_ = (value: unknown): string | undefined =>
    typeof value === "string" && value.trim().length > 0 ? value.trim() : undefined;
  return {
    boardIndexUrl: text_(raw.boardIndexUrl) ?? defaultBoardIndexUrl,
    browserPath: text_(raw.browserPath),
    arduinoCliPath: text_(raw.arduinoCliPath),
    defaultLanguage: hostLanguage(text_(raw.defaultLanguage)) ?? undefined,
  };
}

/** What in a settings file is ignored without a word at start: the whole file when it is
 * not a JSON object, or a language that is neither "ar" nor "en". */
export type HostSettingsProblem =
  { readonly kind: "damaged" } | { readonly kind: "language"; readonly value: string };

export function hostSettingsProblem(text: string | null): HostSettingsProblem | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: "damaged" };
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return { kind: "damaged" };
  }
  const language = (parsed as Record<string, unknown>).defaultLanguage;
  // Not set (or blank) is no problem: the window starts in its own default.
  if (language === undefined || (typeof language === "string" && language.trim() === "")) {
    return null;
  }
  if (typeof language === "string" && hostLanguage(language.trim())) return null;
  return {
    kind: "language",
    value: typeof language === "string" ? language : JSON.stringify(language),
  };
}

function settingsText(appData: string): string | null {
  try {
    return readFileSync(settingsFile(appData), "utf8");
  } catch {
    return null;
  }
}

/** Read on every use, so an edited file takes effect at the next build. */
export function readHostSettings(appData: string): HostSettings {
  return parseHostSettings(settingsText(appData));
}

export function readHostSettingsProblem(appData: string): HostSettingsProblem | null {
  return hostSettingsProblem(settingsText(appData));
}
