import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  coreListWithEsp32,
  type FakeRule,
  installFakeArduinoCli,
} from "../../test/fixtures/fake-arduino-cli/index.js";
import { nodeProcessRunner } from "../process-runner.js";
import { arduinoTarget } from "./arduino-target.js";
import { clearBuildFolders } from "./folder.js";
import { handleUploadFirmware, handleUploadSketch, type PipelineContext } from "./pipeline.js";
import { BuildQueue } from "./queue.js";

const index = "https://boards.example/package_esp32_index.json";
const coreOk: FakeRule = { match: ["core", "list"], chunks: [{ text: coreListWithEsp32 }] };

function setUp(rules: FakeRule[], options: { firmware?: string; images?: boolean } = {}) {
  const fake = installFakeArduinoCli({ rules, images: options.images ?? false });
  const firmwareFolder = join(fake.resourcesRoot, "firmware", "starter_kit");
  if (options.firmware !== undefined) {
    mkdirSync(firmwareFolder, { recursive: true });
    writeFileSync(join(firmwareFolder, "starter_kit.ino"), options.firmware);
  }
  const appData = mkdtempSync(join(tmpdir(), "velmora-appdata-"));
  const bound: string[] = [];
  const live: string[] = [];
  const ctx: PipelineContext = {
    resourcesRoot: fake.resourcesRoot,
    appData,
    sendUploadLog: (text) => live.push(text),
    bindUploadLog: () => (text) => bound.push(text),
    builds: new BuildQueue(),
    targetFor: () => toolAt(fake.cliPath),
  };
  const buildsRoot = join(appData, "temp");
  return { fake, ctx, bound, live, buildsRoot, firmwareFolder };
}

const toolAt = (cliPath: string) =>
  arduinoTarget({ runner: nodeProcessRunner, cliPath: () => cliPath, boardIndexUrl: () => index });

/** A build's folders are made afresh under the private root: their names vary. */
const buildPath = expect.stringMatching(/[/\\]temp[/\\]build-[^/\\]+[/\\]build$/);
const projectFolder = expect.stringMatching(/[/\\]temp[/\\]build-[^/\\]+[/\\]temp$/);
const compileArgs = (folder: unknown) => [
  "compile",
  "--fqbn",
  "esp32:esp32:esp32",
  "--build-path",
  buildPath,
  folder,
];
const uploadArgs = (folder: unknown, port: string) => [
  "upload",
  "-p",
  port,
  "--fqbn",
  "esp32:esp32:esp32",
  "--upload-property",
  "upload.speed=115200",
  "--input-dir",
  buildPath,
  folder,
];

