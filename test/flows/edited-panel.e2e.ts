// Upload in the kit mode after the learner typed into the code panel: the question comes
// first, and nothing typed or built is lost whichever way the learner answers.
import { afterEach, describe, expect, it } from "vitest";
import { languagePackFor } from "../../ui/i18n/index.js";
import {
  enterKitMode,
  fileDoublesScript,
  ledOn,
  openProjectText,
  projectText,
  recordBridgeRequests,
  startWith,
} from "../support/ide-flows.js";
import {
  launchBrowser,
  openIdePage,
  startIdeHost,
  temporaryFolder,
} from "../support/ide-session.js";

const shots = process.env.VELMORA_SHOTS;
const stops: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0).reverse()) await stop();
});

describe("Upload with the code panel edited", () => {
  it.each(["ar", "en"] as const)(
    "asks first; Cancel keeps the text, and the code mode gets it while the blocks wait in the journal (%s)",
    async (language) => {
      const { messages } = languagePackFor(language);
      const host = await startIdeHost({ appData: temporaryFolder("edited-panel") });
      stops.push(() => host.stop());
      const browser = await launchBrowser();
      stops.push(() => browser.close());
      let requests: string[] = [];
      const ide = await openIdePage(browser, host, {
        settings: { "velmora.language": language },
        initScript: fileDoublesScript,
        beforeLoad: (opened) => {
          requests = recordBridgeRequests(opened);
        },
      });
      const { page } = ide;
      await enterKitMode(page);
      await openProjectText(page, projectText([startWith(ledOn)]));
      await expect
        .poll(() => page.inputValue("#generatedCode"))
        .toContain("digitalWrite(2, HIGH);");
      const typed = (await page.inputValue("#generatedCode")).replace("HIGH", "LOW");
      await page.fill("#generatedCode", typed);

      const ask = async () => {
        await page.click("#uploadBtn");
        await page.waitForSelector('#dialogActions button[data-value="code"]');
        expect(await page.locator("#dialogTitle").textContent()).toBe(messages.editedCodeTitle);
      };
      await ask();
      if (shots) {
        for (const [width, height] of [
          [1400, 900],
          [800, 700],
        ] as const) {
          await page.setViewportSize({ width, height });
          await page.screenshot({ path: `${shots}/upload-question-${language}-${width}.png` });
        }
        await page.setViewportSize({ width: 1400, height: 900 });
      }
      await page.click('#dialogActions button[data-value="cancel"]');
      await page.waitForFunction(
        () => !(document.getElementById("uploadBtn") as HTMLButtonElement).disabled,
      );
      expect(await page.inputValue("#generatedCode")).toBe(typed);

      await ask();
      await page.click('#dialogActions button[data-value="code"]');
      await page.waitForSelector("#embeddedCodeEditor");
      expect(await page.inputValue("#embeddedCodeEditor")).toBe(typed);
      expect(requests.filter((request) => request === "uploadSketch")).toEqual([]);

      // The blocks are offered back on the way into the kit mode.
      await page.click("#backToProjectsBtn");
      await page.click("#mode-starter-kit");
      await page.waitForSelector('#dialogActions button[data-value="restore"]', {
        timeout: 20_000,
      });
      await page.click('#dialogActions button[data-value="restore"]');
      await expect
        .poll(() => page.inputValue("#generatedCode"))
        .toContain("digitalWrite(2, HIGH);");
      expect(ide.blockedRequests).toEqual([]);
    },
  );

  it("keeps the typed text through a language switch, and still asks before the upload", async () => {
    const host = await startIdeHost({ appData: temporaryFolder("edited-panel") });
    stops.push(() => host.stop());
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const { page, errors } = await openIdePage(browser, host, {
      settings: { "velmora.language": "ar" },
      initScript: fileDoublesScript,
    });
    await enterKitMode(page);
    await openProjectText(page, projectText([startWith(ledOn)]));
    await expect.poll(() => page.inputValue("#generatedCode")).toContain("digitalWrite(2, HIGH);");
    const typed = `${await page.inputValue("#generatedCode")}// mine\n`;
    await page.fill("#generatedCode", typed);
    await page.selectOption("#languageSelect", "en");
    await page.waitForFunction(() => document.documentElement.lang === "en");
    // Past the rebuilt workspace's own events.
    await page.waitForTimeout(300);
    expect(await page.inputValue("#generatedCode")).toBe(typed);
    await page.click("#uploadBtn");
    await page.waitForSelector('#dialogActions button[data-value="code"]');
    expect(await page.locator("#dialogTitle").textContent()).toBe(
      languagePackFor("en").messages.editedCodeTitle,
    );
    await page.click('#dialogActions button[data-value="cancel"]');
    expect(await page.inputValue("#generatedCode")).toBe(typed);
    expect(errors).toEqual([]);
  });
});
