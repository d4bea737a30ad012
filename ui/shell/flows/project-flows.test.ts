import { describe, expect, it } from "vitest";
import type { HostBridge } from "../../../bridge/index.js";
import { languagePackFor } from "../../i18n/index.js";
import type { FlowContext } from "./flow-context.js";
import { newProject, openProject } from "./project-flows.js";

const en = languagePackFor("en");
const opened = { version: 1, name: "p", workspace: { blocks: { blocks: [] } } };

/** A context with blocks on the workspace, whose question is answered with `answer` and
 * whose save dialog writes (`true`), is cancelled (`false`) or fails (`"fail"`). */
function contextAnswering(answer: string | undefined, save: boolean | "fail" = true) {
  const events: string[] = [];
  const ctx = {
    host: {
      openProject: async () => {
        events.push("open dialog");
        return opened;
      },
      saveProject: async () => {
        events.push("save dialog");
        if (save === "fail") throw new Error("disk is full");
        return save;
      },
    } as unknown as HostBridge,
    screen: {
      showToast: (text: string) => events.push(`toast ${text}`),
      showDialog: async (request: { message: string }) => {
        events.push(`asked ${request.message}`);
        return answer;
      },
    },
    pack: () => en,
    workspace: {
      hasBlocks: () => true,
      serialise: () => ({ blocks: {} }),
      load: () => events.push("blocks replaced"),
      view: () => null,
    },
    showStartScreen: () => events.push("start screen"),
    workSaved: () => events.push("saved"),
    closeFileMenu: () => events.push("menu closed"),
  } as unknown as FlowContext;
  return { ctx, events };
}

describe("replacing blocks on the workspace", () => {
  const askedOpen = `asked ${en.messages.saveBeforeOpenProjectMessage}`;
  const loaded = `toast ${en.ui.projectLoaded}`;

  it.each([
    ["cancel", true, ["menu closed", askedOpen]],
    ["Escape", true, ["menu closed", askedOpen]],
    ["discard", true, ["menu closed", askedOpen, "open dialog", "blocks replaced", loaded]],
    [
      "save",
      true,
      ["menu closed", askedOpen, "save dialog", "saved", "open dialog", "blocks replaced", loaded],
    ],
    ["save", false, ["menu closed", askedOpen, "save dialog"]],
  ] as const)("Open answered %s (save written: %s) does only this", async (answer, save, steps) => {
    const { ctx, events } = contextAnswering(answer === "Escape" ? undefined : answer, save);
    await openProject(ctx);
    expect(events).toEqual(steps);
  });

  it("keeps the blocks when the save before Open fails, saying why", async () => {
    const { ctx, events } = contextAnswering("save", "fail");
    await openProject(ctx);
    expect(events).toEqual([
      "menu closed",
      askedOpen,
      "save dialog",
      expect.stringContaining("disk is full"),
    ]);
  });

  it("asks New the same question in its own words, with the menu closed first", async () => {
    const { ctx, events } = contextAnswering("discard");
    await newProject(ctx);
    expect(events).toEqual([
      "menu closed",
      `asked ${en.messages.saveBeforeNewProjectMessage}`,
      "start screen",
    ]);
  });
});
