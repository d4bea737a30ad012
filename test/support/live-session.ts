// A browser session of the IDE with the kit simulator as the board: the simulator on its
// own pseudo-terminal, the real host listing that port, the page in the kit mode with the
// live panel connected. Tests drive the cards in the page and read the board back through
// the simulator's control channel.
import type { Browser, Locator, Page } from "playwright-core";
import { type SimulatedKit, startSimulatedKit } from "../../host/simulator/kit.js";
import { choosePort } from "./ide-flows.js";
import {
  type IdeHost,
  type IdePage,
  launchBrowser,
  openIdePage,
  startIdeHost,
  temporaryFolder,
} from "./ide-session.js";

export interface LiveSession {
  readonly kit: SimulatedKit;
  readonly host: IdeHost;
  readonly browser: Browser;
  /** Opens the page in a language and connects the live panel; closes the last one. */
  open(language: "ar" | "en", viewport?: { width: number; height: number }): Promise<IdePage>;
  stop(): Promise<void>;
}

export async function startLiveSession(): Promise<LiveSession> {
  const folder = temporaryFolder("live");
  const kit = await startSimulatedKit({
    linkPath: `${folder}/kit`,
    controlPath: `${folder}/kit.control`,
  });
  const host = await startIdeHost({ extraPorts: [kit.portPath] });
  const browser = await launchBrowser();
  let current: IdePage | null = null;
  return {
    kit,
    host,
    browser,
    async open(language, viewport) {
      await current?.close();
      current = await openIdePage(browser, host, {
        settings: { "velmora.language": language },
        ...(viewport ? { viewport } : {}),
      });
      const { page } = current;
      await page.click("#mode-starter-kit");
      await choosePort(page, kit.portPath);
      await page.click("#livePanelBtn");
      await page.locator("#liveCard-control").waitFor({ state: "visible" });
      return current;
    },
    async stop() {
      await current?.close();
      await browser.close();
      await host.stop();
      await kit.stop();
    },
  };
}

/** The card's section on the page (cards are `#liveCard-{id}`). */
export function liveCard(page: Page, id: string): Locator {
  return page.locator(`#liveCard-${id}`);
}
