import { describe, expect, it } from "vitest";
import { SketchRequirements } from "../generator/requirements.js";
import { languagePackFor } from "../i18n/index.js";
import {
  analogOptionsById,
  analogOptionsByPin,
  analogPortPin,
  buttonOptions,
  buttonRecord,
  kitProfile,
  ledOptions,
  ledPin,
  pinModeOptions,
  portIdOptions,
  portOptionsById,
  portOptionsByPin,
  portPin,
  requireKitPinSetup,
  stateOptions,
  titleCase,
} from "./index.js";

describe("kit profile", () => {
  it("keeps its fields in order and a 25-character upper-case identity", () => {
    expect(Object.keys(kitProfile)).toEqual([
      "id",
      "name",
      "platform",
      "board",
      "firmware",
      "display",
      "buttons",
      "leds",
      "buzzer",
      "ports",
    ]);
    expect(kitProfile.firmware.handshakeResponsePrefix).toMatch(/^[A-Z0-9-]{25}$/);
    expect(Object.keys(kitProfile.buttons)).toEqual(["up", "down", "back", "ok"]);
  });
});

describe("option lists", () => {
  it("labels every port as the kit prints it", () => {
    const labels = [...portIdOptions(), ...analogOptionsById()].map(([, id]) => id);
    expect(labels).toHaveLength(16);
    expect([...portOptionsById("input"), ...analogOptionsById()].map(([label]) => label)).toEqual([
      "D1 - Digital 4",
      "D2 - Digital 5",
      "D3 - Digital 15",
      "D4 - Digital 18 - PWM 3",
      "D5 - Digital 19 - PWM 4",
      "D6 - Digital 25",
      "D7 - Digital 26",
      "D8 - Digital 27",
      "D9 - Digital 16 - PWM 1",
      "D10 - Digital 17 - PWM 2",
      "A1 - Sensor In 32",
      "A2 - Sensor In 33",
      "A3 - Sensor In 34",
      "A4 - Sensor In 35",
      "A5 - Sensor In 36 VP",
      "A6 - Sensor In 39 VN",
    ]);
  });

  it("lists the PWM pins D4, D5, D9, D10 with the default 18", () => {
    expect(portOptionsByPin("pwm").map(([, value]) => value)).toEqual(["18", "19", "16", "17"]);
    expect(portOptionsById("pwm").map(([, value]) => value)).toEqual(["D4", "D5", "D9", "D10"]);
  });

  it.each(["input", "output", "servo"] as const)("lists all ten ports for %s, default 4", (cap) => {
    const list = portOptionsByPin(cap);
    expect(list).toHaveLength(10);
    expect(list[0]?.[1]).toBe("4");
  });

  it("takes analog pins by GPIO with the default 32", () => {
    expect(analogOptionsByPin()[0]).toEqual(["A1 - Sensor In 32", "32"]);
  });

  it.each([
    ["builtin", "Builtin"],
    ["ok", "Ok"],
    ["left-front-wheel", "Left Front Wheel"],
    ["already Upper", "Already Upper"],
  ])("titleCase(%s) is %s", (key, label) => {
    expect(titleCase(key)).toBe(label);
  });

  it("builds LED and button lists from the profile's keys", () => {
    expect(ledOptions()).toEqual([["Builtin", "builtin"]]);
    expect(buttonOptions().map(([label]) => label)).toEqual(["Up", "Down", "Back", "Ok"]);
  });

  it("takes state and mode labels from the pack, values never change", () => {
    for (const id of ["ar", "en"]) {
      const pack = languagePackFor(id);
      expect(stateOptions(pack).map(([, value]) => value)).toEqual(["HIGH", "LOW"]);
      expect(pinModeOptions(pack).map(([, value]) => value)).toEqual(["OUTPUT", "INPUT"]);
    }
    expect(stateOptions(languagePackFor("en"))[0]?.[0]).toBe("On");
  });
});

describe("lookups", () => {
  it.each([
    ["portPin D9", () => portPin("D9"), 16],
    ["portPin of an unknown id falls back to D1", () => portPin("D11"), 4],
    ["analogPortPin A6", () => analogPortPin("A6"), 39],
    ["analogPortPin of an unknown id falls back to A1", () => analogPortPin("A9"), 32],
    ["ledPin of an unknown key falls back to builtin", () => ledPin("red"), 2],
    ["buttonRecord up", () => buttonRecord("up").pin, 13],
    ["buttonRecord of an unknown key is ok's", () => buttonRecord("left").pin, 14],
    ["a prototype name is no key", () => buttonRecord("constructor").pin, 14],
  ])("%s", (_title, lookup, pin) => {
    expect(lookup()).toBe(pin);
  });

  it("adds the four kit set-up lines once however often it is asked", () => {
    const requirements = new SketchRequirements();
    requireKitPinSetup(requirements);
    requireKitPinSetup(requirements);
    expect(requirements.setupLines.values()).toEqual([
      "pinMode(2, OUTPUT);",
      "pinMode(13, INPUT);",
      "pinMode(14, INPUT);",
      "pinMode(23, OUTPUT);",
    ]);
  });
});
