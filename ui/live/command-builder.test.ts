import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  type ArgumentRule,
  clampNumber,
  joinCommandWords,
  liveCommands,
  liveCommandTable,
  liveCommandWords,
  toHighLow,
  toOnOff,
  trimText,
} from "./command-builder.js";

describe("the shared argument rules", () => {
  it.each([
    [" 4 ", "4"],
    [undefined, ""],
    [null, ""],
    [12, "12"],
    [true, "true"],
  ])("trimText(%j) is %j", (value, expected) => {
    expect(trimText(value)).toBe(expected);
  });

  it.each([
    ["200", 0, 100, 100],
    [-3, 0, 100, 0],
    ["", 40, 5000, 40],
    ["", 0, 10, 0],
    ["abc", 60, 5000, 60],
    [undefined, 1, 4, 1],
    [Number.NaN, 0, 63, 0],
    [Number.POSITIVE_INFINITY, 0, 63, 0],
    [" 12.5 ", 0, 63, 12.5],
  ])("clampNumber(%j, %d, %d) is %d", (value, low, high, expected) => {
    expect(clampNumber(value, low, high)).toBe(expected);
  });

  it("joinCommandWords drops empty words instead of leaving a gap", () => {
    expect(joinCommandWords("SCREEN_TEXT", " 0", "", "  ", undefined, "hi ")).toBe(
      "SCREEN_TEXT 0 hi",
    );
  });

  it.each([
    ["1", "ON", "HIGH"],
    [" true ", "ON", "HIGH"],
    ["high", "ON", "HIGH"],
    ["on", "ON", "HIGH"],
    [true, "ON", "HIGH"],
    [1, "ON", "HIGH"],
    ["yes", "OFF", "LOW"],
    ["0", "OFF", "LOW"],
    [false, "OFF", "LOW"],
    [undefined, "OFF", "LOW"],
  ])("%j is %s and %s", (value, onOff, highLow) => {
    expect(toOnOff(value)).toBe(onOff);
    expect(toHighLow(value)).toBe(highLow);
  });
});

describe("the builder", () => {
  const b = liveCommands;
  it.each([
    ["SCREEN_TEXT 127 0 4 Hi there", b.screenText(130, -5, 9, "Hi there")],
    ["SCREEN_TEXT 11 20 2 A", b.screenText(10.5, 20.49, "2", "A")],
    ["SCREEN_TEXT 0 0 1", b.screenText(0, 0, 1, "")],
    ["SCREEN_TEXT 0 0 1", b.screenText(0, 0, 1, undefined)],
    ["SCREEN_TEXT 0 0 1 two  words", b.screenText(0, 0, 1, "  two  words  ")],
    ["SCREEN_RECT 0 0 128 64 1", b.screenRect(0, 0, 128, 64, true)],
    ["SCREEN_RECT 127 63 128 64 0", b.screenRect(200, 99, 300, 65)],
    ["SCREEN_RECT 5 5 10 10 0", b.screenRect(5, 5, 10, 10)],
    ["SCREEN_CIRCLE 64 32 63 0", b.screenCircle(64, 32, 80)],
    ["SCREEN_LINE 0 63 127 0", b.screenLine(-1, 70, 200, "x")],
    ["SCREEN_VALUE 1 2 3 T 21.5", b.screenValue(1, 2, 3, "T", "21.5")],
    ["GPIO_WRITE 4 HIGH", b.gpioWrite("4", "on")],
    ["GPIO_WRITE 4 LOW", b.gpioWrite("4", "yes")],
    ["LED_WRITE BUILTIN ON", b.ledWrite("builtin", true)],
    ["LED_BLINK START 300 300", b.ledBlinkStart()],
    ["LED_BLINK START 40 5000", b.ledBlinkStart(10, 9000)],
    ["LED_BLINK START 40 100", b.ledBlinkStart("fast", 100)],
    ["LED_BLINK ONCE 200", b.ledBlinkOnce()],
    ["LED_BLINK STOP", b.ledBlinkStop()],
    ["BUZZER_TONE 60 100", b.buzzerTone("abc", 100)],
    ["BUZZER_TONE 1200 300", b.buzzerTone()],
    ["BUZZER_BEEP 40", b.buzzerBeep(39.5)],
    ["BUZZER_TUNE SUCCESS", b.buzzerTune()],
    ["BUZZER_TUNE ALERT", b.buzzerTune("alert")],
    ["MOTOR_RUN 1 FORWARD 56", b.motorRun("1", " forward ", 55.5)],
    ["BT_SEND hello   phone", b.btSend("  hello   phone  ")],
    ["BT_START Velmora Starter", b.btStart("Velmora Starter")],
    ["SENSOR_READ PIR 4", b.sensorRead("pir", "4")],
    ["DHT_READ 4 TEMP", b.dhtRead("4", "temp")],
    ["PWM_WRITE 5 100", b.pwmWrite("5", 100.5)],
    ["SERVO_WRITE 4 180", b.servoWrite("4", 250)],
    ["PIN_MODE 4 INPUT_PULLUP", b.pinMode("4", "input_pullup")],
    ["PING", b.ping()],
    ["DUMP_PINS", b.dumpPins()],
  ])("%s", (expected, line) => {
    expect(line).toBe(expected);
  });

  it("never writes two spaces in a row, a leading or a trailing space", () => {
    for (const [name, form] of Object.entries(liveCommandTable)) {
      const build = (liveCommands as unknown as Record<string, (...v: unknown[]) => string>)[name];
      const blanks = form.args.map(() => " ");
      const line = build?.(...blanks) ?? "";
      expect(line, name).toMatch(/^[A-Z_]+( \S+)*$/);
    }
  });
});

