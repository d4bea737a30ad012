import { describe, expect, it } from "vitest";
import { answerFor, hostFailure, hostTexts } from "./host-texts.js";

describe("host texts", () => {
  it("exist in both languages for the same failure kinds, quoting the platform's account alike", () => {
    const shape = (language: "ar" | "en") =>
      Object.entries(hostTexts[language].failures)
        .map(([reason, text]) => `${reason}:${text?.includes("%1")}`)
        .sort();
    expect(shape("ar")).toEqual(shape("en"));
  });

  it("writes the host's own failures in the asker's language, keeping the platform's account", () => {
    const failure = hostFailure("port-busy", "Error: Resource busy $& cannot open /dev/ttyUSB0");
    const arabic = answerFor(failure, "ar");
    expect(arabic).toEqual({
      success: false,
      reason: "port-busy",
      message: `${hostTexts.ar.failures["port-busy"]?.replace(" (%1)", "")} (Error: Resource busy $& cannot open /dev/ttyUSB0)`,
    });
    expect(answerFor(hostFailure("superseded"), "ar").message).toBe(
      hostTexts.ar.failures.superseded,
    );
  });

  it.each([
    { success: false, reason: "not-open", message: "Serial غير مفتوح" },
    { success: false, reason: "compile-failed", message: "Compile Failed" },
    { success: false, reason: "kit-error", message: "ERR motor must be 1, 2, 3 or 4" },
    { success: true, response: "OK PONG" },
  ] as const)("leaves fixed texts and the kit's own lines as they are: %o", (result) => {
    expect(answerFor(result, "ar")).toEqual(result);
  });
});
