// The live panel in Chromium against the real host, with the kit simulator as the board:
// connecting, the console's exchanges, the keep-alive noticing a board that is gone, the
// restore question, trying the next port, and the layout surviving a reload.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SimulatedKit, startSimulatedKit } from "../host/simulator/kit.js";
import { enterKitMode } from "./support/ide-flows.js";
import {
  type IdeHost,
  type IdePage,
  launchBrowser,
  openIdePage,
  startIdeHost,
} from "./support/ide-session.js";

let browser: Browser;
const stops: (() => Promise<void>)[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  for (const stop of stops.reverse()) await stop().catch(() => {});
  await browser?.close();
});

async function kitAndHost(
  extra: readonly SimulatedKit[] = [],
): Promise<{ kit: SimulatedKit; host: IdeHost }> {
  const kit = await startSimulatedKit();
  stops.push(() => kit.stop());
  const host = await startIdeHost({
    extraPorts: [...extra.map((other) => other.portPath), kit.portPath],
  });
  stops.push(() => host.stop());
  return { kit, host };
}

/** Presses Live Panel and waits for the panel. */
async function connect(page: Page): Promise<void> {
  await page.click("#livePanelBtn");
  await page.waitForSelector("#liveModePanel:not([hidden])", { timeout: 20_000 });
}

const logEntries = (page: Page) =>
  page.$$eval("#liveResponseLog .live-log-entry", (entries) =>
    entries.map((entry) => [entry.getAttribute("data-kind"), entry.textContent]),
  );

async function runTyped(page: Page, text: string): Promise<void> {
  const before = (await logEntries(page)).length;
  await page.fill("#liveCommandInput", text);
  await page.press("#liveCommandInput", "Enter");
  await page.waitForFunction(
    (count) => document.querySelectorAll("#liveResponseLog .live-log-entry").length > count,
    before,
  );
}

describe.each([
  ["en", "Live Mode connected (1.0.0)", "No live responses yet."],
  ["ar", "وضع اللايف متصل (1.0.0)", "لا توجد ردود لايف بعد."],
])("with the simulator as the board, in %s", (language, connectedText, emptyLog) => {
  let kit: SimulatedKit;
  let host: IdeHost;
  let ide: IdePage;

  beforeAll(async () => {
    ({ kit, host } = await kitAndHost());
    ide = await openIdePage(browser, host, { settings: { "velmora.language": language } });
    await enterKitMode(ide.page);
  });
  afterAll(async () => {
    await ide?.close();
  });

  it("the Live Panel button connects and names the firmware's version", async () => {
    const { page } = ide;
    await connect(page);
    expect(await page.getAttribute("#connectionStatus", "data-state")).toBe("connected");
    expect(await page.getAttribute("#connectionStatus", "title")).toBe(connectedText);
    expect(await page.textContent("#liveResponseLog")).toBe(emptyLog);
  });

  it("quick buttons and typed commands reach the kit and their replies are logged", async () => {
    const { page } = ide;
    await page.click(".live-quick-button:has-text('PING')");
    await page.waitForSelector("#liveResponseLog .live-log-entry");
    await page.click(".live-quick-button:has-text('MODE')");
    await page.waitForFunction(
      () => document.querySelectorAll("#liveResponseLog .live-log-entry").length === 2,
    );
    await runTyped(page, "ping");
    await runTyped(page, "led_write builtin on");
    await runTyped(page, "GPIO_WRITE 6 HIGH");
    expect(await logEntries(page)).toEqual([
      ["ok", "TXPINGRXOK PONG"],
      ["ok", "TXMODERXOK MODE LIVE"],
      ["ok", "TXpingRXOK PONG"],
      ["ok", "TXled_write builtin onRXOK LED_WRITE BUILTIN ON"],
      [
        "error",
        "TXGPIO_WRITE 6 HIGHRXERR GPIO 6 is wired to the board's flash memory and cannot be used",
      ],
    ]);
    expect((await kit.control.readPin(2)).high).toBe(true);
    expect(await page.inputValue("#liveCommandInput")).toBe("");
    expect(await page.getAttribute("#connectionStatus", "data-state")).toBe("connected");
  });

  it("Clear log empties the log, and the next command leaves one entry", async () => {
    const { page } = ide;
    await page.click("#liveCommandClearBtn");
    expect(await page.textContent("#liveResponseLog")).toBe(emptyLog);
    await runTyped(page, "INFO");
    expect(await logEntries(page)).toHaveLength(1);
  });

  it("stopping the simulator is noticed within the keep-alive period", async () => {
    const { page } = ide;
    await page.waitForTimeout(1600);
    const stopped = Date.now();
    await kit.stop();
    await page.waitForSelector("#connectionStatus[data-state='disconnected']", { timeout: 9000 });
    const noticed = Date.now() - stopped;
    console.log(`[${language}] the stopped simulator was noticed after ${noticed} ms`);
    // The next keep-alive tick (at most 3000 ms away) finds the port gone; its check may
    // take up to the reply time of 2500 ms.
    expect(noticed).toBeLessThanOrEqual(3000 + 2500);
    expect(await page.isHidden("#liveModePanel")).toBe(true);
    expect(ide.errors).toEqual([]);
    expect(ide.blockedRequests).toEqual([]);
  });
});

