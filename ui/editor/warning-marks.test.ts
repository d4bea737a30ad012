import { describe, expect, it } from "vitest";
import { allLanguagePacks } from "../i18n/index.js";
import type { BlockWarning } from "./block-warnings.js";
import { warningTexts, wrapForBubble } from "./warning-marks.js";

const stripIsolates = (text: string) => text.replace(/[\u2068\u2069]/g, "");

describe("warning texts on blocks", () => {
  const warnings = new Map<string, BlockWarning[]>([
    ["loose", [{ kind: "outsideProgram" }]],
    ["start2", [{ kind: "secondStart" }]],
    ["forever2", [{ kind: "secondForever" }]],
    [
      // A block can say two things: both are shown, one under the other.
      "servo",
      [
        { kind: "pinConflict", pin: "4", usages: ["Digital output", "Servo"] },
        { kind: "storageKeyTooLong", key: "مفتاح-طويل-جدا" },
      ],
    ],
  ]);

  it.each(allLanguagePacks().map((pack) => [pack.config.id, pack] as const))(
    "%s: one text per block, every value filled in and kept apart from the sentence",
    (_id, pack) => {
      const texts = warningTexts(warnings, pack.messages);
      expect([...texts.keys()]).toEqual(["loose", "start2", "forever2", "servo"]);
      const all = [...texts.values()];
      expect(new Set(all).size).toBe(all.length);
      for (const text of all) expect(text).not.toMatch(/%\d/);
      const servo = texts.get("servo") ?? "";
      expect(servo.split("\n\n")).toHaveLength(2);
      expect(servo).toContain("\u2068Digital output, Servo\u2069");
      expect(stripIsolates(servo)).toContain("GPIO 4");
      expect(servo).toContain("\u2068مفتاح-طويل-جدا\u2069");
      // The blocks a loose block belongs in are named as the learner sees them.
      const label = (text: string) => text.replace(/^\P{L}+/u, "");
      expect(texts.get("loose")).toContain(label(pack.blocks.starterWhenStart));
      expect(texts.get("loose")).toContain(label(pack.blocks.foreverLoop));
    },
  );

  it.each(allLanguagePacks().map((pack) => [pack.config.id, pack] as const))(
    "%s: wrapped for the bubble in short lines, never inside a value",
    (_id, pack) => {
      for (const text of warningTexts(warnings, pack.messages).values()) {
        const wrapped = wrapForBubble(text);
        const lines = wrapped.split("\n");
        expect(lines.length).toBeGreaterThan(text.split("\n").length);
        for (const line of lines) {
          expect(line.length).toBeLessThanOrEqual(50);
          expect(line.split("\u2068").length).toBe(line.split("\u2069").length);
        }
        // Only spaces became line breaks; paragraphs stay apart.
        expect(wrapped.replace(/(?<=\S)\n(?=\S)/g, " ")).toBe(text);
      }
    },
  );
});
