// The sketch's ESP32 binding compiles against the compile check's Arduino headers.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { compileArguments } from "../compile-check/compile-sketches.js";

const root = fileURLToPath(new URL("../..", import.meta.url));
const sketch = join(root, "firmware", "starter_kit");

// The compile check's own g++ check, warnings made errors, with the sketch's folder.
function syntaxCheck(file: string) {
  const args = ["-Wall", "-Wextra", "-Werror", "-I", sketch, ...compileArguments(file)];
  return spawnSync("g++", args, { encoding: "utf8" });
}

describe("firmware/starter_kit compile check", () => {
  const files = readdirSync(sketch).filter((name) => /\.(ino|cpp)$/.test(name));

  it("holds starter_kit.ino and its protocol core", () => {
    expect(files).toContain("starter_kit.ino");
    expect(files.length).toBeGreaterThan(5);
  });

  it.each(files)("%s compiles with -include Arduino.h", (name) => {
    const result = syntaxCheck(join(sketch, name));
    expect(result.stderr).toBe("");
    expect(result.status).toBe(0);
  });

  it("names the libraries the build pipeline installs in its include lines", () => {
    const text = readFileSync(join(sketch, "starter_kit.ino"), "utf8");
    for (const header of ["Adafruit_SH110X.h", "ESP32Servo.h", "DHT.h", "BluetoothSerial.h"]) {
      expect(text).toMatch(new RegExp(`#include\\s*[<"]${header.replace(".", "\\.")}[>"]`));
    }
  });
});
