// Vitest hooks around the browser-test harness: one browser per file, a host per file or
// per test (a host per test when no test may see work an earlier one left behind), and
// after every test the checks that hold for every screen: no request left the machine
// and the page reported no error.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import {
  type IdeHost,
  type IdeHostOptions,
  type IdePage,
  type IdePageOptions,
  launchBrowser,
  openIdePage,
  startIdeHost,
} from "./ide-session.js";

export interface IdeTestPages {
  /** Opens the IDE for the running test; it is closed and checked after the test. */
  open(options?: IdePageOptions): Promise<IdePage>;
  /** The host the running test's pages talk to. */
  host(): IdeHost;
}

export interface IdeTestOptions {
  readonly hostPerTest: boolean;
  /** How each host starts (for example with a simulated kit). */
  readonly host?: IdeHostOptions;
}

export function ideTestPages(options: IdeTestOptions): IdeTestPages {
  let browser: Browser;
  let host: IdeHost | undefined;
  let session: IdePage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
    if (!options.hostPerTest) host = await startIdeHost(options.host);
  });
  beforeEach(async () => {
    if (options.hostPerTest) host = await startIdeHost(options.host);
  });
  afterEach(async () => {
    const finished = session;
    session = undefined;
    try {
      expect(finished?.blockedRequests).toEqual([]);
      expect(finished?.errors).toEqual([]);
    } finally {
      await finished?.close();
      if (options.hostPerTest) await host?.stop();
    }
  });
  afterAll(async () => {
    await browser?.close();
    if (!options.hostPerTest) await host?.stop();
  });

  return {
    host: () => {
      if (!host) throw new Error("the host has not started");
      return host;
    },
    open: async (pageOptions = {}) => {
      if (!host) throw new Error("the host has not started");
      session = await openIdePage(browser, host, pageOptions);
      return session;
    },
  };
}
