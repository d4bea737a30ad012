// Every example project loads in both languages, gives the same sketch in each, compiles
// in the compile check and, on a simulated kit, does what its description promises.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exampleIdPattern } from "../../bridge/index.js";
import { nodeGenerationServices } from "../../cli/node-services.js";
import { type SimulatedKit, startSimulatedKit } from "../../host/simulator/kit.js";
import { exampleCatalogue } from "../../ui/examples/catalogue.js";
import {
  blocklyWorkspaceView,
  generateSketch,
  loadHeadlessWorkspace,
} from "../../ui/generator/blockly/index.js";
import { checkTopLevelBlocks } from "../../ui/generator/index.js";
import { allLanguagePacks } from "../../ui/i18n/index.js";
import { compileSketches, describeFailures } from "../compile-check/compile-sketches.js";
import { openSerialLines } from "../firmware/serial-lines.js";
import { buildForKit, waitFor } from "../firmware/sketch-on-kit.js";

const folder = join(import.meta.dirname, "..", "..", "examples");
const fileOf = (id: string) => join(folder, `${id}.velmora`);
const sketchOf = (id: string, language = "en") => {
  const project = JSON.parse(readFileSync(fileOf(id), "utf8"));
  const pack = allLanguagePacks().find((candidate) => candidate.config.id === language);
  if (!pack) throw new Error(language);
  const workspace = loadHeadlessWorkspace(pack, project.workspace);
  try {
    const view = blocklyWorkspaceView(workspace);
    expect(checkTopLevelBlocks(view)).toEqual({ kind: "ready" });
    return generateSketch(view, nodeGenerationServices());
  } finally {
    workspace.dispose();
  }
};

type Effect = (kit: SimulatedKit) => Promise<void>;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const screenHex = async (kit: SimulatedKit) =>
  Buffer.from((await kit.control.readScreen()).bytes).toString("hex");
const blank = "0".repeat(2048);
/** The picture once it stayed the same for longer than the program's loop takes. */
async function settledScreen(kit: SimulatedKit): Promise<string> {
  let last = "";
  let since = Date.now();
  return waitFor(
    async () => {
      await pause(100);
      const now = await screenHex(kit);
      if (now !== last) {
        last = now;
        since = Date.now();
      }
      return now !== blank && Date.now() - since > 1300 ? now : undefined;
    },
    8000,
    "a steady picture",
  );
}
/** The screen follows an input: two values give two pictures, and the first comes back. */
async function screenFollows(
  kit: SimulatedKit,
  set: (value: number) => Promise<void>,
  a: number,
  b: number,
) {
  await set(a);
  const first = await settledScreen(kit);
  await set(b);
  const picture = (want: (hex: string) => boolean, what: string) =>
    waitFor(async () => (want(await screenHex(kit)) ? true : undefined), 6000, what);
  await picture((hex) => hex !== first && hex !== blank, "the second value's picture");
  await set(a);
  await picture((hex) => hex === first, "the first value's picture again");
}
/** The values a pin's reading takes over a while. */
async function seen<T>(read: () => Promise<T>, ms: number): Promise<Set<T>> {
  const values = new Set<T>();
  for (const end = Date.now() + ms; Date.now() < end; ) {
    values.add(await read());
    await pause(15);
  }
  return values;
}

