import { describe, expect, it } from "vitest";
import { hostSettingsProblem, parseHostSettings } from "./settings.js";

describe("the settings file's ignored parts", () => {
  it.each([
    [null, null],
    ['{"defaultLanguage": "en"}', null],
    ['{"defaultLanguage": " ar "}', null],
    ['{"defaultLanguage": ""}', null],
    ['{"browserPath": "/usr/bin/chromium"}', null],
    ['{"defaultLanguage": "English"}', { kind: "language", value: "English" }],
    ['{"defaultLanguage": "EN"}', { kind: "language", value: "EN" }],
    ['{"defaultLanguage": 1}', { kind: "language", value: "1" }],
    ['{"defaultLanguage": "en",', { kind: "damaged" }],
    ['["en"]', { kind: "damaged" }],
  ])("%s → %j", (text, problem) => {
    expect(hostSettingsProblem(text)).toEqual(problem);
  });

  it("names as ignored exactly what the settings leave at their default", () => {
    expect(parseHostSettings('{"defaultLanguage": "English"}').defaultLanguage).toBeUndefined();
    expect(parseHostSettings('{"defaultLanguage": " ar "}').defaultLanguage).toBe("ar");
  });
});
