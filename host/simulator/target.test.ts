// Uploads and restores on the simulated kit's port go to the simulator, without the
// Arduino tool, and answer as real ones; the kit panel's state arrives at most 30 times
// a second, and its inputs reach the board.
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SimulatedKitState } from "../../bridge/index.js";
import { arduinoTarget } from "../build/arduino-target.js";
import {
  handleUploadFirmware,
  handleUploadSketch,
  type PipelineContext,
  targetOf,
} from "../build/pipeline.js";
import { BuildQueue } from "../build/queue.js";
import { nodeProcessRunner } from "../process-runner.js";
import { compilerInstallHint } from "./build.js";
import { type SimulatedKit, startSimulatedKit } from "./kit.js";
import { checkedPanelInput, watchSimulatedKit } from "./panel.js";
import { simulatorTarget } from "./target.js";

const repoRoot = join(import.meta.dirname, "..", "..");
const blinkEvery = (ms: number) =>
  `void setup() {\n  pinMode(2, OUTPUT);\n}\n\nvoid loop() {\n  digitalWrite(2, HIGH);\n  delay(${ms});\n  digitalWrite(2, LOW);\n  delay(${ms});\n}\n`;

let kit: SimulatedKit;
beforeAll(async () => {
  kit = await startSimulatedKit();
});
afterAll(async () => {
  await kit?.stop();
});

function pipeline(compiler?: string | null) {
  const log: string[] = [];
  // No Arduino tool is there: ports other than the simulated kit's fail to find it.
  const arduino = arduinoTarget({
    runner: nodeProcessRunner,
    cliPath: () => join(repoRoot, "no-such-tool", "arduino-cli"),
    boardIndexUrl: () => "https://boards.example/index.json",
  });
  const simulator = simulatorTarget(kit, nodeProcessRunner, compiler);
  const ctx: PipelineContext = {
    // The shipped firmware folder exists.
    resourcesRoot: repoRoot,
    appData: mkdtempSync(join(tmpdir(), "velmora-appdata-")),
    sendUploadLog: (text) => log.push(text),
    bindUploadLog: () => (text) => log.push(text),
    builds: new BuildQueue(),
    targetFor: targetOf(arduino, () => [simulator]),
  };
  return { ctx, log };
}

