// The live panel's cards against the real host with the kit simulator as the board: each
// card's controls are used as a learner uses them, and what the board did is read back
// through the simulator's control channel. Every test runs in both languages.
import { join } from "node:path";
import { buildSync } from "esbuild";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { KitScreenBitmap } from "../host/simulator/control.js";
import type { UiKey } from "../ui/i18n/index.js";
import { ar } from "../ui/i18n/packs/ar.js";
import { en } from "../ui/i18n/packs/en.js";
import { PixelDrawing } from "../ui/live/cards/pixel-drawing.js";
import { drawPreset } from "../ui/live/cards/ready-pictures.js";
import { type LiveSession, liveCard, startLiveSession } from "./support/live-session.js";

let live: LiveSession;

beforeAll(async () => {
  live = await startLiveSession();
});
afterAll(async () => {
  await live?.stop();
});

/** Lit pixels of the simulator's screen as "x,y" keys, row by row. */
function litPixels(bitmap: KitScreenBitmap): string[] {
  const lit: string[] = [];
  for (let y = 0; y < 64; y += 1)
    for (let x = 0; x < 128; x += 1) if (bitmap.pixel(x, y)) lit.push(`${x},${y}`);
  return lit;
}

function drawingPixels(drawing: PixelDrawing): string[] {
  return drawing.pixels().map(({ x, y }) => `${x},${y}`);
}

/**
 * The page's own text renderer, built for the test page, so the pixels it gives for a text
 * are the ones the IDE draws in the same browser with the same fonts.
 */
const pageRenderer = buildSync({
  stdin: {
    contents: `import { domTextCanvas } from "./text-bitmap/dom-canvas.ts";
import { renderTextPixels } from "./text-bitmap/render-arabic-text.ts";
window.velmoraTextPixels = (text, size) => renderTextPixels(domTextCanvas(document), text, size);`,
    resolveDir: join(import.meta.dirname, "..", "ui", "generator"),
    loader: "ts",
  },
  bundle: true,
  write: false,
  format: "iife",
}).outputFiles[0]?.text;

