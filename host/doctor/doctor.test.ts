import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { SetupCheckId, SetupStatus } from "../../bridge/index.js";
import { installFakeArduinoCli } from "../../test/fixtures/fake-arduino-cli/index.js";
import { nodeProcessRunner } from "../process-runner.js";
import type { PortAccess, SetupProbes } from "./checks.js";
import { checkSetup, reportText, systemSetupProbes } from "./index.js";
import { isolateLeftToRightRuns } from "./report.js";
import { deviceAccess } from "./system-probes.js";

const temp = (name: string): string => mkdtempSync(join(tmpdir(), `velmora-${name}-`));
const tool = { source: "path", path: "/usr/local/bin/arduino-cli" } as const;
const kitPort = {
  record: { path: "/dev/ttyUSB0", vendorId: "10c4", productId: "ea60" },
  kind: "kit-chip",
  label: "USB serial CP210x – /dev/ttyUSB0",
} as const;

/** A machine with everything a real upload needs. */
function fakeProbes(changes: Partial<SetupProbes> = {}): SetupProbes {
  return {
    platform: "linux",
    user: "sara",
    findBrowser: () => "/usr/bin/chromium",
    findTool: async () => {
      const found = { candidate: tool, version: "arduino-cli Version: 1.1.1", problem: null };
      return { found, probes: [found] };
    },
    runTool: async (_, args) =>
      args[0] === "core"
        ? "ID          Installed Latest Name\nesp32:esp32 3.0.7     3.0.7  esp32\n"
        : "DHT sensor library 1.4.6\nAdafruit Unified Sensor 1.1.14\nESP32Servo 3.0.5\nAdafruit SH110X 2.1.11\n",
    firmwareFolder: "/opt/velmora/firmware/starter_kit",
    hasFirmware: () => true,
    listPorts: async () => [kitPort],
    portAccess: async () => ({ kind: "ok" }),
    findCompiler: () => "/usr/bin/g++",
    appData: "/home/sara/.config/Velmora IDE",
    appDataProblem: async () => null,
    settingsProblem: () => null,
    ...changes,
  };
}

const denied = (access: PortAccess): Partial<SetupProbes> => ({ portAccess: async () => access });