// What each example's description promises, read back through the kit's control socket.
const effects: Readonly<Record<string, Effect>> = {
  "blink-port": async (kit) => {
    const levels = await seen(async () => (await kit.control.readPin(4)).high, 1400);
    expect(levels).toEqual(new Set([true, false]));
  },
  "greeting-screen": async (kit) => {
    await settledScreen(kit);
    const screen = await kit.control.readScreen();
    const lit = (x0: number, x1: number, y0: number, y1: number) => {
      for (let y = y0; y < y1; y += 1)
        for (let x = x0; x < x1; x += 1) if (screen.pixel(x, y)) return true;
      return false;
    };
    expect(lit(64, 128, 0, 28), "the Arabic greeting at the right of the top line").toBe(true);
    expect(lit(0, 64, 36, 52), "Hello! at the left of the third line").toBe(true);
  },
  "distance-meter": (kit) => screenFollows(kit, (cm) => kit.control.setDistance(5, cm), 42, 150),
  thermometer: (kit) => screenFollows(kit, (celsius) => kit.control.setDht(4, celsius, 40), 21, 30),
  "servo-sweep": async (kit) => {
    const angles = await seen(async () => (await kit.control.readPin(4)).servo, 2600);
    for (const angle of [0, 90, 180]) expect(angles).toContain(angle);
  },
  "motor-button": async (kit) => {
    await kit.control.clearLevel(4);
    await pause(150);
    expect((await kit.control.readPin(16)).pwm ?? 0).toBe(0);
    await kit.control.setLevel(4, false);
    await waitFor(async () => (((await kit.control.readPin(16)).pwm ?? 0) > 0 ? true : undefined));
    await kit.control.clearLevel(4);
    await waitFor(async () =>
      ((await kit.control.readPin(16)).pwm ?? 0) === 0 ? true : undefined,
    );
  },
  "bluetooth-board": async (kit) => {
    await waitFor(async () => ((await kit.control.readState()).bluetoothOn ? true : undefined));
    await kit.control.setPhoneConnected(true);
    const before = await screenHex(kit);
    await kit.control.phoneSend("hi");
    await waitFor(async () => ((await screenHex(kit)) !== before ? true : undefined));
    const reply = await waitFor(async () => {
      const text = await kit.control.phoneReceived();
      return text.includes("OK") ? text : undefined;
    });
    expect(reply).toContain("OK");
    await kit.control.setPhoneConnected(false);
  },
  "live-dashboard": async (kit) => {
    await kit.control.setAnalog(32, 1234);
    const lines = await openSerialLines(kit.portPath);
    try {
      // Each reading is a line of its own; on a busy machine one may come a little later.
      const printed = (pattern: RegExp) =>
        waitFor(
          async () => (lines.received.some((line) => pattern.test(line)) ? true : undefined),
          5000,
        );
      await printed(/^light: 1234$/);
      await printed(/^button: [01]$/);
    } finally {
      await lines.close();
    }
  },
};

describe("the example projects", () => {
  const files = readdirSync(folder).filter((name) => name.endsWith(".velmora"));

  it("are the catalogue's, each with a promise the tests keep", () => {
    const ids = exampleCatalogue.map((entry) => entry.id);
    expect(files.map((name) => name.replace(/\.velmora$/, "")).sort()).toEqual([...ids].sort());
    expect(Object.keys(effects).sort()).toEqual([...ids].sort());
    expect(ids.length).toBeGreaterThanOrEqual(8);
    for (const id of ids) expect(id).toMatch(exampleIdPattern);
  });

  it("give the same sketch in every language, and each compiles", async () => {
    const sketches = exampleCatalogue.map(({ id }) => ({ name: id, text: sketchOf(id, "en") }));
    for (const { name, text } of sketches) expect(sketchOf(name, "ar")).toBe(text);
    const outcomes = await compileSketches(sketches);
    expect(
      outcomes.every((outcome) => outcome.ok),
      describeFailures(outcomes),
    ).toBe(true);
  }, 120_000);

  // The screen's built-in font has the printable ASCII characters only: any other one
  // (a degree sign) comes out as stray glyphs on the kit. Arabic texts are drawn as bitmaps.
  it.each(exampleCatalogue.map(({ id }) => [id]))(
    "%s prints on the screen only what its font draws",
    (id) => {
      const printed = [...sketchOf(id).matchAll(/display\.print\("((?:[^"\\]|\\.)*)"\)/g)].map(
        (match) => match[1],
      );
      expect(printed.filter((text) => !/^[\x20-\x7e]*$/.test(text ?? ""))).toEqual([]);
    },
  );

  describe("on the simulated kit", () => {
    let kit: SimulatedKit;
    const programs = new Map<string, string>();
    beforeAll(async () => {
      kit = await startSimulatedKit({ watchdogMs: 2000 });
      const builds = await Promise.all(
        exampleCatalogue.map(
          async ({ id }) => [id, (await buildForKit(kit, sketchOf(id))).program] as const,
        ),
      );
      for (const [id, program] of builds) programs.set(id, program);
    }, 120_000);
    afterAll(async () => {
      await kit?.stop();
    });

    it.each(exampleCatalogue.map(({ id }) => [id]))(
      "%s does what it says",
      async (id) => {
        await kit.control.runSketch(programs.get(id) as string);
        await (effects[id] as Effect)(kit);
      },
      20_000,
    );
  });
});
