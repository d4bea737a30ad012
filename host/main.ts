// The desktop host: builds the page when needed, serves it with the bridge on 127.0.0.1
// and opens the window. `npm start -- --help` lists the flags.
import { readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { applicationRoot } from "./application-root.js";
import { ArgsError, devServerUrl, type HostArgs, parseHostArgs, usage } from "./args.js";
import { findChromiumBrowser } from "./browser-finder.js";
import { clearBuildFolders } from "./build/folder.js";
import { installDesktopEntry } from "./desktop-entry.js";
import { type HostApp, hostPaths, startHostApp } from "./host-app.js";
import { clearLaunchFiles, openThroughLaunchFile } from "./launch-file.js";
import { ensurePageBuilt } from "./page-build.js";
import { browserProfileFolder } from "./paths.js";
import { endChildProcesses } from "./process-runner.js";
import { readHostSettings } from "./settings.js";
import { type AppWindow, launchAppWindow, openInDefaultBrowser } from "./window-launch.js";
import { readWindowPlace } from "./window-place.js";

/** The installation's version, from its package.json. */
function applicationVersion(): string {
  try {
    const manifest = JSON.parse(readFileSync(join(applicationRoot, "package.json"), "utf8"));
    return String(manifest.version);
  } catch {
    return "(unknown version)";
  }
}

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function main(args: HostArgs): Promise<void> {
  const devUrl = devServerUrl(process.env);
  const paths = hostPaths(args);
  if (!devUrl) {
    const buildFailure = ensurePageBuilt(paths.applicationRoot);
    if (buildFailure) fail(buildFailure);
  }

  const stops: (() => Promise<void> | void)[] = [];
  let stopping = false;
  const shutdown = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    // A compile or upload still running must not keep the port busy after the host ends.
    endChildProcesses("SIGTERM");
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch {
        // Shutting down goes on whatever one part reports.
      }
    }
    // The build a signal cut short leaves its folder, which holds the learner's sketch.
    endChildProcesses("SIGKILL");
    await clearBuildFolders(paths.appData).catch(() => {});
    process.exit(code);
  };
  process.on("exit", () => endChildProcesses("SIGKILL"));
  process.on("SIGINT", () => void shutdown(0));
  process.on("SIGTERM", () => void shutdown(0));

  // Closing the window ends the host, except on macOS; a window left open keeps it running.
  const quitWithWindow = !args.noWindow && process.platform !== "darwin";
  let headless = false;
  let app: HostApp;
  try {
    app = await startHostApp({
      port: args.port,
      extraPorts: args.extraPorts,
      resourcesRoot: args.resourcesRoot,
      appData: args.appData,
      devServerUrl: devUrl,
      arduinoCliPath: args.arduinoCli,
      language: args.language,
      browserPath: args.browser,
      log: (line) => process.stdout.write(`${line}\n`),
      onAllWindowsClosed: () => {
        if (quitWithWindow && !headless) void shutdown(0);
      },
    });
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === "EADDRINUSE") {
      fail(
        `Port ${args.port} on 127.0.0.1 is in use: Velmora IDE may already be running. Close it, or start with --port N.`,
      );
    }
    fail(`The host could not start: ${(error as Error).message}`);
  }
  stops.push(() => app.stop());

  if (args.simulatedKit) {
    try {
      // Loaded only when asked for: the simulator is a development tool.
      const simulator = await import("./simulator/kit.js");
      // The kit keeps its stored data and its builds in the application's data folder.
      const kit = await simulator.startSimulatedKit({
        stateDir: join(app.paths.appData, "kit-sim"),
      });
      await app.attachSimulatedKit(kit);
      stops.push(() => kit.stop());
      process.stdout.write(`Simulated kit on ${kit.portPath}\n`);
    } catch (error) {
      await shutdown(1);
      fail(`The kit simulator could not start: ${(error as Error).message}`);
    }
  }

  const printAddress = (): void => {
    process.stdout.write(`Velmora IDE: ${app.windowUrl}\n`);
  };
  if (args.noWindow) return printAddress();
  if (!hasDisplay(process.platform, process.env)) {
    process.stdout.write("No display found: open this address in a browser on this computer.\n");
    headless = true;
    return printAddress();
  }
  const settings = readHostSettings(app.paths.appData);
  const browser = findChromiumBrowser({
    platform: process.platform,
    env: process.env,
    configured: args.browser ?? settings.browserPath,
  });
  // The browser's command line can be read by every account of the machine: it names only
  // a launch file in this user's private folder, which hands the page its start code.
  clearLaunchFiles(app.paths.appData);
  const launchThrough = <Opened>(open: (launchUrl: string) => Opened): Opened => {
    const { file, opened } = openThroughLaunchFile({
      appData: app.paths.appData,
      pageUrl: app.windowUrl,
      server: app.server,
      open,
    });
    stops.push(file.remove);
    return opened;
  };
  if (!browser) {
    process.stdout.write("No Chromium-family browser found; opening the default browser.\n");
    printAddress();
    launchThrough((url) => openInDefaultBrowser(process.platform, url));
    return;
  }
  const window: AppWindow = launchThrough((url) =>
    launchAppWindow(
      browser,
      url,
      browserProfileFolder(app.paths.appData),
      readWindowPlace(app.paths.appData),
    ),
  );
  stops.push(() => window.close());
  // The address without its start code, which only the window's page receives.
  process.stdout.write(`Velmora IDE: window opened on ${new URL("/", app.server.pageUrl)}\n`);
  // The window's socket decides when the host ends (it may hand over to a running browser);
  // a browser that ends before any page connected could not show the window.
  window.onExit(() => {
    if (!app.windows.hasConnected) {
      process.stdout.write("The browser window could not be opened.\n");
      printAddress();
    }
  });
}

/** Unix desktops without an X or Wayland display cannot show a window. */
function hasDisplay(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): boolean {
  if (platform === "win32" || platform === "darwin") return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

let args: HostArgs;
try {
  if (process.argv.includes("--help")) {
    process.stdout.write(`${usage}\n`);
    process.exit(0);
  }
  if (process.argv.includes("--version")) {
    process.stdout.write(`Velmora IDE ${applicationVersion()}\n`);
    process.exit(0);
  }
  if (process.argv.includes("--install-desktop-entry")) {
    if (process.platform !== "linux") fail("The desktop entry is for Linux desktops only.");
    const { entry } = installDesktopEntry({
      env: process.env,
      home: homedir(),
      // This Node and the installed launcher: the menu starts the IDE whatever its PATH.
      command: [process.execPath, join(applicationRoot, "bin", "velmora-ide.mjs")],
      iconFile: join(applicationRoot, "dist", "brand", "velmora-logo-tight.png"),
    });
    process.stdout.write(`Velmora IDE is in the desktop's menu: ${entry}\n`);
    process.exit(0);
  }
  args = parseHostArgs(process.argv.slice(2));
} catch (error) {
  if (error instanceof ArgsError) fail(error.message);
  throw error;
}
void main(args);
