import { dirname, join } from "node:path";
import { applicationRoot } from "./application-root.js";

/** The folder name under the per-user application data folder. */
export const appFolderName = "Velmora IDE";

/** The application's own files (dist/, firmware/): the folder of its package.json. */
export function defaultApplicationRoot(): string {
  return applicationRoot;
}

export interface ResourcesRootInputs {
  readonly applicationRoot: string;
  /** The platform's resources folder of an installed, packaged application, if known. */
  readonly resourcesPath?: string | undefined;
}

/**
 * A packaged install keeps the application in `<install>/resources/app`; the tools and the
 * firmware sit in `<install>/resources`. A development tree holds them itself.
 */
export function resolveResourcesRoot(inputs: ResourcesRootInputs): string {
  if (inputs.resourcesPath) return inputs.resourcesPath;
  const parent = dirname(inputs.applicationRoot);
  const packaged =
    basename(inputs.applicationRoot) === "app" && basename(parent).toLowerCase() === "resources";
  return packaged ? parent : inputs.applicationRoot;
}

function basename(path: string): string {
  const parts = path.split(/[\\/]+/).filter((part) => part.length > 0);
  return parts[parts.length - 1] ?? "";
}

/** Where an installation ships the Arduino command-line tool (one of the places tried). */
export function getArduinoCliPath(
  resourcesRoot: string,
  platform: NodeJS.Platform = process.platform,
  arch: string = process.arch,
): string {
  if (platform === "win32") return join(resourcesRoot, "tools", "arduino-cli.exe");
  if (platform === "darwin") return join(resourcesRoot, "tools", `darwin-${arch}`, "arduino-cli");
  return join(resourcesRoot, "tools", "arduino-cli");
}

/** The resident live firmware's sketch folder. */
export function firmwareSketchFolder(resourcesRoot: string): string {
  return join(resourcesRoot, "firmware", "starter_kit");
}

export interface AppDataInputs {
  readonly platform: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
  readonly home: string;
}

/** The per-user application data folder, with the app's own folder in it. */
export function applicationDataFolder(inputs: AppDataInputs): string {
  const { platform, env, home } = inputs;
  if (platform === "win32") {
    return join(env.APPDATA || join(home, "AppData", "Roaming"), appFolderName);
  }
  if (platform === "darwin") return join(home, "Library", "Application Support", appFolderName);
  return join(env.XDG_CONFIG_HOME || join(home, ".config"), appFolderName);
}

/** The project sketch folder of the build pipeline; the tool wants `temp/temp.ino`. */
export function projectSketchFolder(appData: string): string {
  return join(appData, "temp");
}

/** The window's own browser profile, so that its settings store persists. */
export function browserProfileFolder(appData: string): string {
  return join(appData, "browser-profile");
}

/** Everything the host computes its paths from, decided once at start-up. */
export interface HostPaths {
  readonly applicationRoot: string;
  readonly resourcesRoot: string;
  readonly appData: string;
}