describe("uploading to the simulated kit", () => {
  it("runs the sketch, then restores the live firmware, as a real upload and restore answer", async () => {
    const { ctx, log } = pipeline();
    const upload = await handleUploadSketch(ctx, { code: blinkEvery(300), port: kit.portPath });
    expect(upload).toEqual({ success: true, message: "تم رفع البرنامج بنجاح" });
    expect(log.indexOf("بدء التجميع...")).toBeLessThan(log.indexOf("بدء الرفع..."));
    expect(await kit.control.readState()).toMatchObject({ program: "sketch", run: "running" });

    log.length = 0;
    const restore = await handleUploadFirmware(ctx, { port: kit.portPath });
    expect(restore).toEqual({ success: true, message: "Firmware uploaded successfully" });
    expect(log.slice(0, 3)).toEqual([
      "Restore Live Mode request received.",
      `Port: ${kit.portPath}`,
      `Firmware folder: ${join(repoRoot, "firmware", "starter_kit")}`,
    ]);
    expect(log).toContain("Building Starter Kit firmware...");
    expect(log.at(-1)).toBe("Live Mode firmware upload finished.");
    expect((await kit.control.readState()).program).toBe("firmware");
  });

  it.skipIf(process.platform !== "linux")(
    "ends what a code-mode program left running, detached or not, on Restore and on a new upload",
    async () => {
      const { ctx } = pipeline();
      const folder = mkdtempSync(join(tmpdir(), "velmora-detached-"));
      // Two children that outlive the program's own process: one in its own session (fork,
      // setsid, fork again), one that stays in the program's group.
      const leaver = (name: string) =>
        `#include <stdio.h>\n#include <unistd.h>\n` +
        `static void leave(const char* file, bool detach) {\n` +
        `  if (fork() != 0) return;\n  if (detach) { setsid(); if (fork() != 0) _exit(0); }\n` +
        `  FILE* out = fopen(file, "w"); fprintf(out, "%d", getpid()); fclose(out);\n` +
        `  for (;;) sleep(1);\n}\n` +
        `void setup() {\n  leave("${folder}/${name}-detached", true);\n  leave("${folder}/${name}-child", false);\n}\n` +
        `void loop() {\n  delay(100);\n}\n`;
      const pids = async (name: string): Promise<number[]> => {
        const files = [`${folder}/${name}-detached`, `${folder}/${name}-child`];
        await expect
          .poll(() => files.every((file) => existsSync(file) && readFileSync(file, "utf8") !== ""))
          .toBe(true);
        const found = files.map((file) => Number(readFileSync(file, "utf8")));
        started.push(...found);
        return found;
      };
      const alive = (pid: number) => {
        try {
          process.kill(pid, 0);
          return !readFileSync(`/proc/${pid}/stat`, "utf8").includes(") Z ");
        } catch {
          return false;
        }
      };
      const started: number[] = [];
      try {
        expect(
          await handleUploadSketch(ctx, { code: leaver("first"), port: kit.portPath }),
        ).toMatchObject({ success: true });
        const first = await pids("first");
        expect(first.map(alive)).toEqual([true, true]);
        expect(
          await handleUploadSketch(ctx, { code: leaver("second"), port: kit.portPath }),
        ).toMatchObject({ success: true });
        await expect.poll(() => first.some(alive)).toBe(false);
        const second = await pids("second");
        expect(await handleUploadFirmware(ctx, { port: kit.portPath })).toMatchObject({
          success: true,
        });
        await expect.poll(() => second.some(alive)).toBe(false);
      } finally {
        // A failure must not leave them running on the machine.
        for (const pid of started) if (alive(pid)) process.kill(pid, "SIGKILL");
      }
    },
    60_000,
  );

  it("answers Compile Failed with the compiler's words at the sketch's line, and leaves the board as it was", async () => {
    const { ctx, log } = pipeline();
    const broken = blinkEvery(100).replace(
      "delay(100);\n  digitalWrite(2, LOW);",
      "delay(100)\n  digitalWrite(2, LOW);",
    );
    expect(await handleUploadSketch(ctx, { code: broken, port: kit.portPath })).toEqual({
      success: false,
      reason: "compile-failed",
      message: "Compile Failed",
    });
    expect(log.join("")).toMatch(/temp\.ino:7:\d+: error: expected ['‘];['’]/);
    expect((await kit.control.readState()).program).toBe("firmware");
  });

  it("without a C++ compiler says that one is needed and how to install it", async () => {
    const { ctx, log } = pipeline(null);
    const answer = await handleUploadSketch(ctx, { code: blinkEvery(100), port: kit.portPath });
    expect(answer).toMatchObject({ success: false, reason: "simulator-needs-compiler" });
    // The page's hint names the command from the answer's field, not from its words.
    expect(answer.fix).toBe(compilerInstallHint());
    expect(answer.message).toMatch(/needs a C\+\+ compiler.*Install one with: \S/);
    expect(log.join("\n")).toMatch(/needs a C\+\+ compiler.*Install one with: \S/);
    // The live firmware still runs, and a restore still works.
    expect(await handleUploadFirmware(ctx, { port: kit.portPath })).toMatchObject({
      success: true,
    });
  });

  it("leaves other ports to the Arduino tool", async () => {
    const { ctx } = pipeline();
    expect(await handleUploadSketch(ctx, { code: blinkEvery(100), port: "/dev/ttyUSB0" })).toEqual({
      success: false,
      reason: "tool-missing",
      message: `Arduino CLI not found: ${join(repoRoot, "no-such-tool", "arduino-cli")}`,
    });
  });
});

describe("the kit panel's feed", () => {
  it("pushes the state after changes, at most 30 times a second", async () => {
    const { ctx } = pipeline();
    await handleUploadSketch(ctx, { code: blinkEvery(3), port: kit.portPath });
    const pushes: { at: number; state: SimulatedKitState }[] = [];
    const panel = await watchSimulatedKit(kit, (state) => pushes.push({ at: Date.now(), state }));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    panel.stop();
    expect(pushes.length).toBeGreaterThan(10);
    expect(pushes.length).toBeLessThanOrEqual(32);
    expect(new Set(pushes.map((push) => push.state.pins[2]?.high)).size).toBe(2);
    expect(pushes[0]?.state).toMatchObject({ port: kit.portPath, program: "sketch" });
  });

  it("takes the panel's inputs to the board and refuses malformed ones", async () => {
    const panel = await watchSimulatedKit(kit, () => {});
    const input = checkedPanelInput({ kind: "analog", pin: 34, value: 2000.4 });
    expect(input).toEqual({ kind: "analog", pin: 34, value: 2000 });
    expect(await panel.input(input as NonNullable<typeof input>)).toEqual({ success: true });
    expect((await panel.state()).pins[34]?.analog).toBe(2000);
    await panel.input({ kind: "button", button: "UP", pressed: true });
    expect((await panel.state()).pins[13]?.analog).toBe(0);
    await panel.input({ kind: "button", button: "UP", pressed: false });
    panel.stop();
    for (const bad of [
      { kind: "analog", pin: 4, value: 10 },
      { kind: "analog", pin: 34, value: 5000 },
      { kind: "button", button: "LEFT", pressed: true },
      { kind: "phone-send", text: "two\nlines" },
      { kind: "climate", celsius: "hot", humidity: 10 },
      null,
    ]) {
      expect(checkedPanelInput(bad)).toBeNull();
    }
  });
});
