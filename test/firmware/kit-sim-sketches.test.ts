// Learner's programs on the simulated kit, through the control channel and the serial
// port: what they drive, what they read, what survives a reset, and how a program that
// hangs or crashes is stopped while the simulator runs on.
import { readdirSync, readFileSync } from "node:fs";
import { SerialPort } from "serialport";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeGenerationServices } from "../../cli/node-services.js";
import { type SimulatedKit, startSimulatedKit } from "../../host/simulator/kit.js";
import { block } from "../../ui/generator/blocks/rule-fixtures.js";
import { generateSketch } from "../../ui/generator/index.js";
import { serialisedWorkspaceView } from "../../ui/generator/serialised-view.js";
import { kitProfile } from "../../ui/kit/profile.js";
import { openSerialLines, type SerialLines } from "./serial-lines.js";
import { buildForKit, runOnKit, waitFor } from "./sketch-on-kit.js";

/** The process running the program file (Linux: found through /proc). */
function programPid(program: string): number {
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0")[0] === program)
        return Number(entry);
    } catch {
      // gone meanwhile
    }
  }
  throw new Error(`no process runs ${program}`);
}

/** The CPU time the process has used, in seconds. */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.split(" ") ?? [];
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

const sketch = (setup: string, loop: string, globals = "") =>
  `${globals}\nvoid setup() {\n${setup}\n}\n\nvoid loop() {\n${loop}\n}\n`;

