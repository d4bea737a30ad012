/*
 * Checks the examples gallery from the file menu to the generated sketch. openGallery brings up
 * the cards in the shared #dialog, and a chosen card becomes a project whose code is read from
 * #generatedCode. The tests compare the cards with the catalogue and language packs, open one by
 * keyboard, and go through the question asked when blocks would be lost.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { exampleCatalogue } from "../../ui/examples/catalogue.js";
import { ar } from "../../ui/i18n/packs/ar.js";
import { en } from "../../ui/i18n/packs/en.js";
import { openRailSubcategory } from "../support/blockly-page.js";
import {
  enterKitMode,
  fileDoublesScript,
  ledOn,
  openProjectText,
  projectText,
  startWith,
} from "../support/ide-flows.js";
import { ideTestPages } from "../support/ide-tests.js";

// A host per test: an opened example is unsaved work the next test's host must not offer back.
const ide = ideTestPages({ hostPerTest: true });

/**
 * Works only once a mode with the file menu is open. Waiting for a card inside the visible dialog
 * matters because #dialog also serves for other questions.
 */
async function openGallery(page: Page): Promise<void> {
  await page.click("#fileMenuBtn");
  await page.click("#examplesBtn");
  await page.waitForSelector("#dialog:not([hidden]) .example-card");
}

const code = (page: Page) => page.inputValue("#generatedCode");
/**
 * Counts a flyout as shown if either sign is there: the class on the block area, or a flyout
 * element that is displayed and has a width. A false result therefore means both signs are gone.
 */
const flyoutShown = (page: Page) =>
  page.evaluate(
    () =>
      document.getElementById("blocklyArea")?.classList.contains("is-flyout-open") === true ||
      [...document.querySelectorAll<SVGElement>(".blocklyFlyout")].some(
        (flyout) => flyout.style.display !== "none" && flyout.getBoundingClientRect().width > 0,
      ),
  );

describe("the examples gallery", () => {
  it.each([
    ["en", en],
    ["ar", ar],
  ] as const)(
    "lists every example in %s with its title, line and parts",
    async (language, pack) => {
      const { page } = await ide.open({ settings: { "velmora.language": language } });
      await enterKitMode(page);
      await openGallery(page);
      const cards = await page.$$eval(".example-card", (buttons) =>
        buttons.map((button) => ({
          example: button.getAttribute("data-example"),
          title: button.querySelector(".example-card-title")?.textContent,
          text: button.querySelector(".example-card-text")?.textContent,
        })),
      );
      // Comparing whole arrays also fixes the order and number of cards, so an entry that is
      // missing, doubled or moved fails as a wrong title does.
      expect(cards).toEqual(
        exampleCatalogue.map((entry) => ({
          example: entry.id,
          title: pack.ui[entry.title],
          text: pack.ui[entry.text],
        })),
      );
      await page.keyboard.press("Escape");
      await page.waitForSelector("#dialog", { state: "hidden" });
    },
  );

  it("opens the chosen example as a project, from the keyboard too, with no rail flyout over it", async () => {
    const { page } = await ide.open({ settings: { "velmora.language": "en" } });
    await enterKitMode(page);
    // The pointer goes from the rail to the file menu: the flyout it opened stays until
    // the project comes in.
    await openRailSubcategory(page, "io");
    await openGallery(page);
    // Focus and Enter stand in for a click, which shows that a card can be chosen without the
    // pointer.
    await page.focus('.example-card[data-example="blink-port"]');
    await page.keyboard.press("Enter");
    // Polled because the sketch follows the opening with a delay; the checks after it rely on the
    // project being in.
    await expect.poll(() => code(page)).toContain("digitalWrite(4, HIGH);");
    expect(await code(page)).toContain("delay(500);");
    expect(await flyoutShown(page)).toBe(false);
  });

  it("asks first when blocks would be replaced, and Cancel keeps them", async () => {
    const { page } = await ide.open({
      settings: { "velmora.language": "en" },
      initScript: fileDoublesScript,
    });
    await enterKitMode(page);
    await openProjectText(page, projectText([startWith(ledOn)]));
    await expect.poll(() => code(page)).toContain("digitalWrite(2, HIGH);");
    await openGallery(page);
    await page.click('.example-card[data-example="servo-sweep"]');
    // The gallery was in the same #dialog a moment ago, so the wait is for the Cancel button and
    // not just for a visible dialog.
    await page.waitForSelector("#dialog:not([hidden]) #dialogActions [data-value=cancel]");
    expect(await page.textContent("#dialogMessage")).toBe(en.messages.saveBeforeOpenProjectMessage);
    await page.click('#dialogActions button[data-value="cancel"]');
    await page.waitForSelector("#dialog", { state: "hidden" });
    // The LED on pin 2 is still in the sketch, so Cancel left the blocks alone. The gallery is
    // then opened afresh, and Discard lets the same example replace them.
    expect(await code(page)).toContain("digitalWrite(2, HIGH);");
    await openGallery(page);
    await page.click('.example-card[data-example="servo-sweep"]');
    await page.click('#dialogActions button[data-value="discard"]');
    await expect.poll(() => code(page)).toContain("servo4.write(90);");
  });
});
