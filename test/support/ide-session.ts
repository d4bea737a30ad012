// The shared harness of the browser tests: the real host started as `npm start` starts
// it (without a window, on a free loopback port, with its own data folder), and headless
// Chromium opening the page it prints. Every request that leaves for another address is
// refused by the browser and recorded, so a test can assert that nothing left the machine.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { bridgeUrlParameter } from "../../bridge/index.js";
import { findChromiumBrowser } from "../../host/browser-finder.js";
import { addressWithoutStartCode, bridgeSessionKey } from "../../ui/bridge/page-bridge.js";

export const repositoryRoot = join(import.meta.dirname, "..", "..");

export interface IdeHostOptions {
  /** Flags after the ones the harness gives (`--no-window --port N --app-data DIR`). */
  readonly args?: readonly string[];
  /** The per-user data folder; a fresh temporary one when not given. */
  readonly appData?: string;
  /** Where tools/ and firmware/ are (for example a fake Arduino tool's root). */
  readonly resourcesRoot?: string;
  /** Serial ports the system's list does not show (a simulator's pseudo-terminal). */
  readonly extraPorts?: readonly string[];
  readonly env?: NodeJS.ProcessEnv;
  /** A fixed port, for tests that restart the host on the same origin (the port a first
   * host was given); otherwise the system picks one (port 0), so no two runs race for it. */
  readonly port?: number;
  /** Opens the window in this browser (a script standing in for one) instead of printing
   * the address; the host's `url` is then the address without a start code. */
  readonly windowBrowser?: string;
  /** Starts the kit simulator with the host (`--simulated-kit`) and lists its port. */
  readonly simulatedKit?: boolean;
}

export interface IdeHost {
  readonly child: ChildProcess;
  /** The address the host printed, with its single-use start code: `openIdePage` spends it
   * on the host's first page. */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  readonly appData: string;
  /** The simulated kit's serial port, when the host was started with one. */
  readonly simulatedKitPort: string | null;
  /** Everything the host printed so far. */
  output(): string;
  /** Ends the host and waits for it to exit. */
  stop(): Promise<void>;
}

/** The bridge's port in a window address: the page's own, or the one named for a page
 * from a development server. */
function bridgePortOf(windowUrl: string): number {
  const page = new URL(windowUrl);
  const named = page.searchParams.get(bridgeUrlParameter);
  return Number(new URL(named ?? page.href).port);
}

export function temporaryFolder(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `velmora-${prefix}-`));
}

/** Starts the host's bundle as `npm start` does and waits for its address line. */
export async function startIdeHost(options: IdeHostOptions = {}): Promise<IdeHost> {
  const port = options.port ?? 0;
  const appData = options.appData ?? temporaryFolder("e2e-data");
  const args = [
    ...(options.windowBrowser ? ["--browser", options.windowBrowser] : ["--no-window"]),
    "--port",
    String(port),
    "--app-data",
    appData,
    ...(options.resourcesRoot ? ["--resources-root", options.resourcesRoot] : []),
    ...(options.extraPorts ?? []).flatMap((path) => ["--extra-port", path]),
    ...(options.simulatedKit ? ["--simulated-kit"] : []),
    ...(options.args ?? []),
  ];
  // The bundle `npm start` runs, rebuilt by the tests' global set-up when it is stale.
  const child = spawn(process.execPath, [join(repositoryRoot, "build", "host.mjs"), ...args], {
    cwd: repositoryRoot,
    env: options.env ?? process.env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no address line within 90 s:\n${output}`)),
      90_000,
    );
    const read = (chunk: Buffer): void => {
      output += chunk.toString("utf8");
      const line = /^Velmora IDE: (?:window opened on )?(http\S+)$/m.exec(output);
      if (line?.[1]) {
        clearTimeout(timer);
        resolve(line[1]);
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the host ended with code ${code}:\n${output}`));
    });
  });
  return {
    child,
    url,
    origin: new URL(url).origin,
    port: bridgePortOf(url),
    appData,
    simulatedKitPort: /^Simulated kit on (\S+)$/m.exec(output)?.[1] ?? null,
    output: () => output,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      await exited;
    },
  };
}

function browserLaunchOptions(): { executablePath: string; args: string[] } {
  const executablePath = findChromiumBrowser({ platform: process.platform, env: process.env });
  if (!executablePath) {
    throw new Error(
      "No Chromium-family browser found: install chromium (scripts/ensure-setup.mjs does this for npm test)",
    );
  }
  return { executablePath, args: process.getuid?.() === 0 ? ["--no-sandbox"] : [] };
}

