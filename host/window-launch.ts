import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import type { WindowPlace } from "../bridge/index.js";
import { windowPlaceArgs } from "./window-place.js";

/** The browser's arguments: one app-mode window with its own profile, at the place the
 * learner left the last one (1400 × 900 the first time). */
export function appWindowArgs(
  url: string,
  profileDir: string,
  asRoot: boolean,
  place: WindowPlace | null = null,
): string[] {
  const args = [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    ...windowPlaceArgs(place),
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-features=Translate",
  ];
  // Chromium refuses to start as root without this.
  if (asRoot) args.push("--no-sandbox");
  return args;
}

export interface AppWindow {
  /** Runs when the browser process ends (the window was closed). */
  onExit(listener: () => void): void;
  close(): void;
}

export function launchAppWindow(
  browser: string,
  url: string,
  profileDir: string,
  place: WindowPlace | null = null,
): AppWindow {
  mkdirSync(profileDir, { recursive: true });
  const child: ChildProcess = spawn(
    browser,
    appWindowArgs(url, profileDir, process.getuid?.() === 0, place),
    { stdio: "ignore" },
  );
  child.on("error", () => {});
  return {
    onExit: (listener) => child.on("exit", listener),
    close: () => {
      if (child.exitCode === null) child.kill();
    },
  };
}

/** The platform's way to open an address in the default browser, without a shell. */
export function defaultBrowserCommand(platform: NodeJS.Platform, url: string): [string, string[]] {
  if (platform === "win32") return ["rundll32", ["url.dll,FileProtocolHandler", url]];
  if (platform === "darwin") return ["open", [url]];
  return ["xdg-open", [url]];
}

export function openInDefaultBrowser(platform: NodeJS.Platform, url: string): void {
  const [program, args] = defaultBrowserCommand(platform, url);
  const child = spawn(program, args, { stdio: "ignore", detached: true });
  child.on("error", () => {});
  child.unref();
}
