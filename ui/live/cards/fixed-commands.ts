// The control card's buttons and the screen card's two screen buttons: each sends one
// fixed command line.

import type { UiLiveKey } from "../../i18n/index.js";

export interface FixedCommandBuilder {
  ledWrite(led: string, state: string): string;
  ledBlinkOnce(duration: number): string;
  ledBlinkStart(on: number, off: number): string;
  ledBlinkStop(): string;
  buzzerBeep(duration: number): string;
  buzzerTone(frequency: number, duration: number): string;
  buzzerTune(name: string): string;
  buzzerStop(): string;
  allOff(): string;
  screenClear(): string;
  screenHome(): string;
}

export interface FixedCommand {
  /** The button's element id. */
  readonly id: string;
  readonly icon: string;
  readonly labelKey: UiLiveKey;
  readonly fallback: string;
  readonly command: (builder: FixedCommandBuilder) => string;
}

// biome-ignore format: one button a line reads as the table it is
export const builtInLedCommands: readonly FixedCommand[] = [
  { id: "liveBuiltinOnBtn", icon: "●", labelKey: "liveBuiltinOn", fallback: "LED on", command: (b) => b.ledWrite("BUILTIN", "ON") },
  { id: "liveBuiltinOffBtn", icon: "○", labelKey: "liveBuiltinOff", fallback: "LED off", command: (b) => b.ledWrite("BUILTIN", "OFF") },
  { id: "liveLedBlinkOnceBtn", icon: "◌", labelKey: "liveLedBlinkOnce", fallback: "Blink once", command: (b) => b.ledBlinkOnce(220) },
  { id: "liveLedBlinkFastBtn", icon: "✦", labelKey: "liveLedBlinkFast", fallback: "Fast blink", command: (b) => b.ledBlinkStart(120, 120) },
  { id: "liveLedBlinkSlowBtn", icon: "✧", labelKey: "liveLedBlinkSlow", fallback: "Slow blink", command: (b) => b.ledBlinkStart(500, 500) },
  { id: "liveLedBlinkStopBtn", icon: "×", labelKey: "liveLedBlinkStop", fallback: "Stop blink", command: (b) => b.ledBlinkStop() },
];

// biome-ignore format: one button a line reads as the table it is
export const builtInBuzzerCommands: readonly FixedCommand[] = [
  { id: "liveBuzzerShortBtn", icon: "♪", labelKey: "liveBuzzerShort", fallback: "Short beep", command: (b) => b.buzzerBeep(120) },
  { id: "liveBuzzerLongBtn", icon: "♫", labelKey: "liveBuzzerLong", fallback: "Long beep", command: (b) => b.buzzerBeep(500) },
  { id: "liveBuzzerLowBtn", icon: "↓", labelKey: "liveBuzzerLow", fallback: "Low tone", command: (b) => b.buzzerTone(440, 300) },
  { id: "liveBuzzerHighBtn", icon: "↑", labelKey: "liveBuzzerHigh", fallback: "High tone", command: (b) => b.buzzerTone(1800, 300) },
  { id: "liveBuzzerSuccessBtn", icon: "✓", labelKey: "liveBuzzerSuccess", fallback: "Success tune", command: (b) => b.buzzerTune("SUCCESS") },
  { id: "liveBuzzerAlertBtn", icon: "!", labelKey: "liveBuzzerAlert", fallback: "Alert tune", command: (b) => b.buzzerTune("ALERT") },
  { id: "liveBuzzerStopBtn", icon: "×", labelKey: "liveBuzzerStop", fallback: "Stop buzzer", command: (b) => b.buzzerStop() },
  { id: "liveAllOffBtn", icon: "■", labelKey: "liveAllOff", fallback: "All off", command: (b) => b.allOff() },
];

// biome-ignore format: one button a line reads as the table it is
export const screenToolbarCommands: readonly FixedCommand[] = [
  { id: "liveScreenClearBtn", icon: "⌫", labelKey: "liveScreenClear", fallback: "Clear screen", command: (b) => b.screenClear() },
  { id: "liveScreenHomeBtn", icon: "⌂", labelKey: "liveScreenHome", fallback: "Home screen", command: (b) => b.screenHome() },
];
