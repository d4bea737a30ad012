import { mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { ArgsError, defaultPort, devServerUrl, parseHostArgs } from "./args.js";
import { findChromiumBrowser } from "./browser-finder.js";
import { devWindowUrl } from "./host-app.js";
import { pageBuildNeeded } from "./page-build.js";
import { applicationDataFolder, getArduinoCliPath, resolveResourcesRoot } from "./paths.js";
import { allowedOrigins, originAllowed } from "./security.js";
import { parseHostSettings } from "./settings.js";
import { appWindowArgs } from "./window-launch.js";
import { WindowRegistry } from "./window-registry.js";

describe("resource locations", () => {
  it.each([
    ["win32", "x64", join("/r", "tools", "arduino-cli.exe")],
    ["darwin", "arm64", join("/r", "tools", "darwin-arm64", "arduino-cli")],
    ["darwin", "x64", join("/r", "tools", "darwin-x64", "arduino-cli")],
    ["linux", "x64", join("/r", "tools", "arduino-cli")],
  ] as const)("puts the Arduino tool of %s %s in the resources root", (platform, arch, path) => {
    expect(getArduinoCliPath("/r", platform, arch)).toBe(path);
  });

  it.each([
    ["win32", { APPDATA: "/w/Roaming" }, join("/w/Roaming", "Velmora IDE")],
    ["darwin", {}, join("/home/u", "Library", "Application Support", "Velmora IDE")],
    ["linux", { XDG_CONFIG_HOME: "/x" }, join("/x", "Velmora IDE")],
    ["linux", { XDG_CONFIG_HOME: "" }, join("/home/u", ".config", "Velmora IDE")],
  ] as const)("keeps %s user data in the usual folder (%o)", (platform, env, folder) => {
    expect(applicationDataFolder({ platform, env, home: "/home/u" })).toBe(folder);
  });

  it("uses the installation's resources folder when packaged, the tree otherwise", () => {
    expect(resolveResourcesRoot({ applicationRoot: "/opt/velmora/resources/app" })).toBe(
      "/opt/velmora/resources",
    );
    expect(resolveResourcesRoot({ applicationRoot: "/src/velmora" })).toBe("/src/velmora");
    expect(resolveResourcesRoot({ applicationRoot: "/src/app", resourcesPath: "/res" })).toBe(
      "/res",
    );
  });
});

describe("start-up flags and settings", () => {
  it("reads the flags, with the fixed default port", () => {
    expect(parseHostArgs([])).toMatchObject({ noWindow: false, port: defaultPort, extraPorts: [] });
    expect(
      parseHostArgs([
        "--no-window",
        "--port",
        "4100",
        "--extra-port",
        "/tmp/a",
        "--extra-port=/tmp/b",
        "--simulated-kit",
        "--language",
        "en",
      ]),
    ).toMatchObject({
      noWindow: true,
      port: 4100,
      extraPorts: ["/tmp/a", "/tmp/b"],
      simulatedKit: true,
      language: "en",
    });
    // The system picks the port: nothing can take it between choosing and listening.
    expect(parseHostArgs(["--port", "0"]).port).toBe(0);
  });

  it.each([
    ["--port"],
    ["--port", "http"],
    ["--port", "70000"],
    ["--window"],
    ["--language", "fr"],
    ["--language"],
  ])("refuses %s", (...argv) => {
    expect(() => parseHostArgs(argv)).toThrow(ArgsError);
  });

  it("prefers the app's development-server variable to the build tool's", () => {
    expect(
      devServerUrl({
        VELMORA_DEV_SERVER_URL: "http://localhost:5173/",
        VITE_DEV_SERVER_URL: "http://x",
      }),
    ).toBe("http://localhost:5173/");
    expect(
      devServerUrl({ VELMORA_DEV_SERVER_URL: " ", VITE_DEV_SERVER_URL: "http://127.0.0.1:5174" }),
    ).toBe("http://127.0.0.1:5174");
    expect(devServerUrl({})).toBeNull();
  });

  it("sends the window to the development server with the bridge's address, and lets that origin in", () => {
    const url = new URL(devWindowUrl("http://localhost:5173/", 47615, "tok"));
    expect(url.origin).toBe("http://localhost:5173");
    expect(url.searchParams.get("start")).toBe("tok");
    expect(url.searchParams.get("bridge")).toBe("ws://127.0.0.1:47615/bridge");
    const origins = allowedOrigins(47615, "http://localhost:5173/");
    expect(originAllowed("http://localhost:5173", origins)).toBe(true);
    expect(originAllowed("http://localhost:5173", allowedOrigins(47615, null))).toBe(false);
  });

  it("keeps the default board index unless the settings file names another", () => {
    expect(parseHostSettings(null).boardIndexUrl).toBe(
      "https://espressif.github.io/arduino-esp32/package_esp32_index.json",
    );
    expect(parseHostSettings('{"boardIndexUrl":"https://mirror/index.json"}').boardIndexUrl).toBe(
      "https://mirror/index.json",
    );
    expect(parseHostSettings("{broken").browserPath).toBeUndefined();
  });

  it.each([
    ['{"defaultLanguage":"en"}', "en"],
    ['{"defaultLanguage":" ar "}', "ar"],
    ['{"defaultLanguage":"fr"}', undefined],
    ['{"defaultLanguage":1}', undefined],
    [null, undefined],
  ])("reads the classroom's default language from %s", (text, language) => {
    expect(parseHostSettings(text).defaultLanguage).toBe(language);
  });
});

describe("the window", () => {
  it("opens one 1400 × 900 app window with its own profile", () => {
    expect(appWindowArgs("http://127.0.0.1:1/?token=t", "/data/profile", false)).toEqual(
      expect.arrayContaining([
        "--app=http://127.0.0.1:1/?token=t",
        "--user-data-dir=/data/profile",
        "--window-size=1400,900",
      ]),
    );
    expect(appWindowArgs("u", "p", true)).toContain("--no-sandbox");
  });

  it("finds the setting's browser first, then the PATH, then the usual places", () => {
    const present = (paths: string[]) => (path: string) => paths.includes(path);
    const env = { PATH: ["/a", "/b"].join(":") };
    const search = { platform: "linux" as const, env };
    expect(
      findChromiumBrowser({
        ...search,
        configured: "/my/brave",
        isProgram: present(["/my/brave", "/b/chromium"]),
      }),
    ).toBe("/my/brave");
    expect(
      findChromiumBrowser({
        ...search,
        configured: "/gone",
        isProgram: present(["/b/google-chrome"]),
      }),
    ).toBe("/b/google-chrome");
    expect(
      findChromiumBrowser({ ...search, isProgram: present(["/opt/google/chrome/chrome"]) }),
    ).toBe("/opt/google/chrome/chrome");
    expect(findChromiumBrowser({ ...search, isProgram: () => false })).toBeNull();
  });

  it("counts a window gone only when its socket stays away past the grace", () => {
    vi.useFakeTimers();
    try {
      const closed = vi.fn();
      const registry = new WindowRegistry(closed, 5000);
      const socket = { isOpen: true, sendEvent: vi.fn() };
      registry.attach("window-a", socket);
      registry.detach("window-a", socket);
      vi.advanceTimersByTime(4999);
      registry.attach("window-a", socket);
      vi.advanceTimersByTime(10_000);
      expect(closed).not.toHaveBeenCalled();
      registry.detach("window-a", socket);
      vi.advanceTimersByTime(5000);
      expect(closed).toHaveBeenCalledOnce();
      expect(registry.firstWindowId()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the page build", () => {
  it("is needed when dist/ is missing or older than a page source, tests aside", () => {
    const root = mkdtempSync(join(tmpdir(), "velmora-app-"));
    mkdirSync(join(root, "ui", "shell"), { recursive: true });
    const source = join(root, "ui", "shell", "screen.ts");
    const test = join(root, "ui", "shell", "screen.test.ts");
    writeFileSync(source, "");
    expect(pageBuildNeeded(root)).toBe(true);
    mkdirSync(join(root, "dist"));
    const built = join(root, "dist", "index.html");
    writeFileSync(built, "");
    utimesSync(source, new Date(1000), new Date(1000));
    utimesSync(built, new Date(2000), new Date(2000));
    writeFileSync(test, "");
    expect(pageBuildNeeded(root)).toBe(false);
    utimesSync(source, new Date(3000), new Date(3000));
    expect(pageBuildNeeded(root)).toBe(true);
    // A linked folder's sources count as the folder's own.
    utimesSync(source, new Date(1000), new Date(1000));
    const elsewhere = mkdtempSync(join(tmpdir(), "velmora-linked-"));
    writeFileSync(join(elsewhere, "panel.ts"), "");
    utimesSync(join(elsewhere, "panel.ts"), new Date(3000), new Date(3000));
    symlinkSync(elsewhere, join(root, "ui", "linked"));
    expect(pageBuildNeeded(root)).toBe(true);
  });
});
