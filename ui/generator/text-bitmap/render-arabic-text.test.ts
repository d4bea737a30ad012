import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { nodeGenerationServices } from "../../../cli/node-services.js";
import { runSketchTool } from "../../../cli/sketch-tool.js";
import { block, chain, viewOf } from "../blocks/rule-fixtures.js";
import { codeRules } from "../catalogue.js";
import { GenerationRun } from "../generation-run.js";
import { serialisedWorkspaceView } from "../serialised-view.js";
import { assembleSketch } from "../sketch.js";
import { renderArabicTextBitmap } from "./render-arabic-text.js";
import type { TextDrawingContext } from "./text-canvas.js";
import { textCanvasService } from "./text-canvas.js";

const nodeServices = nodeGenerationServices();

/** The bytes of a run's first bitmap declaration. */
function declaredBytes(run: GenerationRun): number[] {
  const declaration = run.requirements.globals.values()[0] ?? "";
  const body = declaration.slice(declaration.indexOf("{") + 1, declaration.lastIndexOf("}"));
  return body.split(",").map((byte) => Number(byte.trim()));
}

function pixelAt(bytes: readonly number[], width: number, x: number, y: number): boolean {
  const byte = bytes[y * Math.ceil(width / 8) + Math.floor(x / 8)] ?? 0;
  return (byte & (0x80 >> (x % 8))) !== 0;
}

