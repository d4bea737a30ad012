// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { activateLanguage } from "../../i18n/index.js";
import { createBluetoothCard } from "./bluetooth-card.js";
import { cardTest } from "./card-test-context.js";
import { createControlCard } from "./control-card.js";
import { builtInBuzzerCommands, builtInLedCommands } from "./fixed-commands.js";
import { createScreenCard } from "./screen-card.js";
import { designerDrawing } from "./screen-layers-state.js";

beforeEach(() => {
  activateLanguage("en");
  document.body.replaceChildren();
  designerDrawing.clear();
});

describe("the control card", () => {
  it("sends each button's one line, in the table's order", async () => {
    const t = cardTest();
    t.mount(createControlCard);
    for (const button of t.queryAll<HTMLButtonElement>(".live-fixed")) button.click();
    await t.settle();
    expect(t.sent).toEqual([
      "LED_WRITE BUILTIN ON",
      "LED_WRITE BUILTIN OFF",
      "LED_BLINK ONCE 220",
      "LED_BLINK START 120 120",
      "LED_BLINK START 500 500",
      "LED_BLINK STOP",
      "BUZZER_BEEP 120",
      "BUZZER_BEEP 500",
      "BUZZER_TONE 440 300",
      "BUZZER_TONE 1800 300",
      "BUZZER_TUNE SUCCESS",
      "BUZZER_TUNE ALERT",
      "BUZZER_STOP",
      "ALL_OFF",
    ]);
    expect(t.queryAll(".live-fixed").map((b) => b.textContent)).toEqual(
      [...builtInLedCommands, ...builtInBuzzerCommands].map(
        (c) => `${c.icon}${t.context.text(c.labelKey)}`,
      ),
    );
  });
});

describe("the Bluetooth card", () => {
  const replies: Record<string, string> = {
    "BT_START Velmora Starter": "OK BT_START NAME=Velmora_Starter DISCONNECTED",
    "BT_START My Kit": "OK BT_START NAME=My_Kit DISCONNECTED",
    BT_STATUS: "OK BT_STATUS NAME=My_Kit CONNECTED",
    BT_READ: "DATA BT_READ 27 OK BT_STATUS NAME=x DISCONNECTED",
  };

  it("follows only the kit's own link state, and shows the name the kit was started with", async () => {
    const t = cardTest((line) => replies[line] ?? `OK ${line}`);
    t.mount(createBluetoothCard);
    const name = t.query<HTMLInputElement>("#liveBluetoothNameInput");
    const badge = t.query("#liveBluetoothBadge");
    const shown = () => [
      badge.textContent,
      badge.dataset.state,
      t.query("#liveBluetoothNameDisplay").textContent,
    ];
    t.type(name, "  ");
    t.query<HTMLButtonElement>("#liveBluetoothStartBtn").click();
    await t.settle();
    expect(shown()).toEqual(["Ready", "ready", "Velmora Starter"]);
    t.type(name, " My Kit ");
    t.query<HTMLButtonElement>("#liveBluetoothStartBtn").click();
    await t.settle();
    t.query<HTMLButtonElement>("#liveBluetoothStatusBtn").click();
    await t.settle();
    expect(shown()).toEqual(["Connected", "connected", "My Kit"]);
    t.query<HTMLButtonElement>("#liveBluetoothReadBtn").click();
    await t.settle();
    expect(shown()).toEqual(["Connected", "neutral", "My Kit"]);
    expect(t.query("#liveBluetoothLog").textContent).toBe(`> BT_READ\n${replies.BT_READ}`);
    expect(t.sent).toEqual(["BT_START Velmora Starter", "BT_START My Kit", "BT_STATUS", "BT_READ"]);
  });

  it("a preset fills the message field and sends it; an error raised shows in the log", async () => {
    const t = cardTest((line) =>
      line === "BT_SEND S" ? "OK BT_SEND 1 BYTES" : new Error("bridge closed"),
    );
    t.mount(createBluetoothCard);
    const preset = t
      .queryAll<HTMLButtonElement>(".live-preset")
      .find((b) => b.textContent === "■S");
    preset?.click();
    await t.settle();
    expect([t.query<HTMLInputElement>("#liveBluetoothMessageInput").value, t.sent]).toEqual([
      "S",
      ["BT_SEND S"],
    ]);
    t.query<HTMLButtonElement>("#liveBluetoothAvailableBtn").click();
    await t.settle();
    expect(t.query("#liveBluetoothLog").textContent).toBe(
      "> BT_AVAILABLE\nError:\n\nbridge closed",
    );
    expect(t.query("#liveBluetoothLog").classList.contains("is-error")).toBe(true);
    expect(t.toasts).toEqual([["Error:\n\nbridge closed", "error"]]);
  });
});

describe("the screen card", () => {
  const statuses = (t: ReturnType<typeof cardTest>) =>
    t.queryAll(".live-layer-status").map((s) => s.textContent);

  it("takes one text off by clearing the screen and drawing the other shown text", async () => {
    const t = cardTest();
    t.mount(createScreenCard);
    t.query<HTMLButtonElement>("#liveAddScreenTextBtn").click();
    const [first, second] = t.queryAll(".live-layer-row") as [HTMLElement, HTMLElement];
    const secondText = second.querySelector<HTMLInputElement>(".live-text") as HTMLInputElement;
    t.type(secondText, "World");
    for (const row of [first, second])
      (row.querySelector("button:not(.live-remove)") as HTMLButtonElement).click();
    await t.settle();
    expect(first.querySelector(".live-row-hint")?.textContent).toBe(
      "This text overlaps another shown text layer.",
    );
    t.sent.length = 0;
    const clear = [...(first.querySelectorAll("button") ?? [])].find(
      (b) => b.textContent === "Clear text",
    );
    clear?.click();
    await t.settle();
    expect(t.sent).toEqual(["SCREEN_CLEAR", "SCREEN_TEXT 0 0 1 World"]);
    expect(statuses(t).slice(0, 2)).toEqual(["Hidden", "Shown"]);
  });

  it("Clear screen marks every layer hidden whatever its outcome", async () => {
    const t = cardTest(() => null);
    t.mount(createScreenCard);
    t.query<HTMLButtonElement>("#liveAddScreenFigureBtn").click();
    t.query<HTMLButtonElement>("#liveScreenClearBtn").click();
    await t.settle();
    expect(t.sent).toEqual(["SCREEN_CLEAR"]);
    expect(statuses(t)).toEqual(["Hidden", "Hidden", "Hidden"]);
  });

  it("asks for a drawing first, and a ready picture replaces the drawing", async () => {
    const t = cardTest();
    t.mount(createScreenCard);
    t.query<HTMLButtonElement>("#liveScreenPixelShowBtn").click();
    expect([t.sent, t.toasts]).toEqual([[], [["Draw something first.", "warning"]]]);
    designerDrawing.setPixel(0, 0);
    const select = t.query<HTMLSelectElement>("#liveScreenPresetSelect");
    t.choose(select, "heart");
    expect([select.value, designerDrawing.has(0, 0), statuses(t).at(-1)]).toEqual([
      "",
      false,
      "Ready",
    ]);
    expect(t.query(".live-designer-cells").textContent).toBe(`${designerDrawing.count} cells`);
  });
});
