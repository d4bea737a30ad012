import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ar } from "../../ui/i18n/packs/ar.js";
import { en } from "../../ui/i18n/packs/en.js";
import {
  type IdeHost,
  launchBrowser,
  openIdePage,
  startIdeHost,
  temporaryFolder,
} from "../support/ide-session.js";

// A teacher's default language for a new installation: the settings file's or the flag's,
// applied only while the window's own store holds no language.
describe("the classroom's language", () => {
  let browser: Browser;
  const hosts: IdeHost[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await Promise.all(hosts.map((host) => host.stop()));
    await browser?.close();
  });

  async function hostWith(settings: object, args: string[] = []): Promise<IdeHost> {
    const appData = temporaryFolder("classroom");
    writeFileSync(join(appData, "settings.json"), JSON.stringify(settings));
    const host = await startIdeHost({ appData, args });
    hosts.push(host);
    return host;
  }

  const title = (page: import("playwright-core").Page) =>
    page.locator("#modeSelectorTitle").textContent();

  it("starts a fresh window in the default, and the learner's own choice then wins", async () => {
    const host = await hostWith({ defaultLanguage: "en" });
    const session = await openIdePage(browser, host);
    try {
      const { page } = session;
      await page.waitForSelector("#startScreen");
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
      expect(await title(page)).toBe(en.ui.modeSelectorTitle);
      await page.selectOption("#languageSelect", "ar");
      await expect.poll(() => title(page)).toBe(ar.ui.modeSelectorTitle);
      await page.reload();
      await page.waitForSelector("#startScreen");
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("ar");
      expect(await title(page)).toBe(ar.ui.modeSelectorTitle);
      expect(session.errors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("takes the flag before the settings file", async () => {
    const host = await hostWith({ defaultLanguage: "ar" }, ["--language", "en"]);
    const session = await openIdePage(browser, host);
    try {
      await session.page.waitForSelector("#startScreen");
      expect(await title(session.page)).toBe(en.ui.modeSelectorTitle);
    } finally {
      await session.close();
    }
  });
});
