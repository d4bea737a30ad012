// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settingsKeys } from "../base/settings.js";
import { activateLanguage } from "../i18n/index.js";
import { liveCommands } from "./command-builder.js";
import type { LiveCardContext } from "./live-card.js";
import { createLivePanel } from "./live-panel.js";
import { createResponseLog } from "./response-log.js";

const { liveVisibleCards: visibleCardsKey, liveCardColumns: cardColumnsKey } = settingsKeys;

function memoryStore(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

function panelWith(stored: Record<string, string> = {}) {
  document.body.replaceChildren();
  const root = document.createElement("div");
  document.body.append(root);
  const settings = memoryStore(stored);
  let connected = false;
  const calls: string[] = [];
  const context = {
    responseLog: createResponseLog(),
    commands: liveCommands,
    text: (key: string) => key,
    message: (key: string) => key,
    sendLiveCommand: async () => undefined,
    appendResponseLog: () => {},
    showToast: () => {},
    requestLiveLayout: () => {},
    isConnected: () => connected,
    startLiveRead: () => ({ running: true, stop: () => {} }),
  } as unknown as LiveCardContext;
  const panel = createLivePanel({
    root,
    settings,
    context,
    isKitConnected: () => connected,
    startKeepAlive: () => calls.push("start keep-alive"),
    stopKeepAlive: () => calls.push("stop keep-alive"),
    stopAllLiveReads: () => calls.push("stop reads"),
  });
  calls.length = 0;
  const card = (id: string) => root.querySelector<HTMLElement>(`[data-card="${id}"].live-card`);
  const tick = (id: string) =>
    root.querySelector<HTMLInputElement>(`#liveManageCardsMenu input[data-card="${id}"]`);
  return {
    root,
    panel,
    settings,
    calls,
    card,
    tick,
    connect: (state: boolean) => {
      connected = state;
      panel.syncLivePanel(state);
    },
  };
}

beforeEach(() => {
  activateLanguage("en");
});

describe("when the panel is shown", () => {
  it("follows the connection, Back to blocks and the Live Panel button", () => {
    const live = panelWith();
    expect(live.root.hidden).toBe(true);
    live.connect(true);
    expect(live.root.hidden).toBe(false);
    expect(live.root.querySelector("#liveModeHint")?.textContent).toBe(
      "Board is connected. Commands run now.",
    );
    expect(live.calls).toEqual(["start keep-alive"]);

    live.calls.length = 0;
    live.root.querySelector<HTMLButtonElement>("#liveWorkspaceCloseBtn")?.click();
    expect(live.root.hidden).toBe(true);
    expect(live.root.getAttribute("aria-hidden")).toBe("true");
    expect(live.calls).toEqual(["stop reads", "stop keep-alive"]);

    // Still connected, still dismissed: a repeated connected state keeps it hidden.
    live.connect(true);
    expect(live.root.hidden).toBe(true);
    live.panel.openLivePanel();
    expect(live.root.hidden).toBe(false);
  });

  it("takes the keyboard focus when it appears and gives it back when it goes", () => {
    const live = panelWith();
    const button = document.createElement("button");
    document.body.append(button);
    button.focus();
    live.connect(true);
    expect(document.activeElement?.textContent).toBe("Live Mode");
    live.root.querySelector<HTMLButtonElement>("#liveWorkspaceCloseBtn")?.focus();
    live.panel.closeLivePanel();
    expect(document.activeElement).toBe(button);
  });

  it("a lost connection clears the dismissal, so the next connection shows the panel", () => {
    const live = panelWith();
    live.connect(true);
    live.panel.closeLivePanel();
    live.connect(false);
    expect(live.root.querySelector("#liveModeHint")?.textContent).toBe(
      "Connect the kit to use direct controls.",
    );
    live.connect(true);
    expect(live.root.hidden).toBe(false);
  });
});

describe("visible cards", () => {
  it("a stored empty list shows the empty state and no card", async () => {
    const live = panelWith({ [visibleCardsKey]: "[]" });
    live.connect(true);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(live.root.querySelector<HTMLElement>(".live-empty")?.hidden).toBe(false);
    expect(live.root.querySelectorAll(".live-card:not([hidden])")).toHaveLength(0);
  });

  it("hiding a card with × and showing it from the Panels menu puts it last, with the default columns", () => {
    const live = panelWith({ [cardColumnsKey]: '[["console"],["control"]]' });
    live.connect(true);
    live.card("input")?.querySelector<HTMLButtonElement>(".live-card-hide")?.click();
    expect(live.card("input")?.hidden).toBe(true);
    expect(live.tick("input")?.checked).toBe(false);
    expect(live.settings.map.has(cardColumnsKey)).toBe(false);

    const tick = live.tick("input") as HTMLInputElement;
    tick.checked = true;
    tick.dispatchEvent(new Event("change"));
    expect(live.card("input")?.hidden).toBe(false);
    expect(JSON.parse(live.settings.map.get(visibleCardsKey) ?? "")).toEqual([
      "control",
      "output",
      "screen",
      "motors",
      "sensors",
      "bluetooth",
      "console",
      "input",
    ]);
  });

  it("the Panels menu lists the cards in the standard order and closes on a click outside", () => {
    const live = panelWith();
    live.connect(true);
    const button = live.root.querySelector<HTMLButtonElement>("#liveManageCardsBtn");
    const menu = live.root.querySelector<HTMLElement>("#liveManageCardsMenu");
    button?.click();
    expect(menu?.hidden).toBe(false);
    expect(button?.getAttribute("aria-expanded")).toBe("true");
    expect([...(menu?.querySelectorAll("label") ?? [])].map((label) => label.textContent)).toEqual([
      "Built-in Test",
      "Input",
      "Output",
      "Screen",
      "Motors",
      "Sensors",
      "Bluetooth",
      "Console",
    ]);
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(menu?.hidden).toBe(true);
  });

  it("the cards stand on the page in their own order whatever the layout", () => {
    const live = panelWith();
    expect(
      [...live.root.querySelectorAll<HTMLElement>(".live-card")].map((card) => card.dataset.card),
    ).toEqual([
      "control",
      "screen",
      "input",
      "output",
      "sensors",
      "motors",
      "bluetooth",
      "console",
    ]);
  });
});

it("the layout pass runs once per frame however many requests arrive", async () => {
  const live = panelWith();
  live.connect(true);
  const frame = vi.spyOn(window, "requestAnimationFrame");
  await new Promise((resolve) => setTimeout(resolve, 50));
  frame.mockClear();
  for (let i = 0; i < 20; i++) live.panel.requestLiveLayout();
  expect(frame).toHaveBeenCalledTimes(1);
  frame.mockRestore();
});