describe("learner's programs on the simulated kit", () => {
  let kit: SimulatedKit;
  let link: SerialLines | null = null;

  beforeAll(async () => {
    kit = await startSimulatedKit({ watchdogMs: 1000 });
  });
  afterAll(async () => {
    await link?.close();
    await kit?.stop();
  });

  async function openLink(): Promise<SerialLines> {
    await link?.close();
    link = await openSerialLines(kit.portPath);
    return link;
  }

  /** The next line the program prints that matches. */
  async function lineMatching(lines: SerialLines, pattern: RegExp): Promise<string> {
    for (;;) {
      const line = await lines.nextLine(4000);
      if (pattern.test(line)) return line;
    }
  }

  it("blinks GPIO 2 every 500 ms", async () => {
    await runOnKit(
      kit,
      sketch(
        "  pinMode(2, OUTPUT);",
        "  digitalWrite(2, HIGH);\n  delay(500);\n  digitalWrite(2, LOW);\n  delay(500);",
      ),
    );
    const changes: number[] = [];
    let last: boolean | null = null;
    const end = Date.now() + 2300;
    while (Date.now() < end) {
      const { high } = await kit.control.readPin(2);
      if (last !== null && high !== last) changes.push(Date.now());
      last = high;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const gaps = changes.slice(1).map((at, i) => at - (changes[i] as number));
    expect(gaps.length).toBeGreaterThanOrEqual(3);
    for (const gap of gaps) expect(Math.abs(gap - 500)).toBeLessThan(90);
  });

  it("draws screen text exactly as the live firmware draws it", async () => {
    // A reset leaves the screen showing what it showed until the program draws.
    const before = Buffer.from((await kit.control.readScreen()).bytes).toString("hex");
    await runOnKit(
      kit,
      `#include <Wire.h>\n#include <Adafruit_GFX.h>\n#include <Adafruit_SH110X.h>\n` +
        `Adafruit_SH1106G display(128, 64, &Wire, -1);\n` +
        sketch(
          "  Wire.begin(21,22);\n  display.begin(0x3C, true);\n  display.clearDisplay();\n  display.setTextColor(SH110X_WHITE);",
          '  display.setTextSize(2);\n  display.setCursor(34, 18);\n  display.print("Hello");\n  display.display();\n  delay(50);',
        ),
    );
    const fromSketch = await waitFor(async () => {
      const screen = await kit.control.readScreen();
      return Buffer.from(screen.bytes).toString("hex") !== before ? screen : undefined;
    });
    await kit.control.switchProgram("firmware");
    const lines = await openLink();
    await lineMatching(lines, /^EVENT READY/);
    expect(await lines.exchange("SCREEN_CLEAR")).toBe("OK SCREEN_CLEAR");
    expect(await lines.exchange("SCREEN_TEXT 34 18 2 Hello")).toMatch(/^OK SCREEN_TEXT/);
    expect(Buffer.from((await kit.control.readScreen()).bytes).toString("hex")).toBe(
      Buffer.from(fromSketch.bytes).toString("hex"),
    );
    await lines.close();
    link = null;
  });

  it("ends a right-aligned Arabic line of the smallest size at the screen's right edge", async () => {
    const text = block("oled_text", { TEXT: "مرحبا يا أحمد", X: "RIGHT", Y: "LINE_1", SIZE: "1" });
    const program = [block("starter_when_start", {}, { DO: text })];
    const code = generateSketch(serialisedWorkspaceView(program), nodeGenerationServices());
    const before = Buffer.from((await kit.control.readScreen()).bytes).toString("hex");
    await runOnKit(kit, code);
    const screen = await waitFor(async () => {
      const now = await kit.control.readScreen();
      return Buffer.from(now.bytes).toString("hex") !== before ? now : undefined;
    });
    const litColumns = Array.from({ length: 128 }, (_, x) => x).filter((x) =>
      Array.from({ length: 64 }, (_, y) => y).some((y) => screen.pixel(x, y)),
    );
    // The bitmap keeps one blank column around its letters, as the display font does.
    expect(Math.max(...litColumns)).toBe(126);
    expect(Math.min(...litColumns)).toBeGreaterThan(40);
  });

  it("reacts to a button held from the control channel", async () => {
    await runOnKit(
      kit,
      sketch(
        "  pinMode(2, OUTPUT);\n  pinMode(14, INPUT);",
        "  if ((digitalRead(14) == LOW)) {\n    digitalWrite(2, HIGH);\n  } else {\n    digitalWrite(2, LOW);\n  }",
      ),
    );
    await waitFor(async () =>
      (await kit.control.readPin(2)).mode === "OUTPUT" ? true : undefined,
    );
    expect((await kit.control.readPin(2)).high).toBe(false);
    await kit.control.pressButton("OK");
    await waitFor(async () => ((await kit.control.readPin(2)).high ? true : undefined), 2000);
    await kit.control.releaseButton("OK");
    await waitFor(async () => (!(await kit.control.readPin(2)).high ? true : undefined), 2000);
  });

  it("prints on the serial port, and reads the DHT, ultrasonic and servo the channel sets", async () => {
    await kit.control.setDht(4, 23.5, 41);
    await kit.control.setDistance(18, 42);
    await runOnKit(
      kit,
      `#include <DHT.h>\n#include <ESP32Servo.h>\nDHT dht_4(4, DHT22);\nServo servo19;\n` +
        `float readDistance(int trigPin, int echoPin) {\n  digitalWrite(trigPin, LOW);\n  delayMicroseconds(2);\n` +
        `  digitalWrite(trigPin, HIGH);\n  delayMicroseconds(10);\n  digitalWrite(trigPin, LOW);\n` +
        `  long duration = pulseIn(echoPin, HIGH);\n  if (duration == 0) {\n    return -1;\n  }\n  return duration * 0.034 / 2;\n}\n` +
        sketch(
          "  Serial.begin(115200);\n  dht_4.begin();\n  pinMode(5, OUTPUT);\n  pinMode(18, INPUT);\n  servo19.attach(19);",
          '  Serial.print("T ");\n  Serial.println(dht_4.readTemperature());\n  Serial.print("H ");\n  Serial.println(dht_4.readHumidity());\n' +
            '  Serial.print("D ");\n  Serial.println(readDistance(5, 18));\n  servo19.write(constrain(135, 0, 180));\n  delay(200);',
        ),
    );
    const lines = await openLink();
    expect(await lineMatching(lines, /^T /)).toBe("T 23.50");
    expect(await lineMatching(lines, /^H /)).toBe("H 41.00");
    const distance = Number((await lineMatching(lines, /^D /)).slice(2));
    expect(distance).toBeCloseTo(42, 0);
    await waitFor(async () => ((await kit.control.readPin(19)).servo === 135 ? true : undefined));
  });

  it("goes on within tens of milliseconds when the ultrasonic echo never comes", async () => {
    await kit.control.setDistance(18, null);
    const print = (value: ReturnType<typeof block>) => block("serial_println", {}, { TEXT: value });
    const sensor = block("sensor_ultrasonic_distance", { TRIG: "5", ECHO: "18" });
    const program = [
      block("starter_when_start", {}, { DO: block("serial_begin", { BAUD: "115200" }) }),
      block(
        "forever_loop",
        {},
        { DO: { ...print(sensor), next: { block: print(block("timing_millis")) } } },
      ),
    ];
    await runOnKit(kit, generateSketch(serialisedWorkspaceView(program)));
    const lines = await openLink();
    const passes: number[] = [];
    await lineMatching(lines, /^-1\.00$/);
    for (let pass = 0; pass < 6; pass += 1) {
      passes.push(Number(await lines.nextLine(4000)));
      expect(await lines.nextLine(4000)).toBe("-1.00");
    }
    // A pass waits out the echo's time limit (30 ms); the core's default is a second.
    for (const [index, at] of passes.slice(1).entries()) {
      expect(at - (passes[index] as number)).toBeLessThan(150);
    }
  });

  it("loses no byte of a program that prints faster than the reader takes it", async () => {
    await runOnKit(
      kit,
      sketch("  Serial.begin(115200);", "  static unsigned long n = 0;\n  Serial.println(n++);"),
    );
    await link?.close();
    link = null;
    // A reader that stops now and then, as a busy window does: the board waits meanwhile.
    const port = new SerialPort({ path: kit.portPath, baudRate: 115200 });
    let text = "";
    port.on("data", (chunk: Buffer) => {
      text += chunk.toString("latin1");
    });
    for (let round = 0; round < 8; round++) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      port.pause();
      await new Promise((resolve) => setTimeout(resolve, 150));
      port.resume();
    }
    await new Promise<void>((resolve) => port.close(() => resolve()));
    // The board resets when the port opens: its boot lines come before the first number.
    const lines = text.split(/\r?\n/).slice(0, -1);
    const numbers = lines.slice(lines.findIndex((line) => /^\d+$/.test(line)));
    expect(numbers.length).toBeGreaterThan(1000);
    const first = Number(numbers[0]);
    expect(numbers.findIndex((line, i) => line !== String(first + i))).toBe(-1);
  });

  it("reads lines the serial port sends it", async () => {
    await runOnKit(
      kit,
      sketch(
        "  Serial.begin(115200);",
        "  if (Serial.available()) {\n    Serial.println(\"echo \" + Serial.readStringUntil('\\n'));\n  }",
      ),
    );
    const lines = await openLink();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await lines.exchange("hello kit")).toBe("echo hello kit");
  });

  it("keeps Preferences through a reset", async () => {
    await runOnKit(
      kit,
      `#include <Preferences.h>\nPreferences storage;\n` +
        sketch(
          '  Serial.begin(115200);\n  storage.begin("velmora", false);\n  int boots = storage.getInt("boots", 0);\n' +
            '  storage.putInt("boots", boots + 1);\n  Serial.println("boots " + String(boots));',
          "  delay(100);",
        ),
    );
    const lines = await openLink();
    const first = Number((await lineMatching(lines, /^boots /)).slice(6));
    await kit.control.reset();
    expect(await lineMatching(lines, /^boots /)).toBe(`boots ${first + 1}`);
  });

  it("stops a crash, reports it and runs the firmware again after a restore", async () => {
    const lines = await openLink();
    await new Promise((resolve) => setTimeout(resolve, 400));
    await runOnKit(
      kit,
      sketch("  Serial.begin(115200);", "  volatile int* p = nullptr;\n  *p = 1;"),
    );
    expect(await lineMatching(lines, /^kit-sim: /)).toMatch(/crashed \(it used memory/);
    expect((await kit.control.readState()).run).toBe("crashed");
    await kit.control.switchProgram("firmware");
    await lineMatching(lines, /^EVENT READY/);
    expect(await lines.exchange(kitProfile.firmware.handshakeCommand)).toMatch(
      new RegExp(`^${kitProfile.firmware.handshakeResponsePrefix} `),
    );
  });

  it("parks an endless loop quietly, costing no CPU, as a board spins in it", async () => {
    const lines = await openLink();
    await new Promise((resolve) => setTimeout(resolve, 400));
    const build = await runOnKit(
      kit,
      sketch('  Serial.begin(115200);\n  Serial.println("before");', "  while (true);"),
    );
    expect(await lineMatching(lines, /^(before|kit-sim: )/)).toBe("before");
    await waitFor(async () =>
      (await kit.control.readState()).run === "looping" ? true : undefined,
    );
    const pid = programPid(build.program);
    const before = cpuSeconds(pid);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(cpuSeconds(pid) - before).toBeLessThan(0.3);
    await expect(lines.nextLine(300)).rejects.toThrow();
  });

  it("lets a parked loop go on once it calls the runtime again", async () => {
    const lines = await openLink();
    await new Promise((resolve) => setTimeout(resolve, 400));
    // 2.5 s by the machine's clock, calling nothing of the runtime (the watchdog is 1 s).
    await runOnKit(
      kit,
      `#include <time.h>\nstatic double now() {\n  timespec t;\n  clock_gettime(CLOCK_MONOTONIC, &t);\n  return t.tv_sec + t.tv_nsec / 1e9;\n}\n` +
        sketch(
          '  Serial.begin(115200);\n  double end = now() + 2.5;\n  while (now() < end) {\n  }\n  Serial.println("after");',
          "  delay(1000);",
        ),
    );
    await waitFor(async () =>
      (await kit.control.readState()).run === "looping" ? true : undefined,
    );
    expect(await lineMatching(lines, /^(after|kit-sim: )/)).toBe("after");
    expect((await kit.control.readState()).run).toBe("running");
  });

  it("announces a change once to a watcher, until it reads the state again", async () => {
    await kit.control.switchProgram("silent");
    let changes = 0;
    await kit.control.watch(() => {
      changes += 1;
    });
    await waitFor(async () => (changes === 1 ? true : undefined));
    await kit.control.setAnalog(34, 1234);
    await kit.control.setAnalog(34, 1235);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(changes).toBe(1);
    expect((await kit.control.readState()).pins[34]?.analog).toBe(1235);
    await kit.control.setAnalog(34, 99);
    await waitFor(async () => (changes === 2 ? true : undefined));
  });
});

