// A browser session of the IDE with the kit simulator as the board: the simulator on its
// own pseudo-terminal, the real host listing that port, the page in the kit mode with the
// live panel connected. Tests drive the cards in the page and read the board back through
// the simulator's control channel.
import type { Browser, Locator, Page } from "playwright-core";
import { type SimulatedKit, startSimulatedKit } from "../../host/simulated-kit.js";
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
      await page.selectOption("#portSelect", kit.portPath);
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

/**
 * Selects the simulator's port in the port list box. The list is filled by the port
 * refresh; until the page refreshes ports on entering the kit mode, the harness adds the
 * simulator's entry itself (the host lists the same path, see --extra-port).
 */
async function choosePort(page: Page, path: string): Promise<void> {
  const listed = () =>
    page.evaluate(
      (wanted) =>
        [...(document.querySelector<HTMLSelectElement>("#portSelect")?.options ?? [])].some(
          (o) => o.value === wanted,
        ),
      path,
    );
  const deadline = Date.now() + 3000;
  while (!(await listed()) && Date.now() < deadline) await page.waitForTimeout(100);
  if (!(await listed())) {
    await page.evaluate((wanted) => {
      const select = document.querySelector<HTMLSelectElement>("#portSelect");
      select?.append(new Option(wanted, wanted));
    }, path);
  }
}

/** The card's section on the page (cards are `#liveCard-{id}`). */
export function liveCard(page: Page, id: string): Locator {
  return page.locator(`#liveCard-${id}`);
}