describe("Arabic text bitmaps on the Node canvas", () => {
  it.each(["1", "2", "3", "4"])("packs whole rows with a blank border at size %s", (size) => {
    const run = new GenerationRun(codeRules, nodeServices);
    const bitmap = renderArabicTextBitmap(run, "مرحبا بالعالم", size);
    if (!bitmap) throw new Error("nothing rendered");
    const bytes = declaredBytes(run);
    expect(bytes).toHaveLength(bitmap.height * Math.ceil(bitmap.width / 8));
    const border = [
      ...Array.from({ length: bitmap.width }, (_, x) => [x, 0]),
      ...Array.from({ length: bitmap.width }, (_, x) => [x, bitmap.height - 1]),
      ...Array.from({ length: bitmap.height }, (_, y) => [0, y]),
      ...Array.from({ length: bitmap.height }, (_, y) => [bitmap.width - 1, y]),
    ];
    expect(border.filter(([x, y]) => pixelAt(bytes, bitmap.width, x ?? 0, y ?? 0))).toEqual([]);
    expect(bytes.some((byte) => byte !== 0)).toBe(true);
  });

  it("renders the same bytes and names on every regeneration", () => {
    const program = [
      block("starter_when_start"),
      block(
        "forever_loop",
        {},
        {
          DO: chain(
            block("oled_text", { TEXT: "سلام", X: "CENTER", Y: "LINE_1", SIZE: "2" }),
            block("oled_text", { TEXT: "سلام", X: "LEFT", Y: "LINE_3", SIZE: "2" }),
            block("starter_oled_text", { TEXT: "Score م", X: "LEFT", Y: "LINE_2" }),
          ),
        },
      ),
    ];
    const generate = () =>
      assembleSketch(serialisedWorkspaceView(program), codeRules, nodeServices);
    const first = generate();
    expect(first).toBe(generate());
    expect(first.match(/const unsigned char velmoraArabicText\d\[\] PROGMEM = \{/g)).toEqual([
      "const unsigned char velmoraArabicText0[] PROGMEM = {",
      "const unsigned char velmoraArabicText1[] PROGMEM = {",
      "const unsigned char velmoraArabicText2[] PROGMEM = {",
    ]);
    // Centred by the width drawn; a line too tall for its place moves up onto the screen.
    const centred = /drawBitmap\((\d+), 0, velmoraArabicText0, (\d+), \d+, SH110X_WHITE\);/.exec(
      first,
    );
    expect(Number(centred?.[1])).toBe(Math.floor((128 - Number(centred?.[2])) / 2 + 0.5));
    const low = /drawBitmap\(0, (\d+), velmoraArabicText1, \d+, (\d+), SH110X_WHITE\);/.exec(first);
    expect(Number(low?.[1])).toBe(Math.min(36, 64 - Number(low?.[2])));
    expect(first).toMatch(
      /display\.clearDisplay\(\);\n {2}display\.drawBitmap\(0, 9, velmoraArabicText2,/,
    );
    expect(first).not.toContain("display.print");
  });
});

/** A canvas that records what it is asked and shows a fixed set of pixels. */
function fakeCanvas(advance: number, lit: (x: number, y: number) => readonly number[] | null) {
  const calls: string[] = [];
  const factory = (width: number, height: number): TextDrawingContext => {
    calls.push(`canvas ${width}x${height}`);
    return {
      font: "",
      direction: "",
      textAlign: "",
      textBaseline: "",
      fillStyle: "",
      measureText(text) {
        calls.push(`measure ${text} in ${this.font} ${this.direction}`);
        return { width: advance };
      },
      fillRect: (x, y, w, h) => calls.push(`fill ${x},${y},${w},${h}`),
      fillText(text, x, y) {
        calls.push(
          `text ${text} at ${x},${y} ${this.direction} ${this.textAlign} ${this.textBaseline} ${String(this.fillStyle)}`,
        );
      },
      getImageData: (_x, _y, w, h) => {
        const data = new Uint8ClampedArray(w * h * 4);
        for (let y = 0; y < h; y += 1) {
          for (let x = 0; x < w; x += 1) data.set(lit(x, y) ?? [0, 0, 0, 255], (y * w + x) * 4);
        }
        return { data };
      },
    };
  };
  return { calls, services: { [textCanvasService]: factory } };
}

describe("the smallest size", () => {
  // Each letter alone, starting, inside and ending a word (joined through a tatweel).
  // Letters that join only to the letter before them have two forms, hamza one.
  const letters = [..."ابتثجحخدذرزسشصضطظعغفقكلمنهويءأإآةى"];
  const rightJoining = new Set([..."اأإآدذرزوة"]);
  const forms = (letter: string) =>
    letter === "ء"
      ? [letter]
      : rightJoining.has(letter)
        ? [letter, `ـ${letter}`]
        : [letter, `${letter}ـ`, `ـ${letter}ـ`, `ـ${letter}`];

  it("keeps every letter in each of its forms apart from every other letter", () => {
    const seen = new Map<string, string>();
    const alike: string[] = [];
    for (const letter of letters) {
      for (const text of forms(letter)) {
        const run = new GenerationRun(codeRules, nodeServices);
        const bitmap = renderArabicTextBitmap(run, text, "1");
        if (!bitmap) throw new Error(`${text} drew nothing`);
        const key = `${bitmap.width}x${bitmap.height}:${declaredBytes(run).join(",")}`;
        const earlier = seen.get(key);
        if (earlier !== undefined && earlier !== letter) alike.push(`${earlier} ${text}`);
        seen.set(key, letter);
      }
    }
    expect(alike).toEqual([]);
  });
});

describe("the rendering procedure", () => {
  it("measures and draws right to left in the size's font, on a canvas with margins", () => {
    const canvas = fakeCanvas(30.2, () => null);
    renderArabicTextBitmap(new GenerationRun(codeRules, canvas.services), "سلام", "2");
    expect(canvas.calls).toEqual([
      "canvas 1x1",
      'measure سلام in normal 24px "Segoe UI", Arial, Tahoma, "Noto Sans Arabic", sans-serif rtl',
      "canvas 51x64",
      "fill 0,0,51,64",
      "text سلام at 41,34 rtl right alphabetic #ffffff",
    ]);
    const thin = fakeCanvas(10, () => null);
    renderArabicTextBitmap(new GenerationRun(codeRules, thin.services), "م", "0");
    expect(thin.calls[1]).toBe(
      'measure م in normal 10px "Noto Kufi Arabic", Tahoma, "Segoe UI", "Geeza Pro", sans-serif rtl',
    );
    expect(thin.calls[2]).toBe("canvas 18x26");
  });

  it("packs the lit box widened by one pixel, leftmost pixel in the top bit", () => {
    // Lit: a 9-pixel bar on row 5 (x 3–11) and one pixel at (3, 6).
    const bar = (x: number, y: number) =>
      (y === 5 && x >= 3 && x <= 11) || (y === 6 && x === 3) ? [255, 255, 255, 255] : null;
    const run = new GenerationRun(codeRules, fakeCanvas(20, bar).services);
    expect(renderArabicTextBitmap(run, "م", "2")).toEqual({
      name: "velmoraArabicText0",
      width: 11,
      height: 4,
    });
    expect(run.requirements.globals.values()).toEqual([
      "const unsigned char velmoraArabicText0[] PROGMEM = {\n  0, 0, 127, 192, 64, 0, 0, 0\n};",
    ]);
    expect(run.requirements.bitmapCounter).toBe(1);
  });

  it("draws a text once per renderer, font and size, and declares the same bytes again", () => {
    const bar = (x: number, y: number) => (y === 5 && x >= 3 ? [255, 255, 255, 255] : null);
    const canvas = fakeCanvas(20, bar);
    const declare = (size: string) => {
      const run = new GenerationRun(codeRules, canvas.services);
      return {
        bitmap: renderArabicTextBitmap(run, "م", size),
        globals: run.requirements.globals.values(),
      };
    };
    const first = declare("2");
    const drawings = canvas.calls.length;
    expect(declare("2")).toEqual(first);
    expect(canvas.calls).toHaveLength(drawings);
    // Another size is another font: drawn anew, measured on the same small canvas.
    declare("3");
    expect(canvas.calls.slice(drawings).filter((call) => call.startsWith("canvas"))).toEqual([
      "canvas 50x95",
    ]);
    // Another renderer draws for itself.
    const other = fakeCanvas(20, bar);
    renderArabicTextBitmap(new GenerationRun(codeRules, other.services), "م", "2");
    expect(other.calls.filter((call) => call.startsWith("text"))).toHaveLength(1);
  });

  it("keeps the widened box inside the canvas", () => {
    const corner = (x: number, y: number) => (x === 0 && y === 0 ? [255, 255, 255, 255] : null);
    const run = new GenerationRun(codeRules, fakeCanvas(20, corner).services);
    expect(renderArabicTextBitmap(run, "م", "2")).toMatchObject({ width: 2, height: 2 });
    expect(declaredBytes(run)).toEqual([128, 0]);
  });

  it.each([
    ["1", [100, 100, 100, 255], false],
    ["1", [100, 100, 101, 255], true],
    ["2", [62, 62, 61, 255], false],
    ["2", [62, 62, 62, 255], true],
    ["2", [255, 255, 255, 0], false],
  ])("at size %s counts %j as lit: %s", (size, colour, lit) => {
    const one = (x: number, y: number) => (x === 4 && y === 4 ? colour : null);
    const run = new GenerationRun(codeRules, fakeCanvas(20, one).services);
    expect(renderArabicTextBitmap(run, "م", size) !== null).toBe(lit);
  });

  it("falls back to the display font when nothing is lit, without using up a number", () => {
    const services = fakeCanvas(20, () => null).services;
    const serialised = block("oled_text", { TEXT: "م", X: "LEFT", Y: "LINE_1", SIZE: "1" });
    const run = new GenerationRun(codeRules, services);
    const view = viewOf(serialised);
    expect(run.generateStatement(view as NonNullable<typeof view>)).toContain(
      'display.print("م");',
    );
    expect(run.requirements.bitmapCounter).toBe(0);
  });

  it("leaves a text without Arabic letters to the display font", () => {
    const canvas = fakeCanvas(20, () => [255, 255, 255, 255]);
    expect(
      renderArabicTextBitmap(new GenerationRun(codeRules, canvas.services), "Hi", "1"),
    ).toBeNull();
    expect(canvas.calls).toEqual([]);
  });
});

describe("the page's canvas", () => {
  it("prints the text when the page offers no 2D canvas", async () => {
    const { JSDOM, VirtualConsole } = await import("jsdom");
    const { pageGenerationServices } = await import("./dom-canvas.js");
    // jsdom has canvas elements but no 2D context, like a page without canvas support.
    const services = pageGenerationServices(
      new JSDOM("", { virtualConsole: new VirtualConsole() }).window.document,
    );
    const run = new GenerationRun(codeRules, services);
    expect(renderArabicTextBitmap(run, "سلام", "1")).toBeNull();
    expect(run.requirements.globals.values()).toEqual([]);
  });
});

describe("the sketch tool", () => {
  it("draws an Arabic text as a bitmap, the same on every run", () => {
    const file = join(mkdtempSync(join(tmpdir(), "velmora-arabic-")), "arabic.velmora");
    const text = block("starter_oled_text", { TEXT: "أهلا", X: "CENTER", Y: "LINE_1" });
    const forever = block("forever_loop", {}, { DO: text });
    writeFileSync(
      file,
      JSON.stringify({ version: 1, name: "a", workspace: { blocks: { blocks: [forever] } } }),
    );
    const first = runSketchTool([file]);
    const call = /drawBitmap\((\d+), 0, velmoraArabicText0, (\d+), \d+, SH110X_WHITE\);/.exec(
      first.stdout,
    );
    expect(Number(call?.[1])).toBe(Math.floor((128 - Number(call?.[2])) / 2 + 0.5));
    expect(runSketchTool([file]).stdout).toBe(first.stdout);
  });
});
