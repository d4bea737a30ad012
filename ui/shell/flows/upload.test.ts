// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HostBridge } from "../../../bridge/index.js";
import { generateSketch } from "../../generator/index.js";
import { serialisedWorkspaceView } from "../../generator/serialised-view.js";
import { languagePackFor } from "../../i18n/index.js";
import { createPageState, initialPageFacts } from "../page-state.js";
import { panelEdited } from "./edited-panel.js";
import type { FlowContext } from "./flow-context.js";
import { uploadProject } from "./upload.js";

const blocks = () =>
  serialisedWorkspaceView([
    {
      type: "starter_when_start",
      inputs: { DO: { block: { type: "starter_led", fields: { LED: "builtin", STATE: "HIGH" } } } },
    },
  ]);
const blocksSketch = generateSketch(blocks());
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
function kitScreen(panel: string, answer: string | undefined) {
  document.body.innerHTML =
    '<textarea id="generatedCode"></textarea>' +
    '<button id="uploadBtn"><span class="button-label">Upload</span></button>';
  (document.getElementById("generatedCode") as HTMLTextAreaElement).value = panel;
  const uploads: string[] = [];
  const questions: string[] = [];
  const log: string[] = [];
  const openCodeMode = vi.fn();
  const host = {
    openSerial: async () => ({ success: false, message: "busy" }),
    closeSerial: async () => ({ success: true }),
    sendSerialCommand: async () => ({ success: true }),
    uploadSketch: async ({ code }: { code: string }) => {
      uploads.push(code);
      return { success: true };
    },
  } as unknown as HostBridge;
  const ctx: FlowContext = {
    host,
    screen: {
      showToast: () => {},
      showDialog: async (request) => {
        questions.push(request.title);
        return answer;
      },
      setStatusText: () => {},
      setConnectionState: () => {},
      isKitConnected: () => false,
      appendUploadLog: (line) => log.push(line),
      clearUploadLog: () => {},
      showLogsTab: () => {},
    },
    state: createPageState({
      ...initialPageFacts,
      ports: [{ path: "/dev/kit", label: "kit", kind: "other" }],
      port: "/dev/kit",
    }),
    pack: () => languagePackFor("en"),
    mode: () => "starter-kit",
    workspace: { hasBlocks: () => true, serialise: () => ({}), load: () => {}, view: blocks },
    generation: () => ({}),
    showStartScreen: () => {},
    openCodeMode,
    workSaved: () => {},
    closeFileMenu: () => {},
    writeClipboard: async () => {},
    download: () => {},
    sleep: async () => {},
  };
  const panelText = () => (document.getElementById("generatedCode") as HTMLTextAreaElement).value;
  return { ctx, uploads, questions, log, openCodeMode, panelText };
}

describe("upload from the blocks with the code panel edited", () => {
  const question = languagePackFor("en").messages.editedCodeTitle;
  beforeEach(() => {
    document.body.innerHTML = "";
  });

  it("asks nothing when the panel shows the blocks' sketch", async () => {
    const screen = kitScreen(blocksSketch, undefined);
    await uploadProject(screen.ctx);
    expect(screen.questions).toEqual([]);
    expect(screen.uploads).toEqual([blocksSketch]);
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
    expect(screen.questions).toEqual([question]);
    expect(screen.uploads).toEqual(uploaded);
    if (codeMode === null) expect(screen.openCodeMode).not.toHaveBeenCalled();
    else expect(screen.openCodeMode).toHaveBeenCalledExactlyOnceWith(codeMode);
    expect(screen.panelText()).toBe(panelAfter);
    expect(screen.log.at(-1)).toBe(lastLog);
  });
});
