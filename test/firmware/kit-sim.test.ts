// kit-sim end to end over its pseudo-terminal with the real serialport package: the
// control client, resets on open, program switching and the paced wire.
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SimulatedKit, startSimulatedKit } from "../../host/simulator/kit.js";
import { kitProfile } from "../../ui/kit/profile.js";
import { figureCommands } from "../../ui/live/cards/screen-layers.js";
import { liveCommands } from "../../ui/live/command-builder.js";
import { openSerialLines, type SerialLines } from "./serial-lines.js";

const prefix = kitProfile.firmware.handshakeResponsePrefix;

describe("a running kit-sim", () => {
  let kit: SimulatedKit;
  let link: SerialLines;

  beforeAll(async () => {
    kit = await startSimulatedKit();
    link = await openSerialLines(kit.portPath);
    while (!(await link.nextLine()).startsWith("EVENT READY"));
  });
  afterAll(async () => {
    await link?.close();
    await kit?.stop();
  });

  it("shows the firmware's outputs through the control client", async () => {
    expect(await link.exchange("GPIO_WRITE 5 HIGH")).toBe("OK GPIO_WRITE 5 HIGH");
    expect(await kit.control.readPin(5)).toEqual({
      mode: "OUTPUT",
      high: true,
      pwm: null,
      servo: null,
    });
    await link.exchange("PWM_WRITE 18 40");
    await link.exchange("SERVO_WRITE 19 120");
    expect((await kit.control.readPin(18)).pwm).toBe(40);
    expect((await kit.control.readPin(19)).servo).toBe(120);
    await link.exchange("BUZZER_TONE 880 0");
    expect(await kit.control.readTone()).toEqual({ hz: 880, pin: 23 });
    await link.exchange("ALL_OFF");
    expect(await kit.control.readTone()).toEqual({ hz: 0, pin: null });
  });

  it("feeds the firmware's inputs from the control client", async () => {
    await kit.control.setAnalog(34, 1000);
    expect(await link.exchange("ANALOG_READ 34")).toBe("DATA ANALOG 34 1000");
    await kit.control.setDistance(18, 42);
    expect(await link.exchange("ULTRASONIC_READ 5 18")).toBe("DATA ULTRASONIC 5 18 42.0 CM");
    await kit.control.setDht(27, 21.04, 60);
    expect(await link.exchange("DHT_READ 27 TEMP")).toBe("DATA DHT 27 TEMP 21.0 C");
    await kit.control.pressButton("OK");
    expect(await link.exchange("BUTTON_READ OK")).toBe("DATA BUTTON OK PRESSED");
    await kit.control.releaseButton("OK");
    expect(await link.exchange("BUTTON_READ OK")).toBe("DATA BUTTON OK RELEASED");
  });

  it("reads the screen as a bitmap", async () => {
    await link.exchange("SCREEN_CLEAR");
    expect((await kit.control.readScreen()).bytes.every((byte) => byte === 0)).toBe(true);
    await link.exchange("SCREEN_RECT 0 0 4 2 1");
    const screen = await kit.control.readScreen();
    expect(screen.pixel(3, 1)).toBe(true);
    expect(screen.pixel(4, 1)).toBe(false);
    expect(screen.pixel(0, 2)).toBe(false);
  });

  it("draws the screen card's full-screen rectangle to its last column and row", async () => {
    await link.exchange("SCREEN_CLEAR");
    const frame = { shape: "rect", x: 0, y: 0, width: 128, height: 64, filled: false } as const;
    for (const command of figureCommands(frame, liveCommands)) {
      expect(await link.exchange(command)).toMatch(/^OK SCREEN_RECT/);
    }
    const screen = await kit.control.readScreen();
    const corners = [
      [0, 0],
      [127, 0],
      [0, 63],
      [127, 63],
    ] as const;
    expect(corners.map(([x, y]) => screen.pixel(x, y))).toEqual([true, true, true, true]);
    expect(screen.pixel(64, 32)).toBe(false);
  });

  it("carries messages between the firmware and a phone", async () => {
    await kit.control.setPhoneConnected(true);
    expect(await link.exchange("BT_START Robot")).toBe("OK BT_START NAME=Robot CONNECTED");
    await link.exchange("BT_SEND go  on");
    expect(await kit.control.phoneReceived()).toBe("go  on\n");
    await kit.control.phoneSend("BEEP");
    expect(await link.exchange("BT_READ")).toBe("DATA BT_READ 4 BEEP");
    await kit.control.setPhoneConnected(false);
    expect(await link.exchange("BT_STATUS")).toBe("OK BT_STATUS NAME=Robot DISCONNECTED");
  });

  it("rejects a malformed control command with its reason", async () => {
    await expect(kit.control.command("set-level 4 7")).rejects.toThrow(
      /set-level needs: set-level PIN 0\|1/,
    );
  });

  it("resets the board when the port opens again", async () => {
    await link.exchange("GPIO_WRITE 5 HIGH");
    await link.close();
    link = await openSerialLines(kit.portPath);
    expect(await link.nextLine()).toMatch(/^kit-sim boot ROM: reset/);
    expect(await link.nextLine()).toMatch(/^EVENT BOOT /);
    while (!(await link.nextLine()).startsWith("EVENT READY"));
    expect((await kit.control.readPin(5)).mode).toBe("UNSET");
  });

  it("runs a learner's program instead of the firmware, until the firmware is restored", async () => {
    await kit.control.switchProgram("learner");
    expect(await link.nextLine()).toBe("Learner program started");
    const reply = await link.exchange("HELLO");
    expect(reply).toBe("You sent: HELLO");

    await kit.control.switchProgram("silent");
    await expect(link.exchange("HELLO", 1500)).rejects.toThrow(/no line/);

    await kit.control.switchProgram("firmware");
    let line = await link.nextLine();
    while (line.startsWith("EVENT ")) line = await link.exchange("HELLO");
    expect(line.startsWith(`${prefix} `)).toBe(true);
  });
});

