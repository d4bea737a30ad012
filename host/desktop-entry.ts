// `velmora-ide --install-desktop-entry` on Linux: the app in the desktop's menu, with its
// icon, started with this Node and this installation's launcher.
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const desktopFileName = "velmora-ide.desktop";
export const iconName = "velmora-ide";

/** One argument of an Exec line, quoted as desktop entries want it. */
export function execArgument(value: string): string {
  if (/^[\w./:@%+=,-]+$/.test(value)) return value;
  return `"${value.replace(/(["`$\\])/g, "\\$1")}"`;
}

export function desktopEntryText(command: readonly string[]): string {
  return [
    "[Desktop Entry]",
    "Type=Application",
    "Version=1.0",
    "Name=Velmora IDE",
    "Name[ar]=Velmora IDE",
    "Comment=Block and text programming for the Velmora ESP32 starter kit",
    "Comment[ar]=برمجة عُدّة Velmora ESP32 بالبلوكات وبالكود",
    `Exec=${command.map(execArgument).join(" ")}`,
    `Icon=${iconName}`,
    "Terminal=false",
    "Categories=Development;Education;Electronics;",
    "StartupNotify=true",
    "",
  ].join("\n");
}

export interface DesktopEntryPlaces {
  readonly env: NodeJS.ProcessEnv;
  readonly home: string;
  /** The program and arguments that start the IDE. */
  readonly command: readonly string[];
  /** The app's icon: a 256 × 256 PNG picture. */
  readonly iconFile: string;
}

/** Writes the menu entry and the icon under the user's data folder; answers both paths. */
export function installDesktopEntry(places: DesktopEntryPlaces): { entry: string; icon: string } {
  const data = places.env.XDG_DATA_HOME || join(places.home, ".local", "share");
  const applications = join(data, "applications");
  const icons = join(data, "icons", "hicolor", "256x256", "apps");
  mkdirSync(applications, { recursive: true });
  mkdirSync(icons, { recursive: true });
  const icon = join(icons, `${iconName}.png`);
  copyFileSync(places.iconFile, icon);
  const entry = join(applications, desktopFileName);
  writeFileSync(entry, desktopEntryText(places.command), { mode: 0o644 });
  return { entry, icon };
}
