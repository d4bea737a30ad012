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

/** Read on every use, so an edited file takes effect at the next build. */
export function readHostSettings(appData: string): HostSettings {
  let text: string | null = null;
  try {
    text = readFileSync(settingsFile(appData), "utf8");
  } catch {
    text = null;
  }
  return parseHostSettings(text);
}