describe("building for the simulated kit", () => {
  let kit: SimulatedKit;
  beforeAll(async () => {
    kit = await startSimulatedKit();
  });
  afterAll(async () => {
    await kit?.stop();
  });

  it("points at the sketch's line, and names a library call the runtime lacks", async () => {
    const log: string[] = [];
    await expect(
      buildForKit(kit, sketch("  Serial.dtr();", "  blinkTwice(2);"), log),
    ).rejects.toThrow("Compile Failed");
    const output = log.join("");
    expect(output).toMatch(/temp\.ino:3:\d+: error: .*has no member named ['‘]dtr['’]/);
    expect(output).toMatch(/temp\.ino:7:\d+: error: ['‘]blinkTwice['’] was not declared/);
    expect(log.at(-1)).toMatch(/runtime has no dtr: /);
  });

  it("lets a hand-written sketch call a function defined below it, as the Arduino tool does", async () => {
    const code =
      "void setup() {\n  pinMode(2, OUTPUT);\n}\n\nvoid loop() {\n  light(true);\n}\n\n" +
      "void light(bool on) {\n  digitalWrite(2, on ? HIGH : LOW);\n}\n";
    await runOnKit(kit, code);
    await waitFor(async () => ((await kit.control.readPin(2)).high ? true : undefined));
  });

  it("starts an identical sketch from the cache", async () => {
    const code = sketch("  pinMode(2, OUTPUT);", "  delay(10);", "// cache check");
    const first = await buildForKit(kit, code);
    const again = await buildForKit(kit, code);
    expect([first.cached, again.cached]).toEqual([false, true]);
    expect(again.program).toBe(first.program);
    expect(again.milliseconds).toBeLessThan(200);
  });
});