/** Polls until the check passes; fails with the last value after the time limit. */
async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  ms = 3000,
): Promise<T> {
  const deadline = Date.now() + ms;
  let value = await read();
  while (!check(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    value = await read();
  }
  return value;
}

/** Every value the read gives while `during` runs and for `ms` after it. */
async function watch<T>(
  read: () => Promise<T>,
  during: () => Promise<unknown>,
  ms: number,
): Promise<T[]> {
  const seen: T[] = [];
  let watching = true;
  const poll = (async () => {
    while (watching) seen.push(await read());
  })();
  await during();
  await new Promise((resolve) => setTimeout(resolve, ms));
  watching = false;
  await poll;
  return seen;
}

describe.each(["en", "ar"] as const)("live cards in %s", (language) => {
  // One page a language: the cards' rows start as the screen builds them, and each test
  // works on rows the others leave alone or sets what it reads first.
  let page: Page;
  beforeAll(async () => {
    ({ page } = await live.open(language));
  });
  const pack = language === "ar" ? ar : en;
  const text = (key: UiKey): string => pack.ui[key];
  const press = (scope: Locator | Page, key: UiKey) =>
    scope
      .getByRole("button", { name: text(key), exact: true })
      .first()
      .click();
  /** The response log's count of exchanges whose command begins with the word. */
  const logged = (page: Page, word: string) =>
    page.locator("#liveResponseLog .live-log-entry", { hasText: word }).count();
  const settled = (page: Page, word: string, count: number) =>
    eventually(
      () => logged(page, word),
      (n) => n >= count,
    );

  it("the control card's buttons change the board as their commands say", async () => {
    const control = liveCard(page, "control");
    const kit = live.kit.control;
    const led = async () => (await kit.readPin(2)).high;
    const tone = async () => (await kit.readTone()).hz;

    await press(control, "liveBuiltinOn");
    expect(await eventually(led, (high) => high)).toBe(true);
    await press(control, "liveBuiltinOff");
    expect(await eventually(led, (high) => !high)).toBe(false);
    const once = await watch(led, () => press(control, "liveLedBlinkOnce"), 400);
    expect([once.includes(true), once.at(-1)]).toEqual([true, false]);
    for (const key of ["liveLedBlinkFast", "liveLedBlinkSlow"] as const) {
      const levels = await watch(led, () => press(control, key), 1200);
      expect(new Set(levels)).toEqual(new Set([true, false]));
    }
    await press(control, "liveLedBlinkStop");
    await settled(page, "LED_BLINK STOP", 1);
    expect(await watch(led, async () => {}, 300)).not.toContain(true);

    const tones: [UiKey, number][] = [
      ["liveBuzzerShort", 2000],
      ["liveBuzzerLong", 2000],
      ["liveBuzzerLow", 440],
      ["liveBuzzerHigh", 1800],
      ["liveBuzzerAlert", 1800],
    ];
    for (const [key, hz] of tones) {
      expect(await watch(tone, () => press(control, key), 150)).toContain(hz);
    }
    const tune = await watch(tone, () => press(control, "liveBuzzerSuccess"), 300);
    expect(tune.filter((hz) => hz > 0).length).toBeGreaterThan(0);
    await press(control, "liveBuzzerStop");
    expect(await eventually(tone, (hz) => hz === 0)).toBe(0);
    await press(control, "liveBuiltinOn");
    await press(control, "liveBuzzerLow");
    await press(control, "liveAllOff");
    await settled(page, "ALL_OFF", 1);
    expect([await led(), await tone()]).toEqual([false, 0]);
  });

  it("input rows read what the board's pins see, and continuous reads end with the panel", async () => {
    const input = liveCard(page, "input");
    const [digital, analog] = [
      input.locator(".live-row").nth(0),
      input.locator(".live-row").nth(1),
    ];
    await live.kit.control.setLevel(4, true);
    await live.kit.control.setAnalog(32, 2048);
    await press(digital, "liveReadOnceAction");
    await press(analog, "liveReadOnceAction");
    await expect.poll(() => digital.locator(".live-value").textContent()).toBe("HIGH");
    await expect.poll(() => analog.locator(".live-value").textContent()).toBe("2048");
    expect(await analog.locator(".live-meter-text").textContent()).toBe("50%");

    await live.kit.control.setLevel(4, false);
    await press(digital, "liveReadLiveAction");
    await expect.poll(() => digital.locator(".live-value").textContent()).toBe("LOW");
    await settled(page, "GPIO_READ", 3);
    await page.click("#liveWorkspaceCloseBtn");
    const afterClose = await logged(page, "GPIO_READ");
    await page.waitForTimeout(1200);
    expect(await logged(page, "GPIO_READ")).toBe(afterClose);
    expect(await digital.locator(".live-toggle").textContent()).toBe(text("liveReadLiveAction"));
    await page.click("#livePanelBtn");
    await liveCard(page, "control").waitFor({ state: "visible" });
  });

  it("continuous reads of several rows share the line, each row showing its own pin", async () => {
    const input = liveCard(page, "input");
    const kit = live.kit.control;
    await kit.setLevel(4, true);
    await kit.setLevel(5, false);
    await kit.setLevel(15, true);
    await kit.setAnalog(32, 4095);
    await page.click("#liveAddDigitalInputBtn");
    await page.click("#liveAddDigitalInputBtn");
    const rows = input.locator(".live-row");
    const digital = input.locator(".live-row[data-kind='digitalInput']");
    await expect.poll(() => digital.count()).toBe(3);
    for (let index = 0; index < 4; index += 1)
      await rows.nth(index).locator(".live-toggle").click();
    await settled(page, "ANALOG_READ 32", 3);
    const values = () => rows.locator(".live-value").allTextContents();
    await expect.poll(values).toEqual(["HIGH", "LOW", "HIGH", "4095"]);
    await kit.setLevel(4, false);
    await kit.setAnalog(32, 0);
    await expect.poll(values).toEqual(["LOW", "LOW", "HIGH", "0"]);
    for (let index = 0; index < 4; index += 1)
      await rows.nth(index).locator(".live-toggle").click();
  });

  it("an output row sets its pin", async () => {
    const row = liveCard(page, "output").locator(".live-row").first();
    await row.locator("select").first().selectOption("19");
    await row.locator("select").nth(1).selectOption("HIGH");
    const pin = await eventually(
      () => live.kit.control.readPin(19),
      (reading) => reading.high,
    );
    expect([pin.mode, pin.high]).toEqual(["OUTPUT", true]);
    await row.locator("select").nth(1).selectOption("LOW");
    expect(
      (
        await eventually(
          () => live.kit.control.readPin(19),
          (r) => !r.high,
        )
      ).high,
    ).toBe(false);
  });

  it("sensor rows read the ultrasonic distance and the DHT's temperature and humidity", async () => {
    const row = liveCard(page, "sensors").locator(".live-row").first();
    const value = row.locator(".live-value");
    await live.kit.control.setDistance(5, 23.4);
    await row.locator("select").first().selectOption("ultrasonic");
    await press(row, "liveReadOnceAction");
    await expect.poll(() => value.textContent()).toBe("23.4 cm");

    await live.kit.control.setDht(4, 21.5, 40);
    await row.locator("select").first().selectOption("dht");
    await press(row, "liveReadOnceAction");
    await expect.poll(() => value.textContent()).toBe("21.5 C");
    const fields = row.locator(".live-row-fields select");
    await fields.nth(1).selectOption("HUMIDITY");
    await fields.nth(2).selectOption("DHT22");
    await press(row, "liveReadOnceAction");
    await expect.poll(() => value.textContent()).toBe("40.0 %");
    expect(await logged(page, "DHT_READ 4 HUMIDITY DHT22")).toBe(1);
  });

  it("the screen card's layers and ready pictures reach the board's screen", async () => {
    const screen = liveCard(page, "screen");
    const bitmap = async () => litPixels(await live.kit.control.readScreen());
    await press(screen, "liveScreenClear");
    await expect.poll(bitmap).toEqual([]);

    const textRow = screen.locator(".live-layer-row").first();
    await press(textRow, "liveShowText");
    await settled(page, "SCREEN_TEXT", 1);
    const textOnly = await bitmap();
    expect(textOnly.length).toBeGreaterThan(0);
    expect(
      textOnly.every((key) => Number(key.split(",")[0]) < 30 && Number(key.split(",")[1]) < 8),
    ).toBe(true);

    await page.click("#liveAddScreenFigureBtn");
    const figure = screen.locator(".live-layer-row").nth(1);
    await figure.locator("select").selectOption("rect");
    await figure.locator("input[type=number]").nth(1).fill("20");
    await figure.locator("input[type=checkbox]").check();
    await press(figure, "liveShowFigure");
    const expectedRect = new PixelDrawing();
    expectedRect.drawRect(0, 20, 32, 16);
    await expect
      .poll(bitmap)
      .toEqual([...new Set([...textOnly, ...drawingPixels(expectedRect)])].sort(byRow));

    await press(figure, "liveClearFigureLayer");
    await expect.poll(bitmap).toEqual(textOnly);

    await page.selectOption("#liveScreenPresetSelect", "heart");
    await press(screen, "liveScreenClear");
    await page.click("#liveScreenPixelShowBtn");
    const heart = new PixelDrawing();
    drawPreset(heart, "heart");
    await expect.poll(bitmap, { timeout: 10_000 }).toEqual(drawingPixels(heart));
  });

  it("an Arabic text row reaches the board as the pixels the page draws for it", async () => {
    const screen = liveCard(page, "screen");
    const bitmap = async () => litPixels(await live.kit.control.readScreen());
    await press(screen, "liveScreenClear");
    await expect.poll(bitmap).toEqual([]);
    const textRow = screen.locator(".live-layer-row").first();
    const [textField, xField, yField] = [0, 1, 2].map((index) =>
      textRow.locator("input").nth(index),
    );
    const sizeField = textRow.locator("select").first();
    await textField?.fill("مرحبا يا أحمد");
    await xField?.fill("10");
    await yField?.fill("20");
    await sizeField.selectOption("2");
    await press(textRow, "liveShowText");

    await page.evaluate(pageRenderer ?? "");
    const drawn = await page.evaluate(() =>
      (
        window as unknown as {
          velmoraTextPixels(text: string, size: number): { width: number; bytes: number[] };
        }
      ).velmoraTextPixels("مرحبا يا أحمد", 2),
    );
    const expected: string[] = [];
    const stride = Math.ceil(drawn.width / 8);
    drawn.bytes.forEach((byte, index) => {
      for (let bit = 0; bit < 8; bit += 1) {
        const x = (index % stride) * 8 + bit;
        // The kit cuts what runs past its right edge.
        if (x < drawn.width && 10 + x < 128 && byte & (0x80 >> bit))
          expected.push(`${10 + x},${20 + Math.floor(index / stride)}`);
      }
    });
    expect(expected.length).toBeGreaterThan(100);
    await expect.poll(bitmap, { timeout: 10_000 }).toEqual(expected.sort(byRow));
    // The row goes back to what the other tests expect of it.
    await textField?.fill("Hello");
    await sizeField.selectOption("1");
    await xField?.fill("0");
    await yField?.fill("0");
    await press(screen, "liveScreenClear");
  });

  it("a picture drawn in the designer appears pixel for pixel on the board", async () => {
    const screen = liveCard(page, "screen");
    await page.click("#liveScreenPixelClearBtn");
    const canvas = screen.locator(".live-designer-canvas");
    await canvas.scrollIntoViewIfNeeded();
    const stroke = async (points: readonly (readonly [number, number])[]) => {
      const [first, ...rest] = points;
      // The cells fill the canvas's content box (inside its border), centred.
      const box = await canvas.evaluate((element) => {
        const rect = element.getBoundingClientRect();
        return {
          x: rect.left + element.clientLeft,
          y: rect.top + element.clientTop,
          width: element.clientWidth,
          height: element.clientHeight,
        };
      });
      if (!first) return;
      const cell = Math.min(box.width / 128, box.height / 64);
      const left = box.x + (box.width - cell * 128) / 2;
      const top = box.y + (box.height - cell * 64) / 2;
      const at = (x: number, y: number) =>
        [left + (x + 0.5) * cell, top + (y + 0.5) * cell] as const;
      await page.mouse.move(...at(...first));
      await page.mouse.down();
      for (const point of rest) await page.mouse.move(...at(...point), { steps: 8 });
      await page.mouse.up();
    };
    // A row across the whole screen, a diagonal, and a single dot.
    await stroke([
      [0, 10],
      [127, 10],
    ]);
    await stroke([
      [5, 20],
      [40, 55],
    ]);
    await stroke([[100, 60]]);
    // The eraser takes a gap out of the row.
    await page.click("#liveScreenPixelEraserBtn");
    await stroke([
      [60, 10],
      [63, 10],
    ]);
    await page.click("#liveScreenPixelPencilBtn");

    // What the designer shows, read off its canvas cell by cell.
    const designer = await canvas.evaluate((element: HTMLCanvasElement) => {
      const context = element.getContext("2d");
      if (!context) return [];
      const { width, height } = element;
      const image = context.getImageData(0, 0, width, height).data;
      const cell = Math.min(width / 128, height / 64);
      const left = (width - cell * 128) / 2;
      const top = (height - cell * 64) / 2;
      const lit: string[] = [];
      for (let y = 0; y < 64; y += 1) {
        for (let x = 0; x < 128; x += 1) {
          const at =
            (Math.floor(top + (y + 0.5) * cell) * width + Math.floor(left + (x + 0.5) * cell)) * 4;
          if ((image[at] ?? 255) + (image[at + 1] ?? 255) + (image[at + 2] ?? 255) < 3 * 128)
            lit.push(`${x},${y}`);
        }
      }
      return lit;
    });
    const row = Array.from({ length: 128 }, (_, x) => `${x},10`).filter(
      (key) => !/^6[0-3],/.test(key),
    );
    expect(designer).toEqual(expect.arrayContaining([...row, "5,20", "40,55", "100,60"]));
    expect(designer).not.toContain("61,10");
    expect(await screen.locator(".live-designer-cells").textContent()).toContain(
      String(designer.length),
    );

    await press(screen, "liveScreenClear");
    await page.click("#liveScreenPixelShowBtn");
    const shown = async () => litPixels(await live.kit.control.readScreen());
    await expect.poll(shown, { timeout: 10_000 }).toEqual(designer);
  });

  it("motor and servo commands reach the board", async () => {
    const motors = liveCard(page, "motors");
    const dc = motors.locator(".live-motor-row").nth(0);
    const servo = motors.locator(".live-motor-row").nth(1);
    const pin = (n: number) => live.kit.control.readPin(n);
    await press(dc, "liveMotorConnect");
    await settled(page, "MOTOR_ATTACH 1 16 17", 1);
    await press(dc, "liveMotorRun");
    expect(
      (
        await eventually(
          () => pin(16),
          (r) => r.pwm === 100,
        )
      ).pwm,
    ).toBe(100);
    await dc.locator("input[type=range]").fill("37");
    await dc.locator("select").nth(3).selectOption("BACKWARD");
    await press(dc, "liveMotorRun");
    expect(
      (
        await eventually(
          () => pin(17),
          (r) => r.pwm === 37,
        )
      ).pwm,
    ).toBe(37);
    expect((await pin(16)).pwm).toBeNull();
    await press(dc, "liveStop");
    expect(
      (
        await eventually(
          () => pin(17),
          (r) => r.pwm === null,
        )
      ).high,
    ).toBe(false);
    await press(dc, "liveMotorFree");
    await settled(page, "MOTOR_FREE 1", 1);

    // The servo goes on a pin no other test reads: the kit stays attached to it for the
    // next language's run, which reads pin 4 as an input.
    await servo.locator("select").first().selectOption("27");
    await servo.locator("input[type=number]").fill("120");
    await press(servo, "liveServoSet");
    expect(
      (
        await eventually(
          () => pin(27),
          (r) => r.servo === 120,
        )
      ).servo,
    ).toBe(120);
  });

  it("the Bluetooth badge follows the phone, and only the kit's status", async () => {
    const card = liveCard(page, "bluetooth");
    const badge = card.locator("#liveBluetoothBadge");
    const kit = live.kit.control;
    await kit.setPhoneConnected(false);
    await page.click("#liveBluetoothStartBtn");
    await expect.poll(() => badge.textContent()).toBe(text("liveBluetoothReady"));
    await kit.setPhoneConnected(true);
    await page.click("#liveBluetoothStatusBtn");
    await expect.poll(() => badge.textContent()).toBe(text("liveBluetoothConnected"));

    await page.click("#liveBluetoothSendBtn");
    await settled(page, "BT_SEND", 1);
    expect(await kit.phoneReceived()).toBe("Hello from Velmora\n");
    await kit.phoneSend("OK BT_STATUS NAME=x DISCONNECTED");
    await page.click("#liveBluetoothReadBtn");
    await expect
      .poll(() => card.locator("#liveBluetoothLog").textContent())
      .toContain("OK BT_STATUS NAME=x");
    expect([await badge.textContent(), await badge.getAttribute("data-state")]).toEqual([
      text("liveBluetoothConnected"),
      "neutral",
    ]);
    await kit.setPhoneConnected(false);
    await page.click("#liveBluetoothStatusBtn");
    await expect.poll(() => badge.textContent()).toBe(text("liveBluetoothReady"));
  });
});

function byRow(a: string, b: string): number {
  const [ax = 0, ay = 0] = a.split(",").map(Number);
  const [bx = 0, by = 0] = b.split(",").map(Number);
  return ay - by || ax - bx;
}
