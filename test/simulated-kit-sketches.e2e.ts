// Sketches written by hand in the code mode, uploaded to the simulated kit: a servo
// sweep's angle moves in the kit panel, and a picture drawn with GFX calls shows on its
// screen.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { languagePackFor } from "../ui/i18n/index.js";
import { actionToast, choosePort, fileDoublesScript } from "./support/ide-flows.js";
import { type IdePage, type IdeSession, startIdeSession } from "./support/ide-session.js";

const { messages, ui } = languagePackFor("en");

// The library's sweep, on port D4 (GPIO 18).
const servoSweep = `#include <ESP32Servo.h>

Servo myservo;

void setup() {
  ESP32PWM::allocateTimer(0);
  myservo.setPeriodHertz(50);
  myservo.attach(18, 500, 2400);
}

void loop() {
  for (int pos = 0; pos <= 180; pos += 2) {
    myservo.write(pos);
    delay(20);
  }
  for (int pos = 180; pos >= 0; pos -= 2) {
    myservo.write(pos);
    delay(20);
  }
}
`;

// A frame, a filled circle, a line and text on the kit's screen.
const screenDemo = `#include <Wire.h>
#include <Adafruit_GFX.h>
#include <Adafruit_SH110X.h>

Adafruit_SH1106G display(128, 64, &Wire, -1);

void setup() {
  display.begin(0x3C, true);
  display.clearDisplay();
  display.drawRect(0, 0, 128, 64, SH110X_WHITE);
  display.fillCircle(100, 32, 12, SH110X_WHITE);
  display.drawLine(4, 59, 80, 40, SH110X_WHITE);
  display.setTextSize(2);
  display.setTextColor(SH110X_WHITE);
  display.setCursor(8, 8);
  display.print("GFX");
  display.display();
}

void loop() {
  delay(100);
}
`;

let session: IdeSession;
let ide: IdePage;
let page: Page;

/** Puts the sketch in the code panel and uploads it to the simulated kit. */
async function uploadSketch(on: Page, code: string): Promise<void> {
  await on.fill("#embeddedCodeEditor", code);
  await actionToast(on, () => on.click("#uploadBtn"), messages.uploadSuccess, 60_000);
  await on.waitForFunction(
    (text) => document.querySelector("#simKitPanel .sim-kit-chip")?.textContent === text,
    ui.simKitRunsProgram,
  );
}

/** The servo angle the panel shows on a port's GPIO, or null. */
async function shownAngle(pin: number): Promise<number | null> {
  const text = await page
    .locator(`#simKitPanel .sim-kit-port[data-pin="${pin}"] .sim-kit-port-state`)
    .textContent();
  const match = /servo (\d+)°/.exec(text ?? "");
  return match ? Number(match[1]) : null;
}

/** The panel's screen, a lit flag per pixel (rows of 128). */
function shownPixels(): Promise<boolean[]> {
  return page.$eval("#simKitScreen", (canvas) => {
    const c = canvas as HTMLCanvasElement;
    const data = (c.getContext("2d") as CanvasRenderingContext2D).getImageData(
      0,
      0,
      c.width,
      c.height,
    ).data;
    const lit: boolean[] = [];
    for (let i = 0; i < data.length; i += 4) {
      lit.push((data[i] as number) + (data[i + 1] as number) + (data[i + 2] as number) > 300);
    }
    return lit;
  });
}

beforeAll(async () => {
  session = await startIdeSession({
    host: { simulatedKit: true },
    page: { settings: { "velmora.language": "en" }, initScript: fileDoublesScript },
  });
  ({ ide, page } = session);
  await page.click("#mode-code");
  await page.waitForSelector("#embeddedCodeEditor");
  const port = session.host.simulatedKitPort as string;
  await choosePort(page, port);
  await page.waitForSelector("#simKitPanel:not([hidden])");
}, 60_000);
afterAll(() => session?.stop());

describe("hand-written sketches in the kit panel", () => {
  it("shows a servo sweep's angle moving across its range on the port", async () => {
    await uploadSketch(page, servoSweep);
    const seen = new Set<number>();
    for (let i = 0; i < 200 && !(Math.min(...seen) <= 20 && Math.max(...seen) >= 160); i++) {
      const angle = await shownAngle(18);
      if (angle !== null) seen.add(angle);
      await page.waitForTimeout(40);
    }
    expect(Math.min(...seen)).toBeLessThanOrEqual(20);
    expect(Math.max(...seen)).toBeGreaterThanOrEqual(160);
    expect(seen.size).toBeGreaterThan(5);
  }, 90_000);

  it("shows the picture a sketch draws with GFX calls", async () => {
    await uploadSketch(page, screenDemo);
    const at = (x: number, y: number) => y * 128 + x;
    let pixels: boolean[] = [];
    for (let i = 0; i < 100; i++) {
      pixels = await shownPixels();
      if (pixels[at(100, 32)]) break;
      await page.waitForTimeout(50);
    }
    const lit = [
      [0, 0],
      [127, 63],
      [64, 0],
      [100, 32],
      [100, 21],
      [4, 59],
      [80, 40],
    ] as const;
    const dark = [
      [100, 19],
      [64, 30],
      [1, 1],
      [126, 62],
    ] as const;
    expect(lit.filter(([x, y]) => !pixels[at(x, y)])).toEqual([]);
    expect(dark.filter(([x, y]) => pixels[at(x, y)])).toEqual([]);
    // "GFX" at twice the 5 × 7 font: three letters' strokes in the box they take.
    let inText = 0;
    for (let y = 8; y < 24; y++) for (let x = 8; x < 44; x++) if (pixels[at(x, y)]) inText++;
    expect(inText).toBeGreaterThan(60);
    expect(ide.errors).toEqual([]);
  }, 90_000);
});