describe("connecting to boards that are not ready", () => {
  it("a board running a learner's program brings the restore question", async () => {
    const { kit, host } = await kitAndHost();
    await kit.control.switchProgram("learner");
    const ide = await openIdePage(browser, host, { settings: { "velmora.language": "en" } });
    await enterKitMode(ide.page);
    await ide.page.click("#livePanelBtn");
    await ide.page.waitForSelector("#dialog:not([hidden])", { timeout: 30_000 });
    expect(await ide.page.textContent("#dialogMessage")).toBe(
      "Project Mode is running on this board. Restore Live Mode now?",
    );
    expect(await ide.page.getAttribute("#connectionStatus", "title")).toBe(
      "Project Mode detected. Live Mode is not installed on this board.",
    );
    await ide.page.keyboard.press("Escape");
    expect(await ide.page.isHidden("#liveModePanel")).toBe(true);
    await ide.close();
  });

  it("a kit-less port listed first is tried, then the kit's port is chosen", async () => {
    const silent = await startSimulatedKit();
    stops.push(() => silent.stop());
    await silent.control.switchProgram("silent");
    const { kit, host } = await kitAndHost([silent]);
    const ide = await openIdePage(browser, host, { settings: { "velmora.language": "en" } });
    await enterKitMode(ide.page);
    await ide.page.waitForFunction(
      () => (document.getElementById("portSelect") as HTMLSelectElement).options.length === 2,
    );
    expect(await ide.page.inputValue("#portSelect")).toBe(silent.portPath);
    await connect(ide.page);
    expect(await ide.page.inputValue("#portSelect")).toBe(kit.portPath);
    await ide.close();
  }, 60_000);
});

describe("a language switch while connected", () => {
  it("rebuilds the screen not connected and closes the port, so the icon tells the truth", async () => {
    const { host } = await kitAndHost();
    const ide = await openIdePage(browser, host, { settings: { "velmora.language": "en" } });
    await enterKitMode(ide.page);
    await connect(ide.page);
    expect(await ide.page.getAttribute("#connectionStatus", "data-state")).toBe("connected");
    await ide.page.click("#liveWorkspaceCloseBtn");
    await ide.page.selectOption("#languageSelect", "ar");
    await ide.page.waitForSelector("html[lang='ar'] #connectionStatus");
    expect(await ide.page.getAttribute("#connectionStatus", "data-state")).not.toBe("connected");
    await expect
      .poll(() => ide.page.evaluate(() => window.velmoraHost.sendSerial("PING")))
      .toMatchObject({ success: false, reason: "not-open" });
    await connect(ide.page);
    expect(await ide.page.getAttribute("#connectionStatus", "data-state")).toBe("connected");
    await ide.close();
  }, 60_000);
});

