import { describe, expect, it } from "vitest";
import { hostOperationNames, maxSerialCommandsPerList } from "../bridge/index.js";
import { kitProfile } from "../ui/kit/index.js";
import { dispatch, type HostHandlers } from "./bridge-operations.js";
import { HostFailureError } from "./failure.js";
import { fixedTexts, hostFailure, hostTexts } from "./host-texts.js";

const calls: [string, unknown][] = [];
const record =
  (name: string) =>
  async (argument: unknown): Promise<unknown> => {
    calls.push([name, argument]);
    if (name === "uploadFirmware" && argument === undefined) throw new Error("the tool crashed");
    if (name === "getPorts") throw new Error("listing broke");
    return { success: true };
  };
const caller = { signal: new AbortController().signal, windowId: null };
const handlers = Object.fromEntries(
  hostOperationNames.map((name) => [name, record(name)]),
) as unknown as HostHandlers;

describe("bridge operations", () => {
  it.each([
    ["uploadSketch", { code: 1, port: "COM1" }],
    ["uploadSketch", "void setup() {}"],
    ["uploadFirmware", { port: 3 }],
    ["sendSerial", { text: "hi" }],
    ["sendSerialCommand", { command: "LED 2 ON\nLED 2 OFF" }],
    ["sendSerialCommand", null],
    ["sendSerialCommands", { commands: "PING" }],
    ["sendSerialCommands", { commands: ["PING", 3] }],
    ["sendSerialCommands", { commands: Array(maxSerialCommandsPerList + 1).fill("PING") }],
    ["sendSerialCommands", { commands: ["PING", "LED 2 ON\rLED 2 OFF"] }],
    // The kit answers a blank line with nothing: every later reply would be one line off.
    ["sendSerialCommands", { commands: ["PING", "   ", "PING"] }],
    ["sendSerialCommands", { commands: ["PING", " \t\u0001 ", "PING"] }],
    ["openSerial", { port: "COM1", firmware: { handshakeCommand: 1 } }],
    ["openSerial", ["COM1"]],
    ["saveRecovery", { mode: "../kit", content: {} }],
    ["saveRecovery", { mode: "Kit", content: {} }],
    ["saveRecovery", { mode: "code", content: { text: "x" } }],
    ["saveRecovery", { mode: "kit", content: ["block"] }],
    ["clearRecovery", { mode: "__proto__" }],
    ["clearRecovery", undefined],
  ] as const)(
    "answers a failure record for %s(%o) without calling the handler",
    async (op, argument) => {
      calls.length = 0;
      const outcome = await dispatch(handlers, op, argument, caller);
      expect(outcome).toEqual({
        ok: true,
        value: {
          success: false,
          reason: expect.stringMatching(/^bad-/),
          message: expect.any(String),
        },
      });
      expect(calls).toEqual([]);
    },
  );

  it.each(["", "  \t", { port: "" }, { port: " ", firmware: kitProfile.firmware }])(
    "refuses to open an empty or blank port name (%o) with the text the page shows for no port",
    async (argument) => {
      expect(await dispatch(handlers, "openSerial", argument, caller)).toEqual({
        ok: true,
        value: { success: false, reason: "no-port", message: "Select a port first" },
      });
    },
  );

  it("hands a blank upload or restore port on as no port, so the pipeline asks for one", async () => {
    calls.length = 0;
    await dispatch(handlers, "uploadSketch", { code: "", port: "   " }, caller);
    await dispatch(handlers, "uploadFirmware", { port: "\t" }, caller);
    expect(calls).toEqual([
      ["uploadSketch", { code: "", port: "" }],
      ["uploadFirmware", { port: "" }],
    ]);
  });

  it("passes checked arguments on, and turns a handler's error into a failure record", async () => {
    calls.length = 0;
    await dispatch(
      handlers,
      "openSerial",
      { port: "/dev/ttyUSB0", firmware: kitProfile.firmware },
      caller,
    );
    await dispatch(handlers, "uploadFirmware", { port: "COM2" }, caller);
    expect(calls).toEqual([
      ["openSerial", { port: "/dev/ttyUSB0", firmware: kitProfile.firmware }],
      ["uploadFirmware", { port: "COM2" }],
    ]);
    expect(await dispatch(handlers, "uploadFirmware", undefined, caller)).toEqual({
      ok: true,
      value: {
        success: false,
        reason: "unexpected",
        message: expect.stringContaining("(the tool crashed)"),
      },
    });
    expect(await dispatch(handlers, "loadRecovery", { mode: 1 }, caller)).toEqual({
      ok: false,
      error: expect.stringContaining("recovery request"),
    });
    expect(await dispatch(handlers, "getPorts", undefined, caller)).toEqual({
      ok: false,
      error: "listing broke",
    });
  });

  describe("a failure's account", () => {
    const busy = "Error: Resource busy $& /dev/ttyUSB0";
    const answering: HostHandlers = {
      ...handlers,
      // A handler may answer a copy of a failure it was given.
      openSerial: async () => ({ ...hostFailure("port-busy", busy) }),
      uploadSketch: async () => {
        throw new HostFailureError("tool-failed", "spawn EACCES", true);
      },
    };
    it.each([
      ["a copied result", "openSerial", "COM1", "port-busy", busy],
      [
        "a thrown failure",
        "uploadSketch",
        { code: "", port: "COM1" },
        "tool-failed",
        "spawn EACCES",
      ],
      ["a bad request", "sendSerialCommand", {}, "bad-request", fixedTexts.request.command],
    ] as const)(
      "of %s is quoted in the asker's language and never sent as a field",
      async (_, op, argument, reason, account) => {
        for (const language of ["ar", "en", null] as const) {
          const text = hostTexts[language ?? "en"].failures[reason] ?? "";
          expect(await dispatch(answering, op, argument, { ...caller, language })).toEqual({
            ok: true,
            value: { success: false, reason, message: text.replace("%1", () => account) },
          });
        }
      },
    );

    it("inside a command list's answers is written the same way", async () => {
      const missing = hostFailure("port-missing", "ENOENT /dev/ttyUSB0");
      const listing: HostHandlers = {
        ...handlers,
        sendSerialCommands: async () => ({
          ...missing,
          answers: [{ success: true, response: "OK PONG" }, missing],
        }),
      };
      const text = (hostTexts.ar.failures["port-missing"] ?? "").replace(
        "%1",
        "ENOENT /dev/ttyUSB0",
      );
      const failure = { success: false, reason: "port-missing", message: text };
      expect(
        await dispatch(
          listing,
          "sendSerialCommands",
          { commands: ["PING", "PING"] },
          {
            ...caller,
            language: "ar",
          },
        ),
      ).toEqual({
        ok: true,
        value: { ...failure, answers: [{ success: true, response: "OK PONG" }, failure] },
      });
    });
  });
});
