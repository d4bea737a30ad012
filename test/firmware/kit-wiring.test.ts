import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serialTiming } from "../../host/serial-link.js";
import { kitProfile } from "../../ui/kit/profile.js";
import { motorDriverWiring, pwmNumberedPins } from "../../ui/kit/wiring.js";

// The resident firmware is C++ and the page TypeScript: both hold the kit's wiring, and
// these tests keep them equal to the kit profile.

const firmware = join(import.meta.dirname, "..", "..", "firmware", "starter_kit");
const config = readFileSync(join(firmware, "kit_config.h"), "utf8");
const pinsSource = readFileSync(join(firmware, "kit_pins.cpp"), "utf8");

function define(name: string): string {
  const found = new RegExp(`^#define ${name} (.+)$`, "m").exec(config)?.[1];
  if (found === undefined) throw new Error(`kit_config.h defines no ${name}`);
  return found.trim().replace(/^"(.*)"$/, "$1");
}

/** The {a, b} pairs of one brace-initialised table. */
function tablePairs(source: string, start: string): [string, string][] {
  const from = source.indexOf(start);
  if (from < 0) throw new Error(`no table ${start}`);
  const body = source.slice(from, source.indexOf("};", from));
  return [...body.matchAll(/\{\s*"?(\w+)"?\s*,\s*(\d+)\s*\}/g)].map((m) => [
    m[1] ?? "",
    m[2] ?? "",
  ]);
}

const { firmware: identity, display, buttons } = kitProfile;

describe("the firmware's kit_config.h", () => {
  it.each([
    ["KIT_IDENTITY", identity.handshakeResponsePrefix],
    ["KIT_FIRMWARE_VERSION", identity.version],
    ["KIT_FIRMWARE_NAME", identity.name],
    ["KIT_PROTOCOL_NAME", identity.protocol],
    ["KIT_BAUD", serialTiming.baudRate],
    ["KIT_LED_PIN", kitProfile.leds.builtin?.pin],
    ["KIT_BUZZER_PIN", kitProfile.buzzer.pin],
    ["KIT_BUTTONS_NAV_PIN", buttons.up?.pin],
    ["KIT_BUTTONS_ACTION_PIN", buttons.back?.pin],
    ["KIT_SCREEN_SDA", display.pins.sda],
    ["KIT_SCREEN_SCL", display.pins.scl],
    ["KIT_SCREEN_WIDTH", display.width],
    ["KIT_SCREEN_HEIGHT", display.height],
    ["KIT_MOTOR_COUNT", Object.keys(motorDriverWiring).length],
  ])("%s is the profile's %s", (name, expected) => {
    expect(define(name)).toBe(String(expected));
  });

  it("pairs the buttons on the two pins the firmware reads", () => {
    expect(buttons.down?.pin).toBe(buttons.up?.pin);
    expect(buttons.ok?.pin).toBe(buttons.back?.pin);
  });

  it("drives each motor from the same pins as the generated sketches", () => {
    const pairs = tablePairs(config, "KIT_MOTOR_DEFAULTS");
    expect(pairs).toEqual(
      Object.values(motorDriverWiring).map((pins) => [String(pins.forward), String(pins.backward)]),
    );
  });
});

describe("the firmware's port table", () => {
  it("names every port of the profile on its pin, in the profile's order", () => {
    const ports = [...kitProfile.ports.digital, ...kitProfile.ports.analog];
    expect(tablePairs(pinsSource, "KIT_PORTS[]")).toEqual(
      ports.map((port) => [port.id, String(port.pin)]),
    );
  });
});

describe("the page's wiring tables", () => {
  it("number exactly the profile's PWM ports", () => {
    const pwmPorts = kitProfile.ports.digital
      .filter((port) => port.capabilities.includes("pwm"))
      .map((port) => port.pin);
    expect([...pwmNumberedPins].sort()).toEqual(pwmPorts.sort());
  });

  it("drive every motor from two distinct pins the kit brings out", () => {
    const outputs = kitProfile.ports.digital
      .filter((port) => port.capabilities.includes("output"))
      .map((port) => port.pin);
    const brought = new Set([...outputs, display.pins.sda, display.pins.scl]);
    for (const { forward, backward } of Object.values(motorDriverWiring)) {
      expect(forward).not.toBe(backward);
      expect([brought.has(forward), brought.has(backward)]).toEqual([true, true]);
    }
  });
});
