import { describe, expect, it } from "vitest";
import { desktopEntryText } from "./desktop-entry.js";

describe("the desktop entry", () => {
  it.each([
    [
      ["/usr/bin/node", "/opt/velmora/bin/velmora-ide.mjs"],
      "/usr/bin/node /opt/velmora/bin/velmora-ide.mjs",
    ],
    [
      ["/home/Sara Ali/.nvm/node", "/home/Sara Ali/lib/velmora-ide.mjs"],
      '"/home/Sara Ali/.nvm/node" "/home/Sara Ali/lib/velmora-ide.mjs"',
    ],
    [['/tmp/a$b`c"d\\e/node'], '"/tmp/a\\$b\\`c\\"d\\\\e/node"'],
  ])("starts %j with an Exec line the desktop reads back as those words", (command, exec) => {
    expect(desktopEntryText(command)).toContain(`\nExec=${exec}\n`);
  });
});
