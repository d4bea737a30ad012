// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import type { SimulatedKitInput, SimulatedKitState, SimulatedPin } from "../../bridge/index.js";
import type { SettingsStore } from "../base/settings.js";
import { activateLanguage, activePack } from "../i18n/index.js";
import { kitWidthProperty } from "./kit-dock.js";
import {
  createKitPanel,
  type KitPanel,
  type KitPanelOptions,
  kitButtonId,
  kitPanelIds,
} from "./kit-panel.js";

const unset: SimulatedPin = { mode: "UNSET", high: false, pwm: null, servo: null, analog: 0 };
const board = (extra: Partial<SimulatedKitState> = {}): SimulatedKitState => ({
  port: "/tmp/kit",
  program: "sketch",
  run: "running",
  toneHz: 0,
  pins: Array.from({ length: 40 }, () => unset),
  screenOn: true,
  picture: "0".repeat(2048),
  bluetoothOn: true,
  phoneConnected: false,
  phoneReceived: "",
  ...extra,
});

let sent: SimulatedKitInput[];
let panel: KitPanel;
let settings: SettingsStore & { map: Map<string, string> };
const memoryStore = () => {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
};
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const key = (id: string, type: "keydown" | "keyup", repeat = false) =>
  byId(id).dispatchEvent(new KeyboardEvent(type, { key: " ", repeat, bubbles: true }));

const options = (): KitPanelOptions => ({
  host: {
    simulatedKitInput: async (input) => {
      sent.push(input);
      return { success: true };
    },
  },
  onError: () => {},
  settings,
});

beforeEach(() => {
  activateLanguage("en");
  sent = [];
  settings = memoryStore();
  panel = createKitPanel(options());
  document.body.replaceChildren(...panel.elements);
  panel.setAvailable(true);
});

describe("the kit panel", () => {
  it("holds a button while its key or pointer is down, once, and lets go on blur and hide", () => {
    const ok = kitButtonId("OK");
    key(ok, "keydown");
    key(ok, "keydown", true);
    key(ok, "keyup");
    byId(kitButtonId("UP")).dispatchEvent(new Event("pointerdown"));
    byId(kitButtonId("UP")).dispatchEvent(new Event("pointerup"));
    key(ok, "keydown");
    byId(ok).dispatchEvent(new FocusEvent("blur"));
    key(ok, "keydown");
    byId(kitPanelIds.hide).click();
    expect(sent).toEqual(
      [
        ["OK", true],
        ["OK", false],
        ["UP", true],
        ["UP", false],
        ["OK", true],
        ["OK", false],
        ["OK", true],
        ["OK", false],
      ].map(([button, pressed]) => ({ kind: "button", button, pressed })),
    );
    expect([byId(kitPanelIds.panel).hidden, byId(kitPanelIds.show).hidden]).toEqual([true, false]);
    byId(kitPanelIds.show).click();
    expect(byId(kitPanelIds.panel).hidden).toBe(false);
  });

  it("is shown only while its port is the selected one", () => {
    panel.setAvailable(false);
    expect([byId(kitPanelIds.panel).hidden, byId(kitPanelIds.show).hidden]).toEqual([true, true]);
  });

  it("says why the program stopped, and keeps what the kit sent to the phone", () => {
    const { ui } = activePack();
    panel.update(board({ run: "looping", phoneReceived: "hello\n" }));
    panel.update(board({ run: "looping", phoneReceived: "again\n" }));
    expect(byId(kitPanelIds.status).textContent).toBe(ui.simKitProgramLooping);
    expect(byId(kitPanelIds.status).hidden).toBe(false);
    expect(byId(kitPanelIds.phoneLog).textContent).toBe("hello\nagain\n");
    panel.update(board());
    expect(byId(kitPanelIds.status).hidden).toBe(true);
  });

  it("sends the phone's line after connecting the phone, and sensor values as typed", () => {
    const input = byId(kitPanelIds.phoneInput) as HTMLInputElement;
    input.value = "on";
    input.form?.requestSubmit();
    const distance = byId(kitPanelIds.distance) as HTMLInputElement;
    distance.value = "";
    distance.dispatchEvent(new Event("change"));
    distance.value = "42.5";
    distance.dispatchEvent(new Event("change"));
    const humidity = byId(kitPanelIds.humidity) as HTMLInputElement;
    humidity.value = "140";
    humidity.dispatchEvent(new Event("change"));
    expect(sent).toEqual([
      { kind: "phone-connect", connected: true },
      { kind: "phone-send", text: "on" },
      { kind: "distance", centimetres: null },
      { kind: "distance", centimetres: 42.5 },
      { kind: "climate", celsius: 24, humidity: 100 },
    ]);
  });

  it("keeps its width and its folded state for the next screen, its handle moving away from its edge", () => {
    const handle = document.querySelector<HTMLElement>(".sim-kit-handle");
    if (!handle) throw new Error("no handle");
    const press = (key: string) =>
      handle.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    const width = () => document.documentElement.style.getPropertyValue(kitWidthProperty);
    expect([width(), handle.hidden]).toEqual(["304px", false]);
    // In English the kit stands at the right edge: the left arrow widens it.
    press("ArrowLeft");
    press("ArrowLeft");
    press("ArrowRight");
    expect(width()).toBe("320px");
    press("End");
    expect(width()).toBe("480px");
    byId(kitPanelIds.hide).click();
    expect(handle.hidden).toBe(true);
    panel.dispose();
    activateLanguage("ar");
    const next = createKitPanel(options());
    document.body.replaceChildren(...next.elements);
    next.setAvailable(true);
    expect([width(), byId(kitPanelIds.panel).hidden, byId(kitPanelIds.show).hidden]).toEqual([
      "480px",
      true,
      false,
    ]);
    byId(kitPanelIds.show).click();
    // In Arabic it stands at the left edge: the right arrow widens it, Home goes to the least.
    const arabicHandle = document.querySelector<HTMLElement>(".sim-kit-handle") as HTMLElement;
    arabicHandle.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", bubbles: true }));
    expect(width()).toBe("464px");
    arabicHandle.dispatchEvent(new KeyboardEvent("keydown", { key: "Home", bubbles: true }));
    expect([width(), settings.map.get("velmora.simKitWidth")]).toEqual(["240px", "240"]);
    expect(byId(kitPanelIds.panel).hidden).toBe(false);
  });
});
