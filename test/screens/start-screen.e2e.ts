import { describe, expect, it } from "vitest";
import { ar } from "../../ui/i18n/packs/ar.js";
import { en } from "../../ui/i18n/packs/en.js";
import type { IdePage } from "../support/ide-session.js";
import { ideTestPages } from "../support/ide-tests.js";

const ide = ideTestPages({ hostPerTest: false });

async function open(settings?: Record<string, string>): Promise<IdePage> {
  const session = await ide.open(settings ? { settings } : {});
  await session.page.waitForSelector("#startScreen");
  return session;
}

describe("the start screen", () => {
  it("opens in Arabic, right to left, in the bundled Cairo font on a first start", async () => {
    const { page } = await open();
    const seen = await page.evaluate(async () => {
      await document.fonts.ready;
      return {
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        font: getComputedStyle(document.body).fontFamily,
        cairo: document.fonts.check("16px Cairo", "مرحبا"),
        stored: localStorage.getItem("velmora.language"),
      };
    });
    expect(seen).toEqual({
      lang: "ar",
      dir: "rtl",
      font: expect.stringMatching(/^Cairo,/),
      cairo: true,
      stored: null,
    });
    await expect(page.locator("#modeSelectorTitle").textContent()).resolves.toBe(
      ar.ui.modeSelectorTitle,
    );
    // The five cards in order, each a button with mark, title, description and status.
    const cards = await page.$$eval(".mode-card", (buttons) =>
      buttons.map((button) => [
        button.tagName,
        button.getAttribute("data-mode"),
        button.textContent,
      ]),
    );
    expect(cards.map(([tag, mode]) => [tag, mode])).toEqual([
      ["BUTTON", "scratch"],
      ["BUTTON", "starter-kit"],
      ["BUTTON", "code"],
      ["BUTTON", "learn"],
      ["BUTTON", "shop"],
    ]);
    expect(cards[1]?.[2]).toBe(
      `\u{1F916}${ar.ui.modeStarterKitTitle}${ar.ui.modeStarterKitDescription}${ar.ui.modeReady}`,
    );
    const pictures = await page.$$eval("img", (images) =>
      images.map((image) => [image.getAttribute("src"), image.naturalWidth > 0]),
    );
    expect(pictures).toEqual([
      ["./brand/velmora-logo-tight.png", true],
      ["./brand/velmora-profile-tight.png", true],
    ]);
  });

  it("stores English when it is chosen, and the next start opens in English", async () => {
    const { page } = await open();
    await page.selectOption("#languageSelect", "en");
    await page.waitForFunction(() => document.documentElement.lang === "en");
    await expect(page.evaluate(() => localStorage.getItem("velmora.language"))).resolves.toBe("en");
    await page.reload();
    await page.waitForSelector("#startScreen");
    const seen = await page.evaluate(() => ({
      dir: document.documentElement.dir,
      title: document.getElementById("modeSelectorTitle")?.textContent,
      options: [...document.querySelectorAll("#languageSelect option")].map((option) => [
        option.textContent,
        (option as HTMLOptionElement).selected,
      ]),
      font: getComputedStyle(document.body).fontFamily,
    }));
    expect(seen).toEqual({
      dir: "ltr",
      title: en.ui.modeSelectorTitle,
      options: [
        ["العربية", false],
        ["English", true],
      ],
      font: expect.stringMatching(/^Inter,/),
    });
  });

  it("starts in Arabic from a stored language it has no pack for, and leaves the value", async () => {
    const { page } = await open({ "velmora.language": "fr" });
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe("ar");
    await expect(page.evaluate(() => localStorage.getItem("velmora.language"))).resolves.toBe("fr");
  });

  it.each([
    ["scratch", "modeScratchTitle", "modeScratchDescription"],
    ["learn", "modeLearnTitle", "modeLearnDescription"],
    ["shop", "modeShopTitle", "modeShopDescription"],
  ] as const)(
    "opens the %s placeholder, whose return button leads back",
    async (mode, title, text) => {
      const { page } = await open({ "velmora.language": "en" });
      await page.click(`[data-mode="${mode}"]`);
      await page.waitForSelector("#placeholderScreen");
      const body = await page.locator(".placeholder-card :is(h1, p)").allTextContents();
      expect(body).toEqual([en.ui[title], en.ui[text], en.ui.modePlaceholderDescription]);
      await expect(page.locator("#languageSelect").count()).resolves.toBe(0);
      await expect(page.locator("#backToProjectsBtn").textContent()).resolves.toBe(
        en.ui.newProject,
      );
      await page.click("#backToProjectsBtn");
      await page.waitForSelector("#startScreen");
    },
  );

  it("reaches every card from the keyboard in reading order", async () => {
    const { page } = await open({ "velmora.language": "en" });
    const order: string[] = [];
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press("Tab");
      order.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute("data-mode") ?? document.activeElement?.id ?? "",
        ),
      );
    }
    expect(order).toEqual(["languageSelect", "scratch", "starter-kit", "code", "learn", "shop"]);
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await page.waitForSelector("#codeScreen");
  });
});
