import { existsSync, mkdirSync, readFileSync, statSync, symlinkSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { temporaryFolder } from "../test/support/ide-session.js";
import {
  clearLaunchFiles,
  launchFolder,
  launchPage,
  openThroughLaunchFile,
} from "./launch-file.js";
import { BridgeCredentials } from "./security.js";

/** The bridge server's start code, as the launch sees it. */
function startCodeHolder(credentials: BridgeCredentials) {
  const listeners: (() => void)[] = [];
  return {
    onStartCodeSpent: (listener: () => void) => listeners.push(listener),
    retireStartCode: () => credentials.retireStartCode(),
    present(code: string) {
      const admitted = credentials.admit(null, code);
      if (admitted === "start") for (const listener of listeners) listener();
      return admitted;
    },
  };
}

describe.skipIf(process.platform === "win32")("the launch file", () => {
  it("is readable by this user alone, names the start address only, and goes once it is spent", () => {
    const appData = temporaryFolder("launch");
    const server = startCodeHolder(new BridgeCredentials("session", "code"));
    let opened = "";
    const { file } = openThroughLaunchFile({
      appData,
      pageUrl: "http://127.0.0.1:4000/?start=code",
      server,
      open: (url) => {
        opened = url;
      },
    });
    expect(opened).toBe(`file://${file.path}`);
    expect(opened).not.toContain("code");
    expect(statSync(join(appData, "launch")).mode & 0o777).toBe(0o700);
    expect(statSync(file.path).mode & 0o777).toBe(0o600);
    expect(readFileSync(file.path, "utf8")).toContain(
      'http-equiv="refresh" content="0; url=http://127.0.0.1:4000/?start=code"',
    );
    expect(server.present("code")).toBe("start");
    expect(existsSync(file.path)).toBe(false);
  });

  it("goes stale with its code when the window never presents it", async () => {
    const appData = temporaryFolder("launch");
    const server = startCodeHolder(new BridgeCredentials("session", "code"));
    const { file } = openThroughLaunchFile({
      appData,
      pageUrl: "http://127.0.0.1:4000/?start=code",
      server,
      open: () => {},
      lifetimeMs: 20,
    });
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(existsSync(file.path)).toBe(false);
    expect(server.present("code")).toBeNull();
  });

  it("escapes the address for the page and refuses a folder that is only a link", () => {
    expect(launchPage('http://h/?a=1&b="<x>')).toContain(
      'url=http://h/?a=1&amp;b=&quot;&lt;x&gt;"',
    );
    const appData = temporaryFolder("launch");
    const elsewhere = temporaryFolder("elsewhere");
    symlinkSync(elsewhere, join(appData, "launch"));
    expect(() => launchFolder(appData)).toThrow(/not a folder of this user's/);
  });

  it("leftovers of a killed run are removed at the next start", () => {
    const appData = temporaryFolder("launch");
    mkdirSync(join(appData, "launch", "stale.html"), { recursive: true });
    clearLaunchFiles(appData);
    expect(existsSync(join(appData, "launch", "stale.html"))).toBe(false);
  });
});