describe("kit-sim at 115200 baud", () => {
  it("takes the wire's time for a 10,000-byte line, and a reply leaves after its line", async () => {
    const kit = await startSimulatedKit({ baud: 115200 });
    const link = await openSerialLines(kit.portPath);
    try {
      while (!(await link.nextLine()).startsWith("EVENT READY"));
      const started = Date.now();
      expect(await link.exchange("A".repeat(10_000), 5000)).toMatch(/^ERR line too long/);
      // 10,001 bytes of 10 bits each at 115200 bit/s: about 868 ms.
      expect(Date.now() - started).toBeGreaterThanOrEqual(800);
      expect(await link.exchange("PING")).toBe("OK PONG");
      // An idle wire saves up no time: 20 exchanges of 13 bytes take at least 22.6 ms.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const burst = Date.now();
      for (let i = 0; i < 20; i++) expect(await link.exchange("PING")).toBe("OK PONG");
      expect(Date.now() - burst).toBeGreaterThanOrEqual(22);
      // A reply leaves once its line's last byte is in, never before: a long line and its
      // reply take their bytes' time one after the other.
      const line = `SCREEN_TEXT 0 0 1 ${"w".repeat(180)}`;
      for (let i = 0; i < 3; i++) {
        const sent = performance.now();
        const reply = await link.exchange(line);
        expect(reply).toBe("OK SCREEN_TEXT 0 0 1 CHARS 180");
        const bytes = line.length + 1 + reply.length + 1;
        expect(performance.now() - sent).toBeGreaterThanOrEqual(((bytes * 10) / 115_200) * 1000);
      }
    } finally {
      await link.close();
      await kit.stop();
    }
  });
});

describe("stopping kit-sim", () => {
  it("removes its port link and control socket", async () => {
    const dir = await mkdtemp(join(tmpdir(), "velmora-kit-test-"));
    try {
      const kit = await startSimulatedKit({ linkPath: join(dir, "ttyKIT") });
      expect(existsSync(kit.portPath)).toBe(true);
      expect(kit.controlPath).toBe(join(dir, "ttyKIT.control"));
      await kit.stop();
      expect(existsSync(kit.portPath)).toBe(false);
      expect(existsSync(kit.controlPath)).toBe(false);
      await expect(kit.control.reset()).rejects.toThrow(/closed/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it("refuses to replace a file that is not its own link", async () => {
    const dir = await mkdtemp(join(tmpdir(), "velmora-kit-test-"));
    try {
      await writeFile(join(dir, "notes.txt"), "keep me");
      await expect(startSimulatedKit({ linkPath: join(dir, "notes.txt") })).rejects.toThrow(
        /cannot create the link/,
      );
      expect(await readFile(join(dir, "notes.txt"), "utf8")).toBe("keep me");
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