describe("project upload", () => {
  it("installs the board package on first use, then compiles and uploads, streaming every chunk", async () => {
    const { fake, ctx, bound, live } = setUp([
      { match: ["core", "list"], chunks: [{ text: "ID Installed Latest Name\n" }] },
      { match: ["core", "update-index"], chunks: [{ text: "Downloading index...\n" }] },
      { match: ["core", "install"], chunks: [{ text: "Installing esp32:esp32@3.0.7\n" }] },
      {
        match: ["compile"],
        chunks: [
          { text: "Sketch uses 2" },
          { text: "65 bytes\nGlobal", delayMs: 150 },
          { stream: "stderr", text: " warning: تحذير\n", delayMs: 150 },
        ],
      },
      { match: ["upload"], chunks: [{ text: "Writing at 0x1000\n" }] },
    ]);
    const code = "void setup() {}\nvoid loop() {}\n";
    const result = await handleUploadSketch(ctx, { code, port: "/dev/ttyUSB0" });

    expect(result).toEqual({ success: true, message: "تم رفع البرنامج بنجاح" });
    expect(fake.calls()).toEqual([
      ["core", "list"],
      ["core", "update-index", "--additional-urls", index],
      ["core", "install", "esp32:esp32", "--additional-urls", index],
      compileArgs(projectFolder),
      uploadArgs(projectFolder, "/dev/ttyUSB0"),
    ]);
    // The compile and the upload share the build's folders.
    const [compile, upload] = fake.calls().slice(3);
    expect(upload?.slice(-2)).toEqual(compile?.slice(-2));
    // `core list` is not streamed; the tool's chunks arrive as they were written.
    expect(bound).toEqual([
      "ESP32 board package is missing. Installing it for first use...",
      "Downloading index...\n",
      "Installing esp32:esp32@3.0.7\n",
      "بدء التجميع...",
      "Sketch uses 2",
      "65 bytes\nGlobal",
      " warning: تحذير\n",
      "بدء الرفع...",
      "Writing at 0x1000\n",
    ]);
    expect(live).toEqual([]);
  });

  it("installs the table's libraries in table order on every build, after the core check", async () => {
    const { fake, ctx, bound } = setUp([coreOk]);
    const code = [
      '#include "Adafruit_SH110X.h"',
      "#include<ESP32Servo.h>",
      '#include  <DHT.h"',
      "#include <Wire.h>",
    ].join("\n");
    for (let build = 0; build < 2; build++) {
      expect((await handleUploadSketch(ctx, { code, port: "COM3" })).success).toBe(true);
    }
    const installs = fake.calls().filter((args) => args[0] === "lib");
    const once = [
      ["lib", "install", "DHT sensor library"],
      ["lib", "install", "Adafruit Unified Sensor"],
      ["lib", "install", "ESP32Servo"],
      ["lib", "install", "Adafruit SH110X"],
    ];
    expect(installs).toEqual([...once, ...once]);
    expect(fake.calls()[1]).toEqual(once[0]);
    expect(bound.slice(0, 4)).toEqual([
      "Checking Arduino library: DHT sensor library",
      "Checking Arduino library: Adafruit Unified Sensor",
      "Checking Arduino library: ESP32Servo",
      "Checking Arduino library: Adafruit SH110X",
    ]);
  });

  it("runs no library install for a sketch without table headers", async () => {
    const { fake, ctx } = setUp([coreOk]);
    await handleUploadSketch(ctx, { code: "#include <Wire.h>\n// DHT.h\n", port: "COM3" });
    expect(fake.calls().map((args) => args[0])).toEqual(["core", "compile", "upload"]);
  });

  it.each([
    [
      "the core list",
      [{ match: ["core", "list"], exitCode: 1 }],
      "Failed to inspect Arduino cores",
      1,
      "install-failed",
    ],
    [
      "the index update",
      [{ match: ["core", "list"] }, { match: ["core", "update-index"], exitCode: 2 }],
      "Failed to update the ESP32 board index",
      2,
      "install-failed",
    ],
    [
      "the core install",
      [{ match: ["core", "list"] }, { match: ["core", "install"], exitCode: 1 }],
      "Failed to install the ESP32 board package",
      3,
      "install-failed",
    ],
    [
      "a library install",
      [coreOk, { match: ["lib", "install", "Adafruit Unified Sensor"], exitCode: 1 }],
      "Failed to install Arduino library: Adafruit Unified Sensor",
      3,
      "install-failed",
    ],
    [
      "the compile",
      [coreOk, { match: ["compile"], exitCode: 1 }],
      "Compile Failed",
      4,
      "compile-failed",
    ],
  ] as const)("stops when %s fails", async (_, rules, message, runs, reason) => {
    const { fake, ctx } = setUp([...rules]);
    const result = await handleUploadSketch(ctx, { code: "#include <DHT.h>", port: "COM3" });
    expect(result).toEqual({ success: false, reason, message });
    expect(fake.calls()).toHaveLength(runs);
    expect(fake.calls().some((args) => args[0] === "upload")).toBe(false);
  });

  it("answers Upload Failed after the compile and upload output reached the log", async () => {
    const { ctx, bound } = setUp([
      coreOk,
      { match: ["compile"], chunks: [{ text: "compiled\n" }] },
      { match: ["upload"], chunks: [{ stream: "stderr", text: "No device found\n" }], exitCode: 2 },
    ]);
    const result = await handleUploadSketch(ctx, { code: "", port: "COM9" });
    expect(result).toEqual({ success: false, reason: "upload-failed", message: "Upload Failed" });
    expect(bound).toEqual(["بدء التجميع...", "compiled\n", "بدء الرفع...", "No device found\n"]);
  });

  it("fails with the tool path when the tool is missing", async () => {
    const { ctx } = setUp([]);
    const missing = join(ctx.resourcesRoot, "tools", "nowhere", "arduino-cli");
    const result = await handleUploadSketch(
      { ...ctx, targetFor: () => toolAt(missing) },
      { code: "x", port: "COM1" },
    );
    expect(result).toEqual({
      success: false,
      reason: "tool-missing",
      message: `Arduino CLI not found: ${missing}`,
    });
  });

  it.each([
    ["compile", [{ ...coreOk, disableAfter: true }], ["بدء التجميع..."], "Compile process failed"],
    [
      "upload",
      [coreOk, { match: ["compile"], disableAfter: true }],
      ["بدء التجميع...", "بدء الرفع..."],
      "Upload process failed",
    ],
  ] as const)(
    "logs a %s run that cannot be started once, and answers with the platform's error text",
    async (_, rules, before, prefix) => {
      const { ctx, bound } = setUp([...rules]);
      const result = await handleUploadSketch(ctx, { code: "", port: "COM1" });
      expect(result).toMatchObject({ success: false, reason: "tool-failed" });
      const platformText = /\((.*EACCES.*)\)$/.exec(result.message ?? "")?.[1];
      expect(bound).toEqual([...before, `${prefix}: ${platformText}`]);
    },
  );

  it("answers the platform's text when the sketch folder cannot be created", async () => {
    const { ctx } = setUp([coreOk]);
    const blocked = join(ctx.appData, "file");
    writeFileSync(blocked, "");
    const result = await handleUploadSketch(
      { ...ctx, appData: blocked },
      { code: "", port: "COM1" },
    );
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/ENOTDIR|EEXIST/);
  });
});