// The firmware's PROTOCOL.md lists every command with its arguments; the builder must send
// exactly its words, in a form the firmware takes, and never a clamp the firmware refuses.
describe("the builder agrees with the firmware's protocol document", () => {
  const protocol = readFileSync(
    join(import.meta.dirname, "../../firmware/starter_kit/PROTOCOL.md"),
    "utf8",
  );
  const commandsSection = protocol.slice(
    protocol.indexOf("## Commands"),
    protocol.indexOf("## Limits"),
  );
  const rows = [...commandsSection.matchAll(/^\| `([A-Z_]+)` \| (.*?) \| /gm)].map(
    ([, word, usage]) => ({ word: word as string, usage: (usage as string).replace(/\\\|/g, "|") }),
  );

  it("has the same command words in the same order", () => {
    expect(rows.map((row) => row.word)).toEqual([...liveCommandWords]);
    const built = new Set(Object.values(liveCommandTable).map((form) => form.word));
    expect([...built].sort()).toEqual([...liveCommandWords].sort());
  });

  interface Token {
    readonly optional: boolean;
    readonly text: string;
  }
  function usageTokens(usage: string, subWord: string | undefined): Token[] | null {
    const forms = [...usage.matchAll(/`([^`]*)`/g)].map((match) => match[1] as string);
    const form = subWord
      ? forms.find((text) => text.startsWith(`${subWord} `) || text === subWord)
      : forms[0];
    if (form === undefined) return usage.trim() === "—" && !subWord ? [] : null;
    const body = subWord ? form.slice(subWord.length) : form;
    return [...body.matchAll(/\{[^}]*\}|\[[^\]]*\]|[^\s{[]+/g)].map(([text]) => ({
      optional: text.startsWith("["),
      text,
    }));
  }
  function range(token: Token): [number, number] | null {
    const match = /(\d+)–(\d+)/.exec(token.text);
    return match ? [Number(match[1]), Number(match[2])] : null;
  }
  function alternatives(token: Token): string[] {
    return token.text.replace(/[{}[\]]/g, "").split("|");
  }
  function agrees(rule: ArgumentRule, token: Token): string | null {
    switch (rule.kind) {
      case "clamp": {
        const accepted = range(token);
        if (!accepted) return null;
        return rule.low >= accepted[0] && rule.high <= accepted[1]
          ? null
          : `clamp ${rule.low}..${rule.high} outside ${token.text}`;
      }
      case "onOff":
        return ["ON", "OFF"].every((w) => alternatives(token).includes(w)) ? null : token.text;
      case "highLow":
        return ["HIGH", "LOW"].every((w) => alternatives(token).includes(w)) ? null : token.text;
      case "fill":
        return ["0", "1"].every((w) => alternatives(token).includes(w)) ? null : token.text;
      case "rest":
        return token.text.includes("…") ? null : `${token.text} is not the rest of the line`;
      default:
        return null;
    }
  }

  it.each(Object.entries(liveCommandTable))("%s", (_name, form) => {
    const row = rows.find((candidate) => candidate.word === form.word);
    const tokens = usageTokens(row?.usage ?? "", "subWord" in form ? form.subWord : undefined);
    expect(tokens, `usage of ${form.word}`).not.toBeNull();
    const required = (tokens ?? []).filter((token) => !token.optional).length;
    expect(form.args.length).toBeGreaterThanOrEqual(required);
    expect(form.args.length).toBeLessThanOrEqual(tokens?.length ?? 0);
    const problems = form.args
      .map((argument, index) => {
        const token = tokens?.[index];
        return token ? agrees(argument.rule, token) : null;
      })
      .filter((problem) => problem !== null);
    expect(problems).toEqual([]);
  });
});
