import { describe, expect, it } from "vitest";
import type { HostResult } from "../../../bridge/index.js";
import { languagePackFor } from "../../i18n/index.js";
import { failureHint, toolHintFor } from "./tool-hints.js";

const en = languagePackFor("en").messages;
const ar = languagePackFor("ar").messages;

describe("toolHintFor", () => {
  it.each([
    [
      "a busy port (Linux)",
      "A fatal error occurred: Could not open /dev/ttyUSB0, the port is busy or doesn't exist.\n([Errno 16] Device or resource busy: '/dev/ttyUSB0')",
      en.hintPortBusy,
    ],
    [
      "a busy port (Windows)",
      "could not open port 'COM3': PermissionError(13, 'Access is denied.', None, 5)",
      en.hintPortBusy,
    ],
    [
      "a port the user may not open",
      "could not open port '/dev/ttyUSB0': [Errno 13] Permission denied: '/dev/ttyUSB0'",
      en.hintPortPermission,
    ],
    [
      "a missing port",
      "could not open port '/dev/ttyUSB0': [Errno 2] No such file or directory: '/dev/ttyUSB0'",
      en.hintPortMissing,
    ],
    [
      "a board in the wrong boot mode",
      "A fatal error occurred: Failed to connect to ESP32: Wrong boot mode detected (0x13)! The chip needs to be in download mode.",
      en.hintBoardNotAnswering,
    ],
    [
      "a compile error, with the line of the first error",
      "/tmp/temp/temp.ino: In function 'void loop()':\n/tmp/temp/temp.ino:12:5: error: 'fo' was not declared in this scope\n/tmp/temp/temp.ino:30:1: error: expected '}'",
      "Hint: the sketch does not compile. Look at the error on line 12 above and fix it.",
    ],
    [
      "a missing header, before its compile error line",
      "/tmp/temp/temp.ino:3:10: fatal error: DHT.h: No such file or directory\ncompilation terminated.",
      "Hint: a library the sketch needs is missing (DHT.h). Connect to the internet and upload again so that Velmora IDE can install it.",
    ],
    [
      "a library the tool cannot find",
      "Error installing ESP32Servo: Library 'ESP32Servo' not found",
      "Hint: a library the sketch needs is missing (ESP32Servo). Connect to the internet and upload again so that Velmora IDE can install it.",
    ],
    [
      "a missing board package",
      "Error during build: Platform 'esp32:esp32' not found: platform not installed",
      en.hintCoreMissing,
    ],
    [
      "a call the simulated kit lacks, before its compile error line",
      "temp.ino:3:10: error: 'class HardwareSerial' has no member named 'setDebugOutput'\nThe simulated kit's runtime has no setDebugOutput: the sketch uses something the kit simulator does not offer.",
      "Hint: the simulated kit does not offer setDebugOutput. Programs made from blocks always run on it; change the hand-written code, or upload to a real kit.",
    ],
    [
      "no network, which explains the missing package that follows",
      "Error updating index: Get \"https://espressif.github.io/arduino-esp32/package_esp32_index.json\": dial tcp: lookup espressif.github.io: no such host\nPlatform 'esp32:esp32' not found: platform not installed",
      en.hintNetworkUnreachable,
    ],
  ])("%s", (_title, output, hint) => {
    expect(toolHintFor(output, en)).toBe(hint);
  });

  it("gives nothing for output it does not recognise", () => {
    expect(toolHintFor("Sketch uses 250000 bytes (19%) of program storage space.", en)).toBeNull();
  });

  it("gives the learner's language, with the detail kept as the tool wrote it", () => {
    const hint = toolHintFor("temp.ino:7:3: error: expected ';'", ar) ?? "";
    expect(hint).toBe(ar.hintCompileError.replace("%1", "7"));
    expect(hint).toMatch(/\p{Script=Arabic}/u);
  });
});

describe("failureHint: the failure's kind decides where its hint comes from", () => {
  const boardSilent =
    "A fatal error occurred: Failed to connect to ESP32: Timed out waiting for packet header";
  const install = "sudo apt install g++ (Debian, Ubuntu) or sudo dnf install gcc-c++ (Fedora)";
  const failed = (fields: Omit<HostResult, "success">): HostResult => ({
    success: false,
    ...fields,
  });
  it.each<[string, HostResult, string, string | null]>([
    [
      "a missing firmware folder names the folder, whatever was printed",
      failed({ reason: "firmware-folder-missing", message: "x", path: "/opt/kit/fw" }),
      boardSilent,
      en.hintFirmwareFolderMissing.replace("%1", "/opt/kit/fw"),
    ],
    [
      "a missing compiler gives the answer's install command, not its words",
      failed({ reason: "simulator-needs-compiler", message: "يحتاج مترجمًا", fix: install }),
      "",
      `Hint: the simulated kit runs your program after building it with a C++ compiler, and this computer has none. Install one with: ${install}, then upload again.`,
    ],
    [
      "a missing compiler without its command gives none",
      failed({ reason: "simulator-needs-compiler", message: `Install one with: ${install}` }),
      "",
      null,
    ],
    [
      "a failed upload reads the tool's output",
      failed({ reason: "upload-failed", message: "Upload Failed" }),
      boardSilent,
      en.hintBoardNotAnswering,
    ],
    [
      "a failure without a kind is read as the tool's",
      failed({ message: "Upload Failed" }),
      boardSilent,
      en.hintBoardNotAnswering,
    ],
    [
      "a kind no tool ran for gives none, whatever was printed",
      failed({ reason: "bad-request", message: boardSilent }),
      boardSilent,
      null,
    ],
  ])("%s", (_title, answer, output, hint) => {
    expect(failureHint(answer, output, en)).toBe(hint);
  });
});