/**
 * Headless Chromium, found as the host finds the window's browser. Its scroll bars are
 * hidden unless asked for: a window has them, and they take room from what they scroll.
 */
export function launchBrowser(options: { readonly scrollBars?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    ...browserLaunchOptions(),
    ...(options.scrollBars ? { ignoreDefaultArgs: ["--hide-scrollbars"] } : {}),
  });
}

/** Headless Chromium whose process a test can kill outright, as a crash or power cut would. */
export async function launchKillableBrowser(): Promise<{ browser: Browser; kill(): void }> {
  const server = await chromium.launchServer(browserLaunchOptions());
  const browser = await chromium.connect(server.wsEndpoint());
  return { browser, kill: () => server.process().kill("SIGKILL") };
}

export interface IdePage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Addresses the browser was kept from reaching (anything but the host's origin). */
  readonly blockedRequests: string[];
  /** Uncaught page errors and console errors. */
  readonly errors: string[];
  close(): Promise<void>;
}

export interface IdePageOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Runs in the page before its own scripts (for example to replace file dialogs). */
  readonly initScript?: string | (() => void);
  /** Settings-store entries written before the page's scripts run. */
  readonly settings?: Readonly<Record<string, string>>;
  /** The address to open as it stands; when not given, the host's printed address for its
   * first page, and for every later page that address without its spent start code, the
   * page holding the session credential as a reloaded window does. */
  readonly url?: string;
  /** Runs with the page before it loads (for example to watch its sockets). */
  readonly beforeLoad?: (page: Page) => void;
}

/** The session credential each host gave its first page, for the pages after it. */
const sessions = new WeakMap<IdeHost, Promise<string>>();

/**
 * Opens the IDE in a fresh browser context (its own settings store) that may reach
 * only the host's origin (and data/blob addresses the page makes itself).
 */
export async function openIdePage(
  browser: Browser,
  host: IdeHost,
  options: IdePageOptions = {},
): Promise<IdePage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1400, height: 900 },
  });
  const blockedRequests: string[] = [];
  const errors: string[] = [];
  await context.route("**/*", (route) => {
    const address = route.request().url();
    if (new URL(address).origin === host.origin) return route.continue();
    blockedRequests.push(address);
    return route.abort("blockedbyclient");
  });
  if (options.settings) {
    const entries = Object.entries(options.settings);
    await context.addInitScript((stored: [string, string][]) => {
      if (sessionStorage.getItem("velmora-test-settings-written")) return;
      sessionStorage.setItem("velmora-test-settings-written", "1");
      for (const [key, value] of stored) localStorage.setItem(key, value);
    }, entries);
  }
  let address = options.url;
  let firstPage = (_session: Promise<string>): void => {};
  const known = address === undefined ? sessions.get(host) : undefined;
  if (known) {
    const token = await known;
    await context.addInitScript(
      ([key, value]: [string, string]) => {
        if (!sessionStorage.getItem(key)) sessionStorage.setItem(key, value);
      },
      [bridgeSessionKey, token] as [string, string],
    );
    address = addressWithoutStartCode(host.url);
  } else if (address === undefined) {
    // Pages opened at the same time wait for this one's credential.
    sessions.set(
      host,
      new Promise<string>((resolve) => {
        firstPage = resolve;
      }),
    );
    address = host.url;
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  firstPage(
    page
      .waitForFunction((key) => sessionStorage.getItem(key), bridgeSessionKey)
      .then((handle) => handle.jsonValue() as Promise<string>),
  );
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      errors.push(message.text());
    }
  });
  options.beforeLoad?.(page);
  await page.goto(address);
  return { page, context, blockedRequests, errors, close: () => context.close() };
}

/** A host, a browser and one page on it, shared by the tests of a file. */
export interface IdeSession {
  readonly host: IdeHost;
  readonly browser: Browser;
  readonly ide: IdePage;
  readonly page: Page;
  /** Closes the page and the browser, then ends the host. */
  stop(): Promise<void>;
}

/**
 * Starts a host and a browser side by side and opens the IDE on them; when the page does
 * not open, the browser and the host are ended before the error is passed on.
 */
export async function startIdeSession(
  options: { readonly host?: IdeHostOptions; readonly page?: IdePageOptions } = {},
): Promise<IdeSession> {
  const [host, browser] = await Promise.all([startIdeHost(options.host), launchBrowser()]);
  let ide: IdePage;
  try {
    ide = await openIdePage(browser, host, options.page);
  } catch (error) {
    await browser.close();
    await host.stop();
    throw error;
  }
  return {
    host,
    browser,
    ide,
    page: ide.page,
    stop: async () => {
      await ide.close();
      await browser.close();
      await host.stop();
    },
  };
}
