// The simulated kit's panel: the screen, the LED, the buzzer, the four buttons, the
// ports with their states, and the inputs (analog ports, distance, temperature,
// humidity, a phone on Bluetooth). It draws what the host pushes and sends what the
// learner does; it can be hidden and shown again.

import type {
  HostBridge,
  SimulatedButton,
  SimulatedKitInput,
  SimulatedKitState,
} from "../../bridge/index.js";
import { el } from "../base/dom.js";
import { icon } from "../base/icons.js";
import {
  pageSettings,
  type SettingsStore,
  safeGet,
  safeSet,
  settingsKeys,
} from "../base/settings.js";
import { activePack, formatText, textDirection, type UiSimKey } from "../i18n/index.js";
import { kitProfile } from "../kit/index.js";
import { type Buzzer, createBuzzer } from "./buzzer.js";
import { createKitDock } from "./kit-dock.js";
import {
  buzzerHz,
  isStopped,
  ledBrightness,
  picturePixels,
  portViews,
  screenHeight,
  screenWidth,
  statusKey,
} from "./kit-view.js";

export const kitPanelIds = {
  panel: "simKitPanel",
  show: "simKitShowBtn",
  hide: "simKitHideBtn",
  sound: "simKitSoundBtn",
  screen: "simKitScreen",
  status: "simKitStatus",
  led: "simKitLed",
  buzzer: "simKitBuzzer",
  ports: "simKitPorts",
  distance: "simKitDistance",
  temperature: "simKitTemperature",
  humidity: "simKitHumidity",
  phoneConnected: "simKitPhoneConnected",
  phoneInput: "simKitPhoneInput",
  phoneSend: "simKitPhoneSendBtn",
  phoneLog: "simKitPhoneLog",
  bluetooth: "simKitBluetooth",
} as const;

/** The id of a button's control: simKitButtonUP … simKitButtonOK. */
export const kitButtonId = (button: SimulatedButton): string => `simKitButton${button}`;
/** The id of an analog port's slider, by GPIO. */
export const analogSliderId = (pin: number): string => `simKitAnalog${pin}`;

const buttonLabels: readonly [SimulatedButton, UiSimKey][] = [
  ["UP", "simKitButtonUp"],
  ["DOWN", "simKitButtonDown"],
  ["BACK", "simKitButtonBack"],
  ["OK", "simKitButtonOk"],
];
const phoneLogLimit = 4000;

export interface KitPanelOptions {
  readonly host: Pick<HostBridge, "simulatedKitInput">;
  /** Shows a failure of an input to the learner. */
  readonly onError: (text: string) => void;
  /** Where the panel remembers that the learner folded it away; a fresh store forgets. */
  readonly settings?: SettingsStore;
}

export interface KitPanel {
  /** The width handle, the panel and its show button; put them in the screen in order. */
  readonly elements: readonly HTMLElement[];
  update(state: SimulatedKitState): void;
  /** Shown while the selected port is the simulated kit's. */
  setAvailable(available: boolean): void;
  dispose(): void;
}

/** A number from a field, or null when the field is empty or not a number. */
function fieldNumber(input: HTMLInputElement): number | null {
  if (input.value.trim() === "") return null;
  const value = Number(input.value);
  return Number.isFinite(value) ? value : null;
}

function hexColour(text: string, fallback: [number, number, number]): [number, number, number] {
  const match = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return fallback;
  const value = Number.parseInt(match[1] as string, 16);
  return [value >> 16, (value >> 8) & 255, value & 255];
}

