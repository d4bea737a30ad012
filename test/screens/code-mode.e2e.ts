/*
 * Drives the code mode's text editor in a real browser page and checks what it shows and keeps.
 * Each test enters the mode in a chosen language through enterCodeMode, acts on
 * #embeddedCodeEditor and reads its value back. The tests cover the starting state, the Tab key, a
 * language switch and a return to the start screen. Discarded or blank text gives way to the
 * default sketch.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultCodeSketch } from "../../ui/shell/mode-cards.js";
import { ideTestPages } from "../support/ide-tests.js";

const ide = ideTestPages({ hostPerTest: true });

async function enterCodeMode(language: string): Promise<Page> {
  const session = await ide.open({ settings: { "velmora.language": language } });
  await session.page.click("#mode-code");
  await session.page.waitForSelector("#embeddedCodeEditor");
  return session.page;
}

const editor = (page: Page) => page.inputValue("#embeddedCodeEditor");

/**
 * Waits until the document's lang has changed, so that a caller reads the editor of the new
 * language and not the one before.
 */
async function switchTo(page: Page, language: string): Promise<void> {
  await page.selectOption("#languageSelect", language);
  await page.waitForFunction((id) => document.documentElement.lang === id, language);
}

describe("the code mode", () => {
  it("starts with the default sketch in a plain left-to-right editor, the icon not connected", async () => {
    const page = await enterCodeMode("ar");
    await expect(editor(page)).resolves.toBe(defaultCodeSketch);
    // Arabic makes the page right-to-left, so "ltr" on the editor and the log shows that they do
    // not inherit the page's direction.
    const seen = await page.evaluate(() => {
      const field = document.getElementById("embeddedCodeEditor") as HTMLTextAreaElement;
      const icon = document.getElementById("connectionStatus") as HTMLElement;
      return {
        dir: getComputedStyle(field).direction,
        spellcheck: field.spellcheck,
        // "Ready" until the first port refresh answers, then not connected.
        icon: [icon.dataset.state, ["جاهز", "غير متصل"].includes(icon.textContent ?? "")],
        log: getComputedStyle(document.getElementById("uploadLog") as HTMLElement).direction,
      };
    });
    expect(seen).toEqual({
      dir: "ltr",
      spellcheck: false,
      icon: ["disconnected", true],
      log: "ltr",
    });
  });

  it("writes two spaces for Tab instead of leaving the editor", async () => {
    const page = await enterCodeMode("en");
    // Emptied first, so the final value can be compared exactly: the two spaces from Tab, then the
    // typed x.
    await page.fill("#embeddedCodeEditor", "");
    await page.focus("#embeddedCodeEditor");
    await page.keyboard.press("Tab");
    await page.keyboard.type("x");
    await expect(editor(page)).resolves.toBe("  x");
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe(
      "embeddedCodeEditor",
    );
  });

  it("keeps the typed text, trimmed and character for character, across a language switch", async () => {
    const page = await enterCodeMode("en");
    // The <, > and && would come back changed if the text were carried over as markup, and the
    // outer blanks show that only the ends are trimmed.
    const text = "  \n#include <Wire.h>\nvoid loop() { if (a < b && c > d) {} }\n\n  ";
    await page.fill("#embeddedCodeEditor", text);
    await switchTo(page, "ar");
    await expect(editor(page)).resolves.toBe(text.trim());
    // Blanks alone trim to nothing, so the switch brings back the default sketch instead of an
    // empty editor.
    await page.fill("#embeddedCodeEditor", " \n\t ");
    await switchTo(page, "en");
    await expect(editor(page)).resolves.toBe(defaultCodeSketch);
  });

  it("discards the text on the way back to the start screen", async () => {
    const page = await enterCodeMode("en");
    await page.fill("#embeddedCodeEditor", "void setup() {}");
    await page.click("#backToProjectsBtn");
    await page.waitForSelector("#startScreen");
    await page.click("#mode-code");
    await expect(editor(page)).resolves.toBe(defaultCodeSketch);
  });
});
