// The serial plotter beside the serial monitor, fed by a program on the simulated kit:
// it draws what is printed, its CSV holds every printed number, and Pause and Clear do
// what they say.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { languagePackFor } from "../../ui/i18n/index.js";
import { enterKitMode, fileDoublesScript, logText } from "../support/ide-flows.js";
import { type IdeHost, type IdeSession, startIdeSession } from "../support/ide-session.js";

const shots = process.env.VELMORA_SHOTS;
const counter = [
  "int n = 0;",
  "void setup() {",
  "  Serial.begin(115200);",
  "}",
  "void loop() {",
  '  Serial.print("count:");',
  "  Serial.println(n);",
  "  n = n + 1;",
  "  delay(20);",
  "}",
  "",
].join("\n");

let session: IdeSession;
let host: IdeHost;
let page: Page;

beforeAll(async () => {
  session = await startIdeSession({
    host: { simulatedKit: true },
    page: { settings: { "velmora.language": "en" }, initScript: fileDoublesScript },
  });
  ({ host, page } = session);
  await enterKitMode(page);
}, 120_000);
afterAll(() => session?.stop());

/** The last blob the page handed to a download, as text. */
const lastDownload = (page: Page) =>
  page.evaluate(async () => {
    const blobs = (
      window as unknown as { __doubles: { blobs: { type: string; text: Promise<string> }[] } }
    ).__doubles.blobs;
    const last = blobs.at(-1);
    return { count: blobs.length, type: last?.type, text: await last?.text };
  });

/** How many points the chart shows, read from what the panel drew last. */
const legendValue = (page: Page) =>
  page.$eval("#plotterLegend", (legend) => ({
    names: [...legend.querySelectorAll(".plotter-legend-name")].map((name) => name.textContent),
    value: legend.querySelector(".plotter-legend-value")?.textContent ?? "",
  }));

describe.skipIf(process.platform === "win32")("the serial plotter", () => {
  it("draws a counter the simulated kit prints and exports the rows it printed", async () => {
    const { ui } = languagePackFor("en");
    const port = host.simulatedKitPort as string;
    const upload = await page.evaluate(
      ([code, kit]) => window.velmoraHost.uploadSketch({ code, port: kit }),
      [counter, port] as const,
    );
    expect(upload).toMatchObject({ success: true });
    // Nothing of the chart's library is loaded before the plotter is first shown.
    const chartScripts = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType("resource").filter((entry) => /plot-chart/.test(entry.name))
            .length,
      );
    expect(await chartScripts()).toBe(0);
    expect(await page.evaluate((kit) => window.velmoraHost.openSerial(kit), port)).toMatchObject({
      success: true,
    });
    await page.click("#plotterTabBtn");
    expect(await page.isVisible("#serialPlotter")).toBe(true);
    expect(await page.isVisible("#serialMonitor")).toBe(false);
    await page.waitForSelector("#plotterChart canvas", { timeout: 20_000 });
    expect(await chartScripts()).toBeGreaterThan(0);
    await expect
      .poll(async () => Number((await legendValue(page)).value), { timeout: 15_000 })
      .toBeGreaterThan(20);
    expect((await legendValue(page)).names).toEqual(["count"]);
    // The canvas has a line on it: some pixels are the first series' blue.
    const blue = await page.$eval("#plotterChart canvas", (element) => {
      const canvas = element as HTMLCanvasElement;
      const context = canvas.getContext("2d");
      const { data } = context?.getImageData(0, 0, canvas.width, canvas.height) ?? { data: [] };
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] === 0x1f && data[i + 1] === 0x5f && data[i + 2] === 0xd1) count += 1;
      }
      return count;
    });
    expect(blue).toBeGreaterThan(50);
    if (shots) await plotterShots(page, "en");

    // With the port closed nothing more arrives: the monitor and the plotter hold the same.
    await page.evaluate(() => window.velmoraHost.closeSerial());
    await page.waitForTimeout(300);
    // A line still without its line break is no sample yet.
    const printed = (await logText(page, "serialMonitor"))
      .split(/\r?\n/)
      .slice(0, -1)
      .map((line) => /^count:(\d+)$/.exec(line)?.[1])
      .filter((value): value is string => value !== undefined);
    expect(printed.length).toBeGreaterThan(20);
    await page.click("#plotterCsvBtn");
    const csv = await lastDownload(page);
    expect(csv.type).toBe("text/csv;charset=utf-8");
    const [heading, ...rows] = (csv.text ?? "")
      .replace(/^\uFEFF/, "")
      .trimEnd()
      .split("\r\n");
    expect(heading).toBe(`${ui.plotterSample},count`);
    expect(rows).toEqual(printed.map((value, index) => `${index + 1},${value}`));

    await page.click("#plotterPngBtn");
    await expect.poll(async () => (await lastDownload(page)).type).toBe("image/png");
  });

  it("keeps what it drew across a language switch", async () => {
    const before = await legendValue(page);
    // Out of the way of the Arabic rail, which opens a flyout under a resting pointer.
    await page.mouse.move(1, 1);
    await page.selectOption("#languageSelect", "ar");
    await page.waitForSelector("#plotterTabBtn");
    await page.click("#plotterTabBtn");
    await page.waitForSelector("#plotterChart canvas");
    expect(await legendValue(page)).toEqual(before);
    expect(await page.textContent("#plotterPauseBtn")).toBe(languagePackFor("ar").ui.plotterPause);
    if (shots) await plotterShots(page, "ar");
    await page.selectOption("#languageSelect", "en");
    await page.waitForSelector("#plotterTabBtn");
    await page.click("#plotterTabBtn");
  });

  it("pauses, resumes and clears", async () => {
    const port = host.simulatedKitPort as string;
    await page.evaluate((kit) => window.velmoraHost.openSerial(kit), port);
    await expect
      .poll(async () => Number((await legendValue(page)).value), { timeout: 15_000 })
      .toBeGreaterThan(5);
    await page.click("#plotterPauseBtn");
    expect(await page.getAttribute("#plotterPauseBtn", "aria-pressed")).toBe("true");
    const held = (await legendValue(page)).value;
    await page.waitForTimeout(400);
    expect((await legendValue(page)).value).toBe(held);
    await page.click("#plotterPauseBtn");
    await expect.poll(async () => (await legendValue(page)).value).not.toBe(held);

    await page.evaluate(() => window.velmoraHost.closeSerial());
    await page.click("#plotterClearBtn");
    await expect.poll(() => page.isVisible("#plotterEmpty")).toBe(true);
    expect((await legendValue(page)).names).toEqual([]);
    const before = (await lastDownload(page)).count;
    await page.click("#plotterCsvBtn");
    expect((await lastDownload(page)).count).toBe(before);
  });
});

async function plotterShots(page: Page, language: string): Promise<void> {
  // The kit panel floats over the blocks and a notice may be showing: neither is the
  // plotter's, and both could stand in front of it.
  if (await page.isVisible("#simKitHideBtn")) await page.click("#simKitHideBtn");
  await page.click("#plotterTabBtn");
  await page.mouse.move(1, 1);
  await page.waitForFunction(
    () => !document.getElementById("toast")?.classList.contains("is-visible"),
  );
  for (const [width, height] of [
    [1400, 900],
    [800, 700],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.evaluate(() =>
      document.getElementById("serialPlotter")?.scrollIntoView({ block: "end" }),
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/plotter-${language}-${width}.png` });
  }
  await page.setViewportSize({ width: 1400, height: 900 });
}
