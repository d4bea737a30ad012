// The whole path without a board or the Arduino tool: the IDE started with
// --simulated-kit, a program built from blocks uploaded to the simulated kit, watched and
// driven in the kit panel, and Live mode restored and connected afterwards.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { languagePackFor } from "../ui/i18n/index.js";
import {
  actionToast,
  choosePort,
  enterKitMode,
  fileDoublesScript,
  openProjectText,
  projectText,
  startWith,
  statusTitle,
  uploadLogText,
} from "./support/ide-flows.js";
import {
  type IdeHost,
  type IdePage,
  type IdeSession,
  openIdePage,
  startIdeSession,
} from "./support/ide-session.js";

const { messages, ui } = languagePackFor("en");
const led = (state: "HIGH" | "LOW") => ({
  type: "starter_led",
  fields: { LED: "builtin", STATE: state },
});
const wait = (ms: number) => ({ type: "wait_ms", fields: { TIME: ms } });
const chain = (...blocks: object[]): { block: object } | undefined =>
  blocks.length === 0
    ? undefined
    : {
        block: { ...blocks[0], ...(blocks.length > 1 ? { next: chain(...blocks.slice(1)) } : {}) },
      };

// Forever: the buzzer sounds while OK is held; the LED blinks every 250 ms.
const program = projectText([
  startWith(),
  {
    type: "forever_loop",
    x: 40,
    y: 200,
    inputs: {
      DO: chain(
        {
          type: "if_else_block",
          inputs: {
            COND: { block: { type: "starter_button_pressed", fields: { BUTTON: "ok" } } },
            DO: chain({ type: "starter_buzzer_tone", fields: { FREQ: 880, TIME: 1000 } }),
            ELSE: chain({ type: "starter_buzzer_off" }),
          },
        },
        led("HIGH"),
        wait(250),
        led("LOW"),
        wait(250),
      ),
    },
  },
]);

let session: IdeSession;
let host: IdeHost;
let browser: Browser;
let ide: IdePage;
let page: Page;

beforeAll(async () => {
  session = await startIdeSession({
    host: { simulatedKit: true },
    page: { settings: { "velmora.language": "en" }, initScript: fileDoublesScript },
  });
  ({ host, browser, ide, page } = session);
  await enterKitMode(page);
  const port = host.simulatedKitPort as string;
  await choosePort(page, port);
});
afterAll(async () => {
  // The code-mode test's page, when it has taken the first one's place.
  await ide?.close();
  await session?.stop();
});

const ledLit = () =>
  page.$eval("#simKitLed .sim-kit-led-dot", (dot) => (dot as HTMLElement).dataset.lit);

describe("the simulated kit in the IDE", () => {
  it("shows the kit panel while its port is selected", async () => {
    expect(host.simulatedKitPort).toMatch(/kit-port$/);
    await page.waitForSelector("#simKitPanel:not([hidden])");
    expect(await page.textContent("#simKitPanel .sim-kit-chip")).toBe(ui.simKitRunsFirmware);
    await page.click("#simKitHideBtn");
    expect(await page.isHidden("#simKitPanel")).toBe(true);
    await page.click("#simKitShowBtn");
    await page.waitForSelector("#simKitPanel:not([hidden])");
  });

  it("uploads a program from blocks, runs it on the drawn kit and reacts to its buttons", async () => {
    await actionToast(page, () => openProjectText(page, program), ui.projectLoaded);
    await actionToast(page, () => page.click("#uploadBtn"), messages.uploadSuccess, 60_000);
    const log = await uploadLogText(page);
    expect(log).toContain("بدء التجميع...");
    expect(log).toContain("بدء الرفع...");
    await page.waitForFunction(
      (text) => document.querySelector("#simKitPanel .sim-kit-chip")?.textContent === text,
      ui.simKitRunsProgram,
    );
    // The LED changes as the program blinks it.
    const seen = new Set<string | undefined>();
    for (let i = 0; i < 30 && seen.size < 2; i++) {
      seen.add(await ledLit());
      await page.waitForTimeout(60);
    }
    expect([...seen].sort()).toEqual(["off", "on"]);
    expect(await page.textContent("#simKitBuzzer")).toContain(ui.simKitBuzzerSilent);

    const ok = await page.locator("#simKitButtonOK").boundingBox();
    if (!ok) throw new Error("the OK button is not shown");
    await page.mouse.move(ok.x + ok.width / 2, ok.y + ok.height / 2);
    await page.mouse.down();
    await page.waitForFunction(
      () => document.querySelector("#simKitBuzzer")?.textContent?.includes("880 Hz"),
      undefined,
      {
        timeout: 3000,
      },
    );
    await page.mouse.up();
    await page.waitForFunction(
      (silent) => document.querySelector("#simKitBuzzer")?.textContent?.includes(silent),
      ui.simKitBuzzerSilent,
      { timeout: 3000 },
    );
  }, 90_000);

  it("restores Live mode and connects the live panel", async () => {
    const connected = await actionToast(
      page,
      () => page.click("#uploadFirmwareBtn"),
      messages.liveModeDetected.replace(" (%1)", ""),
      40_000,
    );
    expect(connected).toMatch(/\(1\.0\.0\)$/);
    expect((await statusTitle(page)).state).toBe("connected");
    await page.waitForFunction(
      (text) => document.querySelector("#simKitPanel .sim-kit-chip")?.textContent === text,
      ui.simKitRunsFirmware,
    );
    // The restore hands the kit to Live mode, whose panel opens connected.
    if (await page.isHidden("#liveModePanel")) await page.click("#livePanelBtn");
    await page.waitForSelector("#liveModePanel:not([hidden])", { timeout: 20_000 });
    expect(ide.errors).toEqual([]);
    expect(ide.blockedRequests).toEqual([]);
  }, 60_000);

  it("runs a sketch written in the code mode, with its build messages", async () => {
    // The host's events go to its one window: this page takes the kit mode's place.
    await ide.close();
    const code = await openIdePage(browser, host, {
      settings: { "velmora.language": "en" },
      initScript: fileDoublesScript,
    });
    ide = code;
    {
      const { page: codePage } = code;
      await codePage.click("#mode-code");
      await codePage.waitForSelector("#embeddedCodeEditor");
      const port = host.simulatedKitPort as string;
      await choosePort(codePage, port);
      await codePage.waitForSelector("#simKitPanel:not([hidden])");
      // A call above its function's definition builds, as with the Arduino tool.
      await codePage.fill(
        "#embeddedCodeEditor",
        "void setup() {\n  pinMode(2, OUTPUT);\n}\n\nvoid loop() {\n  light();\n}\n\nvoid light() {\n  digitalWrite(2, HIGH);\n}\n",
      );
      await actionToast(
        codePage,
        () => codePage.click("#uploadBtn"),
        messages.uploadSuccess,
        60_000,
      );
      expect(await uploadLogText(codePage)).toContain("بدء الرفع...");
      await codePage.waitForFunction(
        () =>
          (document.querySelector("#simKitLed .sim-kit-led-dot") as HTMLElement | null)?.dataset
            .lit === "on",
      );
      await codePage.fill(
        "#embeddedCodeEditor",
        "void setup() {\n}\n\nvoid loop() {\n  blinkTwice();\n}\n",
      );
      await actionToast(codePage, () => codePage.click("#uploadBtn"), "Compile Failed", 60_000);
      const log = await uploadLogText(codePage);
      expect(log).toMatch(/temp\.ino:5:\d+: error: .blinkTwice. was not declared/);
      expect(code.errors).toEqual([]);
    }
  }, 120_000);
});