export function createKitPanel(options: KitPanelOptions): KitPanel {
  const ui = activePack().ui;
  const text = (key: UiSimKey, value?: string): string =>
    value === undefined ? ui[key] : formatText(ui[key], value);
  const send = (input: SimulatedKitInput): void => {
    void options.host.simulatedKitInput(input).then((answer) => {
      if (!answer.success) options.onError(text("simKitInputFailed", answer.message ?? ""));
    });
  };

  let available = false;
  const settings = options.settings ?? pageSettings();
  let hidden = safeGet(settings, settingsKeys.simKitCollapsed) === "true";
  const dock = createKitDock(settings, ui.simKitResize, textDirection);
  let muted = true;
  let lastPicture = "";
  let buzzer: Buzzer | null = null;

  // Header: title, what runs, sound and hide.
  const statusChip = el("span", { className: "sim-kit-chip" });
  // The sound toggle: its name says what it does, its pressed state whether sound is on.
  const soundButton = el(
    "button",
    {
      id: kitPanelIds.sound,
      className: "button button-ghost button-small sim-kit-icon-button",
      attrs: {
        type: "button",
        "aria-pressed": "false",
        "aria-label": ui.simKitSound,
        title: ui.simKitSoundOff,
      },
      on: {
        click: () => {
          muted = !muted;
          buzzer ??= createBuzzer();
          buzzer.setMuted(muted);
          soundButton.setAttribute("aria-pressed", String(!muted));
          soundButton.title = muted ? ui.simKitSoundOff : ui.simKitSoundOn;
          soundButton.replaceChildren(icon(muted ? "volumeX" : "volume2"));
        },
      },
    },
    [icon("volumeX")],
  );
  const hideButton = el(
    "button",
    {
      id: kitPanelIds.hide,
      className: "button button-ghost button-small sim-kit-icon-button",
      attrs: { type: "button", title: ui.simKitHide, "aria-label": ui.simKitHide },
      on: { click: () => setHidden(true) },
    },
    [icon("x")],
  );
  const status = el("p", {
    id: kitPanelIds.status,
    className: "sim-kit-status",
    attrs: { role: "status", "aria-live": "polite" },
  });

  // The board: screen, LED, buzzer, buttons.
  const canvas = el("canvas", {
    id: kitPanelIds.screen,
    className: "sim-kit-screen",
    attrs: { width: screenWidth, height: screenHeight, role: "img", "aria-label": ui.simKitScreen },
  });
  const ledDot = el("span", { className: "sim-kit-led-dot", attrs: { "aria-hidden": "true" } });
  const ledState = el("span", { className: "sim-kit-value" });
  const buzzerState = el("span", { className: "sim-kit-value", attrs: { dir: "auto" } });
  const indicators = el("div", { className: "sim-kit-indicators" }, [
    el("div", { id: kitPanelIds.led, className: "sim-kit-indicator" }, [
      ledDot,
      el("span", { text: ui.simKitLed }),
      ledState,
    ]),
    el("div", { id: kitPanelIds.buzzer, className: "sim-kit-indicator" }, [
      icon("volume2", "icon icon-small"),
      el("span", { text: ui.simKitBuzzer }),
      buzzerState,
    ]),
  ]);

  const held = new Set<SimulatedButton>();
  const press = (button: SimulatedButton, pressed: boolean, control: HTMLElement): void => {
    if (held.has(button) === pressed) return;
    if (pressed) held.add(button);
    else held.delete(button);
    control.classList.toggle("is-held", pressed);
    control.setAttribute("aria-pressed", String(pressed));
    send({ kind: "button", button, pressed });
  };
  const kitButton = (button: SimulatedButton, label: UiSimKey): HTMLButtonElement => {
    const control: HTMLButtonElement = el("button", {
      id: kitButtonId(button),
      className: "sim-kit-button",
      text: ui[label],
      attrs: { type: "button", "aria-pressed": "false", "data-button": button },
      on: {
        pointerdown: (event) => {
          const pointer = event as PointerEvent;
          control.setPointerCapture?.(pointer.pointerId);
          press(button, true, control);
        },
        pointerup: () => press(button, false, control),
        pointercancel: () => press(button, false, control),
        lostpointercapture: () => press(button, false, control),
        keydown: (event) => {
          const key = (event as KeyboardEvent).key;
          if ((key === " " || key === "Enter") && !(event as KeyboardEvent).repeat) {
            event.preventDefault();
            press(button, true, control);
          }
        },
        keyup: (event) => {
          const key = (event as KeyboardEvent).key;
          if (key === " " || key === "Enter") press(button, false, control);
        },
        blur: () => press(button, false, control),
      },
    });
    return control;
  };
  const buttons = el(
    "div",
    { className: "sim-kit-buttons", attrs: { role: "group", "aria-label": ui.simKitButtons } },
    buttonLabels.map(([button, label]) => kitButton(button, label)),
  );

  // Ports.
  const portList = el("ul", { id: kitPanelIds.ports, className: "sim-kit-ports" });

  // Sensors.
  const slider = (pin: number, id: string) => {
    const output = el("output", { className: "sim-kit-value", text: "0", attrs: { dir: "ltr" } });
    const input = el("input", {
      id: analogSliderId(pin),
      className: "sim-kit-slider",
      attrs: { type: "range", min: 0, max: 4095, step: 1, value: 0, dir: "ltr" },
      on: {
        input: () => {
          output.textContent = input.value;
          send({ kind: "analog", pin, value: Number(input.value) });
        },
      },
    });
    return el("label", { className: "sim-kit-field" }, [
      el("span", { text: text("simKitAnalog", id) }),
      input,
      output,
    ]);
  };
  const numberField = (id: string, label: UiSimKey, value: string, range: [number, number]) =>
    el("input", {
      id,
      className: "text-field sim-kit-number",
      attrs: {
        type: "number",
        min: range[0],
        max: range[1],
        step: "0.1",
        value,
        dir: "ltr",
        "aria-label": ui[label],
      },
    });
  const distance = numberField(kitPanelIds.distance, "simKitDistance", "", [0, 1000]);
  distance.placeholder = ui.simKitDistanceHint;
  const temperature = numberField(kitPanelIds.temperature, "simKitTemperature", "24", [-40, 125]);
  const humidity = numberField(kitPanelIds.humidity, "simKitHumidity", "50", [0, 100]);
  distance.addEventListener("change", () => {
    const centimetres = fieldNumber(distance);
    send({ kind: "distance", centimetres: centimetres === null ? null : Math.max(0, centimetres) });
  });
  const sendClimate = (): void => {
    const celsius = fieldNumber(temperature);
    const relative = fieldNumber(humidity);
    if (celsius === null || relative === null) return;
    send({
      kind: "climate",
      celsius: Math.min(125, Math.max(-40, celsius)),
      humidity: Math.min(100, Math.max(0, relative)),
    });
  };
  temperature.addEventListener("change", sendClimate);
  humidity.addEventListener("change", sendClimate);
  const labelled = (label: UiSimKey, control: HTMLElement) =>
    el("label", { className: "sim-kit-field" }, [el("span", { text: ui[label] }), control]);

  // The phone.
  const bluetooth = el("p", { id: kitPanelIds.bluetooth, className: "sim-kit-hint" });
  const phoneConnected = el("input", {
    id: kitPanelIds.phoneConnected,
    attrs: { type: "checkbox" },
    on: { change: () => send({ kind: "phone-connect", connected: phoneConnected.checked }) },
  });
  const phoneLog = el("pre", {
    id: kitPanelIds.phoneLog,
    className: "sim-kit-phone-log",
    attrs: { dir: "auto", "aria-label": ui.simKitPhoneLog, tabindex: 0 },
  });
  const phoneInput = el("input", {
    id: kitPanelIds.phoneInput,
    className: "text-field",
    attrs: {
      type: "text",
      dir: "auto",
      maxlength: 200,
      placeholder: ui.simKitPhonePlaceholder,
      "aria-label": ui.simKitPhonePlaceholder,
      autocomplete: "off",
    },
  });
  const phoneForm = el(
    "form",
    {
      className: "sim-kit-phone-row",
      on: {
        submit: (event) => {
          event.preventDefault();
          const line = phoneInput.value.replace(/[\r\n]+/g, " ");
          if (!line) return;
          if (!phoneConnected.checked) {
            phoneConnected.checked = true;
            send({ kind: "phone-connect", connected: true });
          }
          send({ kind: "phone-send", text: line });
          phoneInput.value = "";
        },
      },
    },
    [
      phoneInput,
      el(
        "button",
        {
          id: kitPanelIds.phoneSend,
          className: "button button-secondary button-small",
          attrs: { type: "submit" },
        },
        [
          icon("send", "icon icon-small icon-flip"),
          el("span", { className: "button-label", text: ui.simKitPhoneSend }),
        ],
      ),
    ],
  );

  const section = (title: UiSimKey, children: HTMLElement[], open = false) =>
    el("details", { className: "sim-kit-section", attrs: { open } }, [
      el("summary", { text: ui[title] }),
      el("div", { className: "sim-kit-section-body" }, children),
    ]);

  const panel = el(
    "section",
    {
      id: kitPanelIds.panel,
      className: "sim-kit-panel",
      attrs: { "aria-label": ui.simKitTitle, hidden: true },
    },
    [
      el("header", { className: "sim-kit-header" }, [
        icon("cpu"),
        el("h2", { className: "sim-kit-title", text: ui.simKitTitle }),
        el("span", { className: "sim-kit-header-end" }, [soundButton, hideButton]),
      ]),
      el("div", { className: "sim-kit-running" }, [statusChip]),
      status,
      el("div", { className: "sim-kit-board" }, [canvas, indicators, buttons]),
      section("simKitPorts", [portList], true),
      section("simKitSensors", [
        ...kitProfile.ports.analog.map((port) => slider(port.pin, port.id)),
        labelled("simKitDistance", distance),
        labelled("simKitTemperature", temperature),
        labelled("simKitHumidity", humidity),
      ]),
      section("simKitPhone", [
        bluetooth,
        el("label", { className: "sim-kit-check" }, [
          phoneConnected,
          el("span", { text: ui.simKitPhoneConnected }),
        ]),
        phoneLog,
        phoneForm,
      ]),
    ],
  );
  const showButton = el(
    "button",
    {
      id: kitPanelIds.show,
      // In a narrow window it keeps only its icon, its words as its name and tooltip.
      className: "button button-secondary sim-kit-show compact-when-narrow",
      attrs: { type: "button", hidden: true, title: ui.simKitShow },
      on: { click: () => setHidden(false) },
    },
    [icon("cpu"), el("span", { className: "button-label", text: ui.simKitShow })],
  );

  function layout(): void {
    panel.hidden = !available || hidden;
    dock.handle.hidden = panel.hidden;
    showButton.hidden = !available || !hidden;
    if (panel.hidden) {
      for (const control of buttons.querySelectorAll<HTMLElement>(".is-held")) {
        press(control.dataset.button as SimulatedButton, false, control);
      }
    }
  }
  function setHidden(next: boolean): void {
    hidden = next;
    safeSet(settings, settingsKeys.simKitCollapsed, String(next));
    layout();
    (hidden ? showButton : hideButton).focus();
  }

  function drawPicture(hex: string): void {
    if (hex === lastPicture) return;
    lastPicture = hex;
    const context = canvas.getContext("2d");
    if (!context) return;
    const style = getComputedStyle(canvas);
    const lit = hexColour(style.getPropertyValue("--color-sim-pixel"), [160, 220, 255]);
    const dark = hexColour(style.getPropertyValue("--color-sim-screen"), [8, 12, 20]);
    const image = context.createImageData(screenWidth, screenHeight);
    const pixels = picturePixels(hex);
    for (let i = 0; i < pixels.length; i++) {
      const colour = pixels[i] ? lit : dark;
      image.data.set([colour[0], colour[1], colour[2], 255], i * 4);
    }
    context.putImageData(image, 0, 0);
  }

  function update(state: SimulatedKitState): void {
    const key = statusKey(state);
    statusChip.textContent = !isStopped(state)
      ? ui[key]
      : state.run === "looping"
        ? ui.simKitLooping
        : ui.simKitStopped;
    statusChip.dataset.state = isStopped(state) ? "stopped" : state.program;
    status.textContent = isStopped(state) ? ui[key] : "";
    status.hidden = !isStopped(state);
    drawPicture(state.picture);
    const brightness = ledBrightness(state);
    ledDot.style.opacity = String(0.15 + 0.85 * brightness);
    ledDot.dataset.lit = brightness > 0 ? "on" : "off";
    ledState.textContent = brightness > 0 ? ui.simKitLedOn : ui.simKitLedOff;
    const hz = buzzerHz(state);
    buzzerState.textContent = hz > 0 ? text("simKitBuzzerHz", String(hz)) : ui.simKitBuzzerSilent;
    if (hz > 0 || buzzer) {
      buzzer ??= createBuzzer();
      buzzer.setFrequency(hz);
    }
    portList.replaceChildren(
      ...portViews(state).map((view) =>
        el("li", { className: "sim-kit-port", data: { tone: view.tone, pin: String(view.pin) } }, [
          el("span", { className: "sim-kit-port-id", text: view.id, attrs: { dir: "ltr" } }),
          el("span", { className: "sim-kit-port-state", text: text(view.textKey, view.value) }),
        ]),
      ),
    );
    bluetooth.textContent = state.bluetoothOn ? ui.simKitBluetoothOn : ui.simKitBluetoothOff;
    if (document.activeElement !== phoneConnected) phoneConnected.checked = state.phoneConnected;
    if (state.phoneReceived) {
      phoneLog.textContent = (phoneLog.textContent + state.phoneReceived).slice(-phoneLogLimit);
      phoneLog.scrollTop = phoneLog.scrollHeight;
    }
  }

  return {
    elements: [dock.handle, panel, showButton],
    update,
    setAvailable(next) {
      available = next;
      layout();
    },
    dispose() {
      buzzer?.dispose();
      dock.handle.remove();
      panel.remove();
      showButton.remove();
    },
  };
}
