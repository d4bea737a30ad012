// The window is opened on a small local file that hands the page its start address, so
// the browser's command line (which every account of the machine can read) holds only
// the file's name. The file sits in a folder only this user may enter and lives until
// the page has presented the start code, or until the code has gone stale.
import { randomBytes } from "node:crypto";
import { chmodSync, lstatSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

/** How long the window has to present its start code before the code and file go. */
export const launchLifetimeMs = 120_000;

export interface LaunchFile {
  /** What the browser is told to open: a file:// address without anything secret. */
  readonly url: string;
  readonly path: string;
  /** Removes the file; safe to call more than once. */
  remove(): void;
}

/** The folder of launch files, private to this user (0700), made when missing. */
export function launchFolder(appData: string): string {
  const folder = join(appData, "launch");
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const stats = lstatSync(folder);
  // A folder put there by someone else, or a link to one, is not ours to write in.
  if (!stats.isDirectory() || (process.getuid && stats.uid !== process.getuid())) {
    throw new Error(`${folder} is not a folder of this user's: remove it and start again.`);
  }
  chmodSync(folder, 0o700);
  return folder;
}

/** The page that sends the window on to `pageUrl`, with nothing else in it. */
export function launchPage(pageUrl: string): string {
  const address = pageUrl
    .replaceAll("&", "&amp;")
    .replaceAll('"', "&quot;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;");
  return [
    "<!doctype html>",
    '<html><head><meta charset="utf-8">',
    '<meta name="referrer" content="no-referrer">',
    `<meta http-equiv="refresh" content="0; url=${address}">`,
    "<title>Velmora IDE</title></head>",
    `<body><a href="${address}">Velmora IDE</a></body></html>`,
    "",
  ].join("\n");
}

/** Writes a fresh launch file (0600, a random name) that opens `pageUrl`. */
export function writeLaunchFile(appData: string, pageUrl: string): LaunchFile {
  const path = join(launchFolder(appData), `${randomBytes(16).toString("hex")}.html`);
  writeFileSync(path, launchPage(pageUrl), { mode: 0o600, flag: "wx" });
  return {
    url: pathToFileURL(path).href,
    path,
    remove: () => rmSync(path, { force: true }),
  };
}

/** Removes the launch files an earlier run left (a host that was killed). */
export function clearLaunchFiles(appData: string): void {
  const folder = join(appData, "launch");
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) rmSync(join(folder, name), { force: true, recursive: true });
}

/** What the launch needs of the bridge server. */
export interface StartCodeHolder {
  onStartCodeSpent(listener: () => void): void;
  retireStartCode(): void;
}

/**
 * Opens `pageUrl` (the start address) through a launch file: `open` gets the file's
 * address. The file goes once the page has presented the start code; after
 * `lifetimeMs` the code is refused and the file goes anyway.
 */
export function openThroughLaunchFile<Opened>(options: {
  readonly appData: string;
  readonly pageUrl: string;
  readonly server: StartCodeHolder;
  readonly open: (launchUrl: string) => Opened;
  readonly lifetimeMs?: number;
}): { readonly file: LaunchFile; readonly opened: Opened } {
  const file = writeLaunchFile(options.appData, options.pageUrl);
  options.server.onStartCodeSpent(file.remove);
  const stale = setTimeout(() => {
    options.server.retireStartCode();
    file.remove();
  }, options.lifetimeMs ?? launchLifetimeMs);
  stale.unref();
  return { file, opened: options.open(file.url) };
}
