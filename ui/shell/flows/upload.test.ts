import { describe, expect, it } from "vitest";
import { generateSketch } from "../../generator/index.js";
import { serialisedWorkspaceView } from "../../generator/serialised-view.js";
import { languagePackFor } from "../../i18n/index.js";
import { panelEdited } from "./edited-panel.js";
import { type FakeFlowOptions, fakeFlowContext } from "./flow-test-context.js";
import { uploadProject } from "./upload.js";

const blockList = [
  {
    type: "starter_when_start",
    inputs: { DO: { block: { type: "starter_led", fields: { LED: "builtin", STATE: "HIGH" } } } },
  },
];
const blocksSketch = generateSketch(serialisedWorkspaceView(blockList));
const typed = blocksSketch.replace("HIGH", "LOW");

describe("panelEdited", () => {
  it.each([
    ["the blocks' sketch", blocksSketch, false],
    ["the blocks' sketch with white space at its ends", `\n${blocksSketch}  \n`, false],
    ["an empty panel (generation failed)", "  ", false],
    ["a changed line", typed, true],
    ["a line added", `${blocksSketch}// mine\n`, true],
  ])("%s: %s", (_title, panel, edited) => {
    expect(panelEdited(panel, blocksSketch)).toBe(edited);
  });
});

/** The kit mode's screen as the upload reads it, with a fake host and dialog. */
function kitScreen(panelText: string, answer: string | undefined) {
  const { ctx, record, panel } = fakeFlowContext({ blocks: blockList, dialogAnswer: answer });
  panel.value = panelText;
  const uploads = () => record.calls.filter((call) => call.startsWith("uploadSketch"));
  return { ctx, record, panel, uploads };
}

describe("upload from the blocks with the code panel edited", () => {
  const question = languagePackFor("en").messages.editedCodeTitle;
  it("asks nothing when the panel shows the blocks' sketch", async () => {
    const screen = kitScreen(blocksSketch, undefined);
    await uploadProject(screen.ctx);
    expect(screen.record.questions).toEqual([]);
    expect(screen.uploads()).toEqual(["uploadSketch /dev/kit"]);
    expect(screen.panel.value).toBe(blocksSketch);
  });

  it.each([
    // Answer, what is uploaded, the code mode's text, the panel after, the log's last line.
    ["blocks", [blocksSketch], null, blocksSketch, "Sending sketch to uploader..."],
    ["code", [], typed, typed, "Upload Project clicked."],
    ["cancel", [], null, typed, "Upload cancelled. The code panel keeps your changes."],
    [undefined, [], null, typed, "Upload cancelled. The code panel keeps your changes."],
  ])("answered %j", async (answer, uploaded, codeMode, panelAfter, lastLog) => {
    const screen = kitScreen(typed, answer);
    await uploadProject(screen.ctx);
    expect(screen.record.questions).toEqual([question]);
    expect(screen.uploads()).toEqual(uploaded.length > 0 ? ["uploadSketch /dev/kit"] : []);
    expect(screen.record.openedCodeMode).toEqual(codeMode === null ? [] : [codeMode]);
    expect(screen.panel.value).toBe(panelAfter);
    expect(screen.record.log.at(-1)).toBe(lastLog);
  });
});

const led = blockList;
const conflict = [
  {
    type: "starter_when_start",
    inputs: {
      DO: {
        block: {
          type: "digital_write",
          fields: { PIN: "16" },
          next: { block: { type: "dc_motor_stop", fields: { MOTOR: "1" } } },
        },
      },
    },
  },
];
const compilerMissing =
  "The simulated kit needs a C++ compiler to run your program, and none was found. Install one with: sudo apt install g++";

describe("the upload's outcomes", () => {
  it.each<[string, FakeFlowOptions, Partial<Outcome>]>([
    [
      "no code on the code mode's screen",
      { upload: "typed", sketch: "" },
      { toast: ["error", "Generate code first"], lastLog: "No generated code. Upload stopped." },
    ],
    [
      "a pin claimed twice",
      { blocks: conflict },
      {
        toast: ["error", "Pin conflict found. Choose different pins before uploading."],
        lastLog: "Pin conflict found:\nGPIO16: Digital output + DC motor 1 forward",
      },
    ],
    [
      "no port",
      { blocks: led, ports: [] },
      { toast: ["error", "Select a port first"], lastLog: "Select a port first" },
    ],
    [
      "a kit screen clear that never answers",
      { blocks: led, commandHangs: true },
      { uploaded: true, toast: ["success", "Project uploaded successfully"], cleared: true },
    ],
    [
      "a tool failure with its hint",
      {
        blocks: led,
        toolOutput:
          "A fatal error occurred: Failed to connect to ESP32: Timed out waiting for packet header",
        uploadAnswer: { success: false, reason: "upload-failed", message: "Upload Failed" },
      },
      {
        uploaded: true,
        toast: ["error", "Error:\n\nUpload Failed"],
        lastLog:
          "Hint: the board did not answer. Hold the BOOT button on the board while the upload starts, or try another USB cable.",
        status: "Upload Failed",
      },
    ],
    [
      "a simulated kit that needs a compiler",
      {
        upload: "typed",
        sketch: "void setup() {}\nvoid loop() {}",
        toolOutput: compilerMissing,
        uploadAnswer: {
          success: false,
          reason: "simulator-needs-compiler",
          message: compilerMissing,
          fix: "sudo apt install g++",
        },
      },
      {
        uploaded: true,
        toast: ["error", `Error:\n\n${compilerMissing}`],
        lastLog:
          "Hint: the simulated kit runs your program after building it with a C++ compiler, and this computer has none. Install one with: sudo apt install g++, then upload again.",
      },
    ],
    [
      "success from the blocks",
      { blocks: led },
      {
        uploaded: true,
        cleared: true,
        toast: ["success", "Project uploaded successfully"],
        status: "Project Mode active",
        connection: [false, "Project Mode active"],
      },
    ],
    [
      "success from the code mode",
      { upload: "typed", sketch: "void setup() {}\nvoid loop() {}" },
      { uploaded: true, cleared: true, status: "Ready" },
    ],
  ])("%s", async (_title, options, expected) => {
    const { ctx, record } = fakeFlowContext(options);
    await uploadProject(ctx);
    const seen: Outcome = {
      uploaded: record.calls.some((call) => call.startsWith("uploadSketch")),
      cleared: record.calls.includes("sendSerialCommand SCREEN_CLEAR"),
      toast: record.toasts.at(-1),
      lastLog: record.log.at(-1),
      status: record.statuses.at(-1),
      connection: record.connection.at(-1),
    };
    const defaults: Outcome = { uploaded: false };
    expect(pick(seen, { ...defaults, ...expected })).toEqual({ ...defaults, ...expected });
    // However it ends, the button is given back.
    expect(ctx.state.get().busy).toEqual([]);
  });

  it("runs once while a run is under way", async () => {
    const { ctx, record } = fakeFlowContext({ blocks: led });
    await Promise.all([uploadProject(ctx), uploadProject(ctx)]);
    expect(record.calls.filter((call) => call.startsWith("uploadSketch"))).toHaveLength(1);
  });
});

interface Outcome {
  uploaded: boolean;
  cleared?: boolean;
  toast?: [string, string] | undefined;
  lastLog?: string | undefined;
  status?: string | undefined;
  connection?: [boolean, string] | undefined;
}

/** The outcome's fields the case names. */
function pick(seen: Outcome, named: Outcome): Outcome {
  return Object.fromEntries(
    Object.keys(named).map((key) => [key, seen[key as keyof Outcome]]),
  ) as unknown as Outcome;
}
