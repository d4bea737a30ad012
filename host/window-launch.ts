import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync } from "node:fs";

export const windowWidth = 1400;
export const windowHeight = 900;

/** The browser's arguments: one app-mode window of 1400 × 900 with its own profile. */
export function appWindowArgs(url: string, profileDir: string, asRoot: boolean): string[] {
  const args = [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    `--window-size=${windowWidth},${windowHeight}`,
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

export function launchAppWindow(browser: string, url: string, profileDir: string): AppWindow {
  mkdirSync(profileDir, { recursive: true });
  const child: ChildProcess = spawn(
    browser,
    appWindowArgs(url, profileDir, process.getuid?.() === 0),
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
