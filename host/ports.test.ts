import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { installFakeArduinoCli } from "../test/fixtures/fake-arduino-cli/index.js";
import { getPorts, portsFromBoardList } from "./ports.js";
import { nodeProcessRunner } from "./process-runner.js";

const boardList = [
  "Port         Protocol Type              Board Name FQBN Core",
  "COM3         serial   Serial Port (USB) Unknown",
  "COM7 COM8    serial   Serial Port (USB) Unknown",
  "/dev/ttyUSB0 serial   Serial Port (USB) Unknown",
  "COM1         serial   Serial Port       Unknown",
  "",
].join("\n");

const service = (paths: (string | undefined)[]) => async () => paths.map((path) => ({ path }));

describe("getPorts", () => {
  it("takes the first COM name of each board-list line, after the service's and the extra names, once each", async () => {
    const fake = installFakeArduinoCli({
      rules: [{ match: ["board", "list"], chunks: [{ text: boardList }] }],
    });
    const ports = await getPorts({
      listSerialPorts: service(["COM1", undefined, "/dev/ttyS0"]),
      runner: nodeProcessRunner,
      cliPath: () => fake.cliPath,
      extraPorts: ["/tmp/kit-sim", "COM3"],
    });
    expect(ports).toEqual(["COM1", "/dev/ttyS0", "/tmp/kit-sim", "COM3", "COM7"]);
    expect(fake.calls()).toEqual([["board", "list"]]);
  });

  it.each([
    ["is missing", null],
    ["fails", { match: ["board", "list"], chunks: [{ text: "COM5\n" }], exitCode: 1 }],
    [
      "takes longer than 2000 ms",
      { match: ["board", "list"], chunks: [{ text: "COM5\n", delayMs: 3000 }] },
    ],
  ])("keeps only the service's names when the tool %s", async (_, rule) => {
    const fake = installFakeArduinoCli({ rules: rule ? [rule] : [] });
    const started = Date.now();
    const ports = await getPorts({
      listSerialPorts: service(["/dev/ttyUSB0"]),
      runner: nodeProcessRunner,
      cliPath: () => (rule ? fake.cliPath : join(fake.resourcesRoot, "no-tool")),
      extraPorts: [],
    });
    expect(ports).toEqual(["/dev/ttyUSB0"]);
    expect(Date.now() - started).toBeLessThan(2900);
  });

  it("goes on without the service's names when the service fails", async () => {
    const fake = installFakeArduinoCli({
      rules: [{ match: ["board"], chunks: [{ text: "COM2\n" }] }],
    });
    const ports = await getPorts({
      listSerialPorts: () => Promise.reject(new Error("udevadm not found")),
      runner: nodeProcessRunner,
      cliPath: () => fake.cliPath,
      extraPorts: ["/tmp/pty"],
    });
    expect(ports).toEqual(["/tmp/pty", "COM2"]);
  });

  it("reads nothing from lines without a Windows port name", () => {
    expect(portsFromBoardList("/dev/ttyUSB0 serial\nCOMX\ncom4\n")).toEqual([]);
  });
});