describe("builds one at a time", () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const slowCompile: FakeRule = { match: ["compile"], chunks: [{ text: "", delayMs: 500 }] };

  it("flashes each of two overlapping uploads with its own sketch, the second after the first", async () => {
    const { ctx } = setUp([coreOk, slowCompile], { images: true });
    const logs: string[][] = [];
    const perRequest = {
      ...ctx,
      bindUploadLog: () => {
        const log: string[] = [];
        logs.push(log);
        return (text: string) => log.push(text);
      },
    };
    const first = handleUploadSketch(perRequest, { code: "// first", port: "/dev/ttyA" });
    await wait(300);
    const second = handleUploadSketch(perRequest, { code: "// second", port: "/dev/ttyB" });
    expect(await Promise.all([first, second])).toEqual([
      { success: true, message: "تم رفع البرنامج بنجاح" },
      { success: true, message: "تم رفع البرنامج بنجاح" },
    ]);
    const flashed = (log: string[] | undefined) =>
      log?.filter((text) => text.startsWith("flashing"));
    expect(flashed(logs[0])).toEqual(["flashing /dev/ttyA: // first\n"]);
    expect(logs[1]?.[0]).toBe(
      "Another upload is still running: this one starts as soon as it ends.",
    );
    expect(flashed(logs[1])).toEqual(["flashing /dev/ttyB: // second\n"]);
  });

  it("runs a firmware restore that arrives during an upload after it, never beside it", async () => {
    const { fake, ctx } = setUp([coreOk, slowCompile], { firmware: "" });
    const upload = handleUploadSketch(ctx, { code: "", port: "COM3" });
    const restore = handleUploadFirmware(ctx, { port: "COM3" });
    await Promise.all([upload, restore]);
    expect(fake.calls().map((args) => args[0])).toEqual([
      "core",
      "compile",
      "upload",
      "core",
      "compile",
      "upload",
    ]);
  });

  it("skips a waiting build whose window went away", async () => {
    const { fake, ctx } = setUp([coreOk, slowCompile]);
    const gone = new AbortController();
    const first = handleUploadSketch(ctx, { code: "", port: "COM3" });
    const second = handleUploadSketch(ctx, { code: "", port: "COM4" }, gone.signal);
    gone.abort();
    await Promise.all([first, second]);
    expect((await second).success).toBe(false);
    expect(fake.calls().filter((args) => args[0] === "upload")).toHaveLength(1);
  });

  it("refuses an upload without a port before anything runs", async () => {
    const { fake, ctx, bound } = setUp([coreOk]);
    expect(await handleUploadSketch(ctx, { code: "", port: "" })).toEqual({
      success: false,
      reason: "no-port",
      message: "Select a port first",
    });
    expect(fake.calls()).toEqual([]);
    expect(bound).toEqual([]);
  });
});

describe("the sketch folder", () => {
  const mode = (path: string) => statSync(path).mode & 0o777;

  it.each([
    ["succeeds", [coreOk]],
    ["fails", [coreOk, { match: ["compile"], exitCode: 1 }]],
  ] as const)("is private and left empty when a build %s", async (_, rules) => {
    const { fake, ctx, buildsRoot } = setUp([...rules], { images: true });
    await handleUploadSketch(ctx, { code: 'const char* pass = "secret";', port: "COM3" });
    expect(fake.calls().length).toBeGreaterThan(1);
    expect(readdirSync(buildsRoot)).toEqual([]);
    if (process.platform !== "win32") expect(mode(buildsRoot)).toBe(0o700);
  });

  it("is cleared and made private at start-up when an older run left a sketch readable by all", async () => {
    const appData = mkdtempSync(join(tmpdir(), "velmora-appdata-"));
    const old = join(appData, "temp");
    mkdirSync(join(old, "build-x1"), { recursive: true });
    writeFileSync(join(old, "temp.ino"), "wifi password");
    chmodSync(old, 0o755);
    await clearBuildFolders(appData);
    expect(readdirSync(old)).toEqual([]);
    if (process.platform !== "win32") expect(mode(old)).toBe(0o700);
  });
});