describe("the setup check", () => {
  it("finds everything on a machine that has it, and says so with exit code 0", async () => {
    const report = await checkSetup(fakeProbes(), "en");
    expect(report.ready).toBe(true);
    expect(report.lines.map((line) => [line.check, line.status])).toEqual([
      ["browser", "ok"],
      ["arduino-cli", "ok"],
      ["esp32-core", "ok"],
      ["libraries", "ok"],
      ["firmware", "ok"],
      ["ports", "ok"],
      ["compiler", "ok"],
      ["app-data", "ok"],
    ]);
    expect(reportText(report, "en")).toContain(
      "✓ Arduino command-line tool: /usr/local/bin/arduino-cli (arduino-cli Version: 1.1.1)",
    );
  });

  it.each<[string, Partial<SetupProbes>, SetupCheckId, SetupStatus, RegExp, RegExp]>([
    ["no browser", { findBrowser: () => null }, "browser", "note", /default browser/, /Chromium/],
    [
      "no Arduino tool",
      { findTool: async () => ({ found: null, probes: [] }) },
      "arduino-cli",
      "problem",
      /Not found/,
      /install\.sh .*arduinoCliPath/,
    ],
    [
      "a tool that does not run",
      {
        findTool: async () => ({
          found: null,
          probes: [{ candidate: tool, version: null, problem: "not-a-tool" }],
        }),
      },
      "arduino-cli",
      "problem",
      /does not answer "version"/,
      /chmod \+x \/usr\/local\/bin\/arduino-cli/,
    ],
    [
      "no ESP32 board package",
      { runTool: async (_, args) => (args[0] === "core" ? "ID Installed\n" : "") },
      "esp32-core",
      "note",
      /first upload, which needs the network/,
      /core install esp32:esp32 --additional-urls https:/,
    ],
    [
      "no firmware",
      { hasFirmware: () => false },
      "firmware",
      "problem",
      /Firmware folder not found: \/opt\/velmora/,
      /--resources-root/,
    ],
    [
      "no kit plugged in",
      { listPorts: async () => [] },
      "ports",
      "problem",
      /No kit found/,
      /carries data/,
    ],
    [
      "a port in a group the account is not in",
      denied({ kind: "denied", group: "dialout", member: false }),
      "ports",
      "problem",
      /CP210x – \/dev\/ttyUSB0: this account may not open it \(it belongs to the dialout group\)/,
      /sudo usermod -aG dialout sara — then log out and log in again/,
    ],
    [
      "a group joined but not yet in this login",
      denied({ kind: "denied", group: "uucp", member: true }),
      "ports",
      "problem",
      /added to the uucp group/,
      /Log out and log in again/,
    ],
    [
      "a port held by another program",
      denied({ kind: "busy", detail: "EBUSY" }),
      "ports",
      "problem",
      /another program holds it/,
      /Close the program/,
    ],
    [
      "no C++ compiler",
      { findCompiler: () => null },
      "compiler",
      "note",
      /cannot run programs/,
      /sudo apt install g\+\+/,
    ],
    [
      "a data folder that cannot be written",
      { appDataProblem: async () => "EROFS: read-only file system" },
      "app-data",
      "problem",
      /cannot be written: EROFS/,
      /--app-data DIR/,
    ],
    [
      "a classroom language the settings file names wrongly",
      { settingsProblem: () => ({ kind: "language", value: "English" }) },
      "app-data",
      "note",
      /names the language "English", which is neither ar nor en/,
      /"defaultLanguage": "en"/,
    ],
    [
      "a damaged settings file",
      { settingsProblem: () => ({ kind: "damaged" }) },
      "app-data",
      "note",
      /settings\.json is not valid JSON/,
      /Correct the file/,
    ],
  ])("names %s with its fix", async (_, changes, check, status, text, fix) => {
    const report = await checkSetup(fakeProbes(changes), "en");
    const line = report.lines.find(
      (candidate) => candidate.check === check && candidate.status !== "ok",
    );
    expect(line?.status).toBe(status);
    expect(line?.text).toMatch(text);
    expect(line?.fix).toMatch(fix);
    expect(report.ready).toBe(status !== "problem");
    // The same finding has its Arabic text and fix, with the same facts in them.
    const arabic = (await checkSetup(fakeProbes(changes), "ar")).lines.find(
      (candidate) => candidate.check === check && candidate.status !== "ok",
    );
    expect(arabic?.text).toMatch(/\p{Script=Arabic}/u);
    expect(arabic?.fix).toMatch(/\p{Script=Arabic}/u);
    // No English sentence reaches it through a fact.
    expect(`${arabic?.text} ${arabic?.fix}`).not.toMatch(/\b(or|and|then|the|with)\b/);
    for (const fact of `${line?.text} ${line?.fix}`.match(/\/[\w./-]*[\w-]|dialout|uucp|sara/g) ??
      []) {
      expect(`${arabic?.text} ${arabic?.fix}`).toContain(fact);
    }
  });

  it("tells macOS and Windows learners without a kit about the USB chip's driver", async () => {
    for (const platform of ["darwin", "win32"] as const) {
      const report = await checkSetup(fakeProbes({ platform, listPorts: async () => [] }), "en");
      expect(report.lines.find((line) => line.check === "ports")?.fix).toMatch(/CP210x .* CH340/);
    }
  });

  it.each<[string, number | null, number[], PortAccess]>([
    [
      "a group the account is not in",
      20,
      [1000],
      { kind: "denied", group: "dialout", member: false },
    ],
    [
      "a group joined since this login",
      46,
      [1000],
      { kind: "denied", group: "plugdev", member: true },
    ],
    // Joining a group this login has already would change nothing.
    ["a group this login has", 20, [1000, 20], { kind: "denied", group: null, member: false }],
    [
      "a group the group file does not list",
      99,
      [1000],
      { kind: "denied", group: null, member: false },
    ],
    ["an owner that cannot be read", null, [1000], { kind: "denied", group: null, member: false }],
  ])("tells which group would open a device owned by %s", (_, gid, sessionGroups, expected) => {
    const groupFile = "root:x:0:\ndialout:x:20:omar\nplugdev:x:46:omar,sara\n";
    expect(deviceAccess({ gid, groupFile, sessionGroups, user: "sara" })).toEqual(expected);
  });
});