describe("the layout", () => {
  const box = async (page: Page, id: string) => {
    const found = await page.locator(`#liveCard-${id}`).boundingBox();
    if (!found) throw new Error(`card ${id} is not shown`);
    return found;
  };

  it("dragging a card to another column places it there and survives a reload", async () => {
    const { host } = await kitAndHost();
    const ide = await openIdePage(browser, host, { settings: { "velmora.language": "en" } });
    const { page } = ide;
    await enterKitMode(page);
    await connect(page);
    await page.waitForTimeout(100);
    const input = await box(page, "input");
    const output = await box(page, "output");
    const heading = page.locator("#liveCard-output .live-card-heading");
    const start = await heading.boundingBox();
    if (!start) throw new Error("no heading");
    await page.mouse.move(start.x + 40, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(input.x + 60, input.y + 30, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(100);
    const moved = await box(page, "output");
    expect(moved.x).toBeCloseTo(input.x, 0);
    expect(moved.y).toBeCloseTo(input.y, 0);
    expect((await box(page, "input")).y).toBeGreaterThan(moved.y + moved.height);
    expect((await box(page, "screen")).y).toBeCloseTo(output.y, 0);
    const stored = await page.evaluate(() => [
      localStorage.getItem("velmora.liveVisibleCards.v6"),
      localStorage.getItem("velmora.liveCardColumns.v6"),
    ]);
    expect(JSON.parse(stored[1] ?? "")).toEqual([
      ["control", "motors", "console"],
      ["output", "input", "sensors"],
      ["screen", "bluetooth"],
    ]);
    expect(JSON.parse(stored[0] ?? "")).toEqual([
      "control",
      "motors",
      "console",
      "output",
      "input",
      "sensors",
      "screen",
      "bluetooth",
    ]);

    // The arrangement survives a reload.
    await page.reload();
    await enterKitMode(page);
    await connect(page);
    await page.waitForTimeout(100);
    expect((await box(page, "output")).x).toBeCloseTo(input.x, 0);

    // Hide one card with its × button, then reload: both choices are kept.
    await page.click("#liveCard-bluetooth .live-card-hide");
    await page.reload();
    await enterKitMode(page);
    await connect(page);
    await page.waitForTimeout(100);
    expect(await page.isHidden("#liveCard-bluetooth")).toBe(true);
    // Hiding returned the cards to the default columns.
    expect((await box(page, "output")).x).toBeCloseTo(output.x, 0);
    await page.click("#liveManageCardsBtn");
    await page.check("#liveManageCardsMenu input[data-card='bluetooth']");
    expect(await page.isVisible("#liveCard-bluetooth")).toBe(true);
    await page.keyboard.press("Escape");

    // Alt and an arrow key on a heading move its card too.
    await page.focus("#liveCard-output .live-card-heading");
    await page.keyboard.press("Alt+ArrowLeft");
    await page.waitForTimeout(100);
    const sensors = await box(page, "sensors");
    const movedByKey = await box(page, "output");
    expect(movedByKey.x).toBeCloseTo(sensors.x, 0);
    expect(movedByKey.x).toBeLessThan(output.x);
    expect(movedByKey.y).toBeGreaterThan(sensors.y);
    expect(ide.errors).toEqual([]);
    await ide.close();
  });

  it("resizing a card from its top edge makes it taller", async () => {
    const { host } = await kitAndHost();
    const ide = await openIdePage(browser, host, { settings: { "velmora.language": "ar" } });
    const { page } = ide;
    await enterKitMode(page);
    await connect(page);
    await page.waitForTimeout(100);
    const before = await box(page, "motors");
    const below = await box(page, "console");
    const grip = await page.locator("#liveCard-motors .live-card-grip").boundingBox();
    if (!grip) throw new Error("no grip");
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2 - 50, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(100);
    expect((await box(page, "motors")).height).toBeCloseTo(before.height + 50, 0);
    expect((await box(page, "console")).y).toBeCloseTo(below.y + 50, 0);
    await ide.close();
  });
});
