import { type ButtonRecord, type KitProfile, kitProfile } from "./profile.js";

// Each lookup answers a fallback instead of failing, so a project saved with a
// value the profile no longer holds still generates a sketch.

export function ledPin(key: string, profile: KitProfile = kitProfile): number {
  return (Object.hasOwn(profile.leds, key) ? profile.leds[key] : profile.leds.builtin)?.pin ?? 2;
}

export function buttonRecord(key: string, profile: KitProfile = kitProfile): ButtonRecord {
  const record = Object.hasOwn(profile.buttons, key) ? profile.buttons[key] : undefined;
  return record ?? (profile.buttons.ok as ButtonRecord);
}

export function portPin(id: string, profile: KitProfile = kitProfile): number {
  const digital = profile.ports.digital;
  return (digital.find((port) => port.id === id) ?? digital[0])?.pin ?? 4;
}

export function analogPortPin(id: string, profile: KitProfile = kitProfile): number {
  const analog = profile.ports.analog;
  return (analog.find((port) => port.id === id) ?? analog[0])?.pin ?? 32;
}

/** Adds the set-up lines of the kit's on-board parts: LEDs, buttons, then the buzzer. */
export function requireKitPinSetup(
  requirements: { readonly setupLines: { add(text: string): void } },
  profile: KitProfile = kitProfile,
): void {
  for (const led of Object.values(profile.leds)) {
    requirements.setupLines.add(`pinMode(${led.pin}, OUTPUT);`);
  }
  for (const button of Object.values(profile.buttons)) {
    requirements.setupLines.add(`pinMode(${button.pin}, ${button.mode});`);
  }
  requirements.setupLines.add(`pinMode(${profile.buzzer.pin}, OUTPUT);`);
}