describe("the Arabic lines", () => {
  /** The isolates shown as brackets. */
  const marked = (text: string) => text.replace(/\u2068/g, "[").replace(/\u2069/g, "]");

  it.each([
    [
      "a path at the end and a flag inside, the sentence's period outside",
      "شغّله مع --resources-root في المجلد /opt/velmora/firmware.",
      "شغّله مع [--resources-root] في المجلد [/opt/velmora/firmware].",
    ],
    [
      "a command of several words as one run, and a bracket the run does not open",
      "نفّذ الأمر: sudo usermod -aG dialout sara ثم (CP210x من WCH).",
      "نفّذ الأمر: [sudo usermod -aG dialout sara] ثم ([CP210x] من [WCH]).",
    ],
    [
      "a text without Arabic, left as it is",
      "/usr/bin/arduino-cli (1.1.1)",
      "/usr/bin/arduino-cli (1.1.1)",
    ],
  ])("isolate %s", (_, text, expected) => {
    expect(marked(isolateLeftToRightRuns(text))).toBe(expected);
  });

  it("isolate the facts in the dialog's lines, and the terminal's text holds no isolate", async () => {
    const report = await checkSetup(fakeProbes({ hasFirmware: () => false }), "ar");
    const firmware = report.lines.find((line) => line.check === "firmware");
    expect(marked(firmware?.text ?? "")).toMatch(/: \[\/opt\/velmora\/firmware\/starter_kit\]$/);
    expect(marked(firmware?.fix ?? "")).toContain("[--resources-root]");
    expect(reportText(report, "ar")).not.toMatch(/[\u2066-\u2069]/);
    expect(reportText(report, "ar")).toContain("للعُدّة: /opt/velmora/firmware/starter_kit\n");
  });
});

describe("the setup check on this machine", () => {
  it("uses the tool it finds, asks it for the board package and libraries, and opens the kit's port", async () => {
    const fake = installFakeArduinoCli({
      rules: [
        { match: ["core", "list"], chunks: [{ text: "esp32:esp32 3.0.7 3.0.7 esp32\n" }] },
        { match: ["lib", "list"], chunks: [{ text: "DHT sensor library 1.4.6\n" }] },
      ],
    });
    mkdirSync(join(fake.resourcesRoot, "firmware", "starter_kit"), { recursive: true });
    writeFileSync(join(fake.resourcesRoot, "firmware", "starter_kit", "starter_kit.ino"), "");
    // A device file this account may open stands for the kit's port.
    const device = join(temp("dev"), "ttyUSB0");
    writeFileSync(device, "");
    const opened: string[] = [];
    const probes = systemSetupProbes({
      paths: {
        applicationRoot: fake.resourcesRoot,
        resourcesRoot: fake.resourcesRoot,
        appData: temp("data"),
      },
      language: "en",
      runner: nodeProcessRunner,
      serialService: {
        list: async () => [{ path: device, vendorId: "1a86", productId: "7523" }],
        open: async (path) => {
          opened.push(path);
          return {
            isOpen: true,
            write: async () => {},
            close: (done) => done(),
            onData() {},
            onClose() {},
            onError() {},
          };
        },
      },
      env: { PATH: "" },
    });
    const report = await checkSetup(probes, "en");
    const byCheck = Object.fromEntries(report.lines.map((line) => [line.check, line]));
    expect(byCheck["arduino-cli"]?.text).toBe(
      `${fake.cliPath} (arduino-cli  Version: 1.1.1-fake Commit: 0000000 Date: 2026-01-01)`,
    );
    expect(byCheck["esp32-core"]).toMatchObject({
      status: "ok",
      text: "esp32:esp32 3.0.7 is installed.",
    });
    expect(byCheck.libraries?.text).toMatch(
      /^Not installed yet: Adafruit Unified Sensor, ESP32Servo, Adafruit SH110X\./,
    );
    expect(byCheck.ports).toMatchObject({
      status: "ok",
      text: `USB serial CH340 – ${device}: this account may open it.`,
    });
    expect(opened).toEqual([device]);
    expect(report.ready).toBe(true);
  });

  it("`npm run doctor` names every missing part with its fix, in either language, and exits 1", () => {
    const blocker = join(temp("home"), "a-file");
    writeFileSync(blocker, "");
    const tsx = join(process.cwd(), "node_modules", "tsx", "dist", "cli.mjs");
    for (const language of ["en", "ar"] as const) {
      const run = spawnSync(
        process.execPath,
        [
          tsx,
          "host/doctor/main.ts",
          "--lang",
          language,
          "--resources-root",
          temp("empty"),
          "--app-data",
          join(blocker, "data"),
        ],
        { encoding: "utf8", env: { PATH: temp("no-tools"), HOME: temp("home") } },
      );
      expect(run.status, run.stderr).toBe(1);
      const problems = run.stdout.split("\n").filter((line) => line.startsWith("✗"));
      expect(problems).toHaveLength(4);
      // Every problem line has its fix on the next line.
      const lines = run.stdout.split("\n");
      for (const problem of problems) {
        const fix = lines[lines.indexOf(problem) + 1] ?? "";
        expect(fix).toMatch(language === "en" ? /^ {4}Fix: / : /^ {4}الحل: /);
      }
      expect(run.stdout).toContain(
        language === "en" ? "Not ready for a real upload: 4 to fix above." : "تحتاج إلى إصلاح",
      );
    }
  }, 30_000);
});
