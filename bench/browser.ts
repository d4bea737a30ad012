// The bench's browser: headless Chromium found as the host finds the window's browser.
import { type Browser, chromium } from "playwright-core";
import { findChromiumBrowser } from "../host/browser-finder.js";

export function launchBenchBrowser(): Promise<Browser> {
  const executablePath = findChromiumBrowser({ platform: process.platform, env: process.env });
  if (!executablePath) throw new Error("no Chromium-family browser found");
  return chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
}
