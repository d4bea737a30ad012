import { describe, expect, it } from "vitest";
import { parseDoctorArgs } from "./cli.js";

describe("the setup check's flags", () => {
  it.each([
    [["--lang", "en"], { language: "en" }],
    [["--language", "en"], { language: "en" }],
    [["--lang=en", "--app-data", "/data"], { language: "en", appData: "/data" }],
    [["--arduino-cli=/opt/arduino-cli"], { language: "ar", arduinoCli: "/opt/arduino-cli" }],
  ])("reads %j", (argv, expected) => {
    expect(parseDoctorArgs(argv)).toEqual(expected);
  });

  // The first line names what was wrong: the flag, and the value it was given.
  it.each([
    [["--lang", "fr"], '--lang needs ar or en, not "fr".'],
    [["--language=EN"], '--language needs ar or en, not "EN".'],
    [["--app-data"], "--app-data needs a value."],
    [["--colour", "red"], 'Unknown option "--colour".'],
    [["--lang", "en", "extra"], 'Unknown option "extra".'],
  ])("refuses %j", (argv, first) => {
    const parsed = parseDoctorArgs(argv);
    expect(parsed).toMatchObject({ exit: 2 });
    expect("text" in parsed && parsed.text.split("\n")[0]).toBe(first);
  });
});
