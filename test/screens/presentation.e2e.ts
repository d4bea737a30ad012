import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { en } from "../../ui/i18n/packs/en.js";
import { dragFromFlyout, workspaceBlockIds } from "../support/blockly-page.js";
import { ideTestPages } from "../support/ide-tests.js";

const ide = ideTestPages({ hostPerTest: true });

async function kitModeWithABlock(): Promise<Page> {
  const session = await ide.open({ settings: { "velmora.language": "en" } });
  const { page } = session;
  await page.click("#mode-starter-kit");
  await page.waitForSelector("#blocklyArea .blocklySvg");
  const area = await page.locator("#blocklyArea").boundingBox();
  if (!area) throw new Error("no block area");
  await dragFromFlyout(page, "start", 0, { x: area.x + area.width / 2, y: area.y + 80 });
  return page;
}

const dialogShown = (page: Page) => page.locator("#dialog").isVisible();

async function askNewProject(page: Page): Promise<void> {
  await page.click("#fileMenuBtn");
  await page.click("#newBtn");
  await page.waitForSelector("#dialog", { state: "visible" });
}

describe("the dialog", () => {
  it("answers Escape with cancel and nothing else: the blocks stay, the menu closes", async () => {
    const page = await kitModeWithABlock();
    await askNewProject(page);
    await expect(page.locator("#dialogTitle").textContent()).resolves.toBe(
      en.messages.saveBeforeNewProjectTitle,
    );
    // The menu that asked closed as the question opened.
    await expect(page.locator("#fileMenu").isVisible()).resolves.toBe(false);
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe(
      en.messages.saveProjectAction,
    );
    await page.keyboard.press("Escape");
    await expect.poll(() => dialogShown(page)).toBe(false);
    await expect(page.locator("#ideScreen").count()).resolves.toBe(1);
    await expect(workspaceBlockIds(page)).resolves.toHaveLength(1);
    await expect(page.locator("#fileMenu").isVisible()).resolves.toBe(false);
    // The keyboard goes on from the menu's button, not from the page's start.
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe("fileMenuBtn");
  });

  it("ignores a click inside its box and answers cancel for the dimmed backdrop", async () => {
    const page = await kitModeWithABlock();
    await askNewProject(page);
    await page.click("#dialogMessage");
    await expect(dialogShown(page)).resolves.toBe(true);
    await page.mouse.click(8, 880);
    await expect.poll(() => dialogShown(page)).toBe(false);
    await expect(workspaceBlockIds(page)).resolves.toHaveLength(1);
  });
});

describe("the toast", () => {
  it("shows line breaks as lines, and a second notice stays 3200 ms from its own start", async () => {
    const session = await ide.open({ settings: { "velmora.language": "en" } });
    const { page } = session;
    await page.click("#mode-starter-kit");
    await page.waitForSelector("#blocklyArea .blocklySvg");
    // Uploading an empty workspace refuses with a notice of several lines.
    await page.click("#uploadBtn");
    const toast = page.locator("#toast.is-visible");
    await toast.waitFor();
    const first = await page.evaluate(() => {
      const element = document.getElementById("toast") as HTMLElement;
      return {
        text: element.textContent,
        kind: element.dataset.kind,
        lines: Math.round(
          element.clientHeight / Number.parseFloat(getComputedStyle(element).lineHeight),
        ),
      };
    });
    expect(first.text).toBe(en.messages.missingStart);
    expect(first.kind).toBe("error");
    expect(first.lines).toBeGreaterThanOrEqual(3);

    await page.waitForTimeout(2000);
    await page.click("#fileMenuBtn");
    await page.click("#copyCodeBtn");
    const secondShownAt = Date.now();
    await expect
      .poll(() => page.locator("#toast").textContent())
      .not.toBe(en.messages.missingStart);
    // Past the first notice's 3200 ms, the second one is still shown...
    await page.waitForTimeout(1700);
    await expect(toast.count()).resolves.toBe(1);
    // ...and it goes once its own 3200 ms are over.
    await page.waitForTimeout(Math.max(0, 3200 + 400 - (Date.now() - secondShownAt)));
    await expect(toast.count()).resolves.toBe(0);
  });
});

describe("the setup check dialog", () => {
  it("opens from the file menu with a line per part and its fix, and checks again on request", async () => {
    const { page } = await ide.open({ settings: { "velmora.language": "en" } });
    await page.click("#mode-starter-kit");
    await page.waitForSelector("#blocklyArea .blocklySvg");
    await page.click("#fileMenuBtn");
    await page.click("#checkSetupBtn");
    await expect(page.locator("#dialogTitle").textContent()).resolves.toBe(en.ui.setupTitle);
    await page.waitForSelector(".setup-summary[data-ready]");
    const lines = page.locator("#dialogContent .setup-line");
    await expect(
      lines.evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.check)),
    ).resolves.toEqual([
      "browser",
      "arduino-cli",
      "esp32-core",
      "libraries",
      "firmware",
      "ports",
      "compiler",
      "app-data",
    ]);
    // The test host has no Arduino tool and no kit: both are named with their fix.
    const tool = page.locator('.setup-line[data-check="arduino-cli"]');
    await expect(tool.getAttribute("class")).resolves.toContain("setup-problem");
    await expect(tool.locator(".setup-fix").textContent()).resolves.toMatch(/^Fix: Install it/);
    await expect(page.locator(".setup-summary").textContent()).resolves.toBe(en.ui.setupNotReady);
    await page.click('#dialogActions button[data-value="again"]');
    await page.waitForSelector(".setup-summary[data-ready]");
    await expect(lines.count()).resolves.toBe(8);
    await page.click('#dialogActions button[data-value="close"]');
    await expect(dialogShown(page)).resolves.toBe(false);
  });
});
