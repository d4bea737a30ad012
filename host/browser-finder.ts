import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Program names of Chromium-family browsers on the PATH, most specific first. */
const pathNames: Readonly<Record<string, readonly string[]>> = {
  win32: ["chrome.exe", "msedge.exe", "brave.exe", "chromium.exe"],
  darwin: ["chromium", "google-chrome", "microsoft-edge", "brave-browser"],
  other: [
    "chromium",
    "chromium-browser",
    "google-chrome",
    "google-chrome-stable",
    "microsoft-edge",
    "microsoft-edge-stable",
    "brave-browser",
    "brave",
  ],
};

/** Their usual install places, for browsers that are not on the PATH. */
function installPlaces(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === "win32") {
    const roots = [env.PROGRAMFILES, env["PROGRAMFILES(X86)"], env.LOCALAPPDATA].filter(
      (root): root is string => Boolean(root),
    );
    const tails = [
      ["Google", "Chrome", "Application", "chrome.exe"],
      ["Microsoft", "Edge", "Application", "msedge.exe"],
      ["BraveSoftware", "Brave-Browser", "Application", "brave.exe"],
      ["Chromium", "Application", "chrome.exe"],
    ];
    return roots.flatMap((root) => tails.map((tail) => join(root, ...tail)));
  }
  if (platform === "darwin") {
    return [
      "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
      "/Applications/Chromium.app/Contents/MacOS/Chromium",
      "/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge",
      "/Applications/Brave Browser.app/Contents/MacOS/Brave Browser",
    ];
  }
  return [
    "/usr/bin/chromium",
    "/usr/bin/chromium-browser",
    "/snap/bin/chromium",
    "/usr/bin/google-chrome",
    "/opt/google/chrome/chrome",
    "/usr/bin/microsoft-edge",
    "/opt/microsoft/msedge/msedge",
    "/usr/bin/brave-browser",
    "/opt/brave.com/brave/brave",
  ];
}

export interface BrowserSearch {
  readonly platform: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
  /** The browser setting; used when it names a program that exists. */
  readonly configured?: string | undefined;
  readonly isProgram?: (path: string) => boolean;
}

function isProgramFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser for the window: the setting, then the PATH, then the usual places. */
export function findChromiumBrowser(search: BrowserSearch): string | null {
  const isProgram = search.isProgram ?? isProgramFile;
  if (search.configured && isProgram(search.configured)) return search.configured;
  const names = pathNames[search.platform] ?? pathNames.other ?? [];
  const folders = (search.env.PATH ?? search.env.Path ?? "").split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isProgram(candidate)) return candidate;
    }
  }
  return installPlaces(search.platform, search.env).find(isProgram) ?? null;
}