describe("firmware restore", () => {
  const firmware = "#include <Adafruit_SH110X.h>\n#include <ESP32Servo.h>\nvoid setup() {}\n";

  it("builds the shipped folder with the firmware labels and the libraries of its sketch", async () => {
    const { fake, ctx, live, bound, firmwareFolder } = setUp(
      [coreOk, { match: ["compile"], chunks: [{ text: "ok\n" }] }],
      { firmware },
    );
    const result = await handleUploadFirmware(ctx, { port: "/dev/ttyUSB1" });
    expect(result).toEqual({ success: true, message: "Firmware uploaded successfully" });
    expect(fake.calls()).toEqual([
      ["core", "list"],
      ["lib", "install", "ESP32Servo"],
      ["lib", "install", "Adafruit SH110X"],
      compileArgs(firmwareFolder),
      uploadArgs(firmwareFolder, "/dev/ttyUSB1"),
    ]);
    expect(live).toEqual([
      "Restore Live Mode request received.",
      "Port: /dev/ttyUSB1",
      `Firmware folder: ${firmwareFolder}`,
      "Building Starter Kit firmware...",
      `Using Arduino CLI: ${fake.cliPath}`,
      `Sketch folder: ${firmwareFolder}`,
      "Checking Arduino library: ESP32Servo",
      "Checking Arduino library: Adafruit SH110X",
      "ok\n",
      "Uploading Starter Kit firmware...",
      "Upload port: /dev/ttyUSB1",
      "Live Mode firmware upload finished.",
    ]);
    expect(bound).toEqual([]);
    expect(readFileSync(join(firmwareFolder, "starter_kit.ino"), "utf8")).toBe(firmware);
  });

  it.each([
    ["no request", undefined, "(none)", "Select a port first", "no-port", true],
    ["an empty port", { port: "" }, "(none)", "Select a port first", "no-port", true],
    [
      "a missing firmware folder",
      { port: "COM4" },
      "COM4",
      "Firmware folder not found",
      "firmware-folder-missing",
      false,
    ],
  ] as const)(
    "with %s answers before any tool runs",
    async (_, request, shown, message, reason, withFolder) => {
      const { fake, ctx, live, firmwareFolder } = setUp([coreOk], withFolder ? { firmware } : {});
      const result = await handleUploadFirmware(ctx, request);
      // A missing folder names where it was looked for, for the hint.
      const path = withFolder ? {} : { path: firmwareFolder };
      expect(result).toEqual({ success: false, reason, message, ...path });
      expect(live).toEqual([
        "Restore Live Mode request received.",
        `Port: ${shown}`,
        `Firmware folder: ${firmwareFolder}`,
      ]);
      expect(fake.calls()).toEqual([]);
    },
  );

  it("answers the tool path after the three request lines when the tool is missing", async () => {
    const { ctx, live } = setUp([], { firmware });
    const missing = join(ctx.resourcesRoot, "missing-cli");
    const result = await handleUploadFirmware(
      { ...ctx, targetFor: () => toolAt(missing) },
      { port: "COM4" },
    );
    expect(result).toEqual({
      success: false,
      reason: "tool-missing",
      message: `Arduino CLI not found: ${missing}`,
    });
    expect(live).toHaveLength(3);
  });

  it.each([
    ["compile", [coreOk, { match: ["compile"], exitCode: 1 }], "Firmware Compile Failed"],
    ["upload", [coreOk, { match: ["upload"], exitCode: 1 }], "Firmware Upload Failed"],
  ] as const)("answers the firmware label when the %s fails", async (kind, rules, message) => {
    const { ctx, live } = setUp([...rules], { firmware: "" });
    expect(await handleUploadFirmware(ctx, { port: "COM4" })).toEqual({
      success: false,
      reason: `${kind}-failed`,
      message,
    });
    expect(live).not.toContain("Live Mode firmware upload finished.");
  });

  it("logs nothing when the compile cannot be started", async () => {
    const { ctx, live, firmwareFolder } = setUp([{ ...coreOk, disableAfter: true }], {
      firmware: "",
    });
    const result = await handleUploadFirmware(ctx, { port: "COM4" });
    expect(result).toEqual({
      success: false,
      reason: "tool-failed",
      message: expect.stringMatching(/EACCES/),
      detail: expect.stringMatching(/EACCES/),
    });
    expect(live.at(-1)).toBe(`Sketch folder: ${firmwareFolder}`);
  });
});
