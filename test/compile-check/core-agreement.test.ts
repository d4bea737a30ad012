// The compile check and the simulated kit's build hold a sketch to the same headers: a
// call or header that the ESP32 core 3.x lacks (an older core's, an AVR board's, an
// ESP8266's) or that the runtime lacks fails both, and both close with the same line
// naming it.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeProcessRunner } from "../../host/process-runner.js";
import { buildSketchForSimulator } from "../../host/simulator/build.js";
import { compileSketches } from "./compile-sketches.js";

const sketch = (globals: string, setup: string) =>
  `${globals}\nvoid setup() {\n${setup}\n}\n\nvoid loop() {\n  delay(10);\n}\n`;

const cases = [
  [
    "an LEDC call of core 2.x",
    sketch("", "  ledcSetup(0, 5000, 8);"),
    /no ledcSetup, .*use ledcAttach\(pin, frequency, resolution\)/,
  ],
  [
    "a timer call of core 2.x",
    sketch("hw_timer_t* t = timerBegin(1000000);", "  timerAlarmWrite(t, 1000, true);"),
    /no timerAlarmWrite, .*use timerAlarm\(/,
  ],
  [
    "an AVR call",
    sketch("", "  analogReference(0);"),
    /no analogReference, .*analogSetAttenuation/,
  ],
  [
    "an AVR library",
    sketch("#include <SoftwareSerial.h>", ""),
    /no SoftwareSerial\.h, .*Serial1 or Serial2/,
  ],
  [
    "an ESP8266 header",
    sketch("#include <ESP8266WiFi.h>", ""),
    /no ESP8266WiFi\.h, .*#include <WiFi\.h>/,
  ],
  [
    "a library the kit has not",
    sketch("#include <Adafruit_NeoPixel.h>", ""),
    /runtime has no Adafruit_NeoPixel\.h/,
  ],
  ["a member of another board's Serial", sketch("", "  Serial.dtr();"), /runtime has no dtr/],
] as const;

describe("the compile check and the simulated kit's build agree", () => {
  let root = "";
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "velmora-agreement-"));
  });
  afterAll(async () => {
    if (root) await rm(root, { recursive: true, force: true });
  });

  it("fails each in both, closing with the same line that names it", async () => {
    const checked = await compileSketches(cases.map(([name, text]) => ({ name, text })));
    await Promise.all(
      cases.map(async ([name, text, closing], index) => {
        const outcome = checked[index];
        expect(outcome?.ok, name).toBe(false);
        expect(outcome?.closingLine, name).toMatch(closing);
        const log: string[] = [];
        const workFolder = await mkdtemp(join(root, "work-"));
        await expect(
          buildSketchForSimulator({
            code: text,
            workFolder,
            buildsFolder: join(root, "builds"),
            runner: nodeProcessRunner,
            sendLog: (line) => log.push(line),
          }),
        ).rejects.toThrow("Compile Failed");
        expect(log.at(-1), name).toBe(outcome?.closingLine);
      }),
    );
  }, 120_000);
});
