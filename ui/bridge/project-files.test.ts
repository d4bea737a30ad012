import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import type { ProjectFile } from "../../bridge/index.js";
import {
  createFileDialogs,
  type FileAccessWindow,
  openProject,
  saveProject,
} from "./project-files.js";

const project: ProjectFile = {
  version: 1,
  name: "velmora Project",
  workspace: {
    blocks: { languageVersion: 0, blocks: [{ type: "kit_start", x: 10, y: 20 }] },
    label: "مرحبا",
  },
};

const abort = () => Object.assign(new Error("The user aborted a request."), { name: "AbortError" });

/** A window whose pickers write to and read from one in-memory "disk". */
function pickerWindow(options: { cancel?: boolean; failWrite?: boolean } = {}) {
  const disk: {
    text: string | null;
    /** The size the file claims, when it is not its text's. */
    size?: number;
    reads: number;
    aborted: boolean;
    pickerOptions: unknown[];
  } = { text: null, reads: 0, aborted: false, pickerOptions: [] };
  const win = {
    document: new JSDOM("").window.document,
    URL: { createObjectURL: () => "blob:x", revokeObjectURL: () => {} },
    showSaveFilePicker: async (picker: unknown) => {
      disk.pickerOptions.push(picker);
      if (options.cancel) throw abort();
      let pending = "";
      return {
        createWritable: async () => ({
          write: async (data: string) => {
            if (options.failWrite) throw new Error("The disk is full.");
            pending += data;
          },
          close: async () => {
            disk.text = pending;
          },
          abort: async () => {
            disk.aborted = true;
          },
        }),
      };
    },
    showOpenFilePicker: async (picker: unknown) => {
      disk.pickerOptions.push(picker);
      if (options.cancel) throw abort();
      return [
        {
          getFile: async () => ({
            size: disk.size ?? new Blob([disk.text ?? ""]).size,
            text: async () => {
              disk.reads += 1;
              return disk.text ?? "";
            },
          }),
        },
      ];
    },
  } satisfies FileAccessWindow;
  return { win, disk, dialogs: createFileDialogs(win) };
}

describe("project files", () => {
  it("writes two-space JSON without a final line break and opens it to an equal document", async () => {
    const { dialogs, disk } = pickerWindow();
    expect(await saveProject(dialogs, project)).toBe(true);
    expect(disk.text).toBe(JSON.stringify(project, null, 2));
    expect(disk.text?.endsWith("}")).toBe(true);
    expect(disk.text).toContain('\n  "version": 1,\n');
    expect(await openProject(dialogs)).toEqual(project);
    const filter = [
      { description: "velmora Project", accept: { "application/json": [".velmora"] } },
    ];
    expect(disk.pickerOptions).toEqual([
      { suggestedName: "project.velmora", types: filter },
      { multiple: false, types: filter },
    ]);
  });

  it("answers false and null when the dialogs are cancelled, writing nothing", async () => {
    const { dialogs, disk } = pickerWindow({ cancel: true });
    expect(await saveProject(dialogs, project)).toBe(false);
    expect(await openProject(dialogs)).toBeNull();
    expect(disk.text).toBeNull();
  });

  it("fails the save when the write fails, leaving the old file", async () => {
    const { dialogs, disk } = pickerWindow({ failWrite: true });
    disk.text = "old";
    await expect(saveProject(dialogs, project)).rejects.toThrow("The disk is full.");
    expect(disk).toMatchObject({ text: "old", aborted: true });
  });

  it.each([
    ["not JSON", "<xml>not a project</xml>", "not-json"],
    ["JSON without a workspace", '{"version":1}', "not-a-project"],
  ])("fails the open of a file that is %s, saying why", async (_title, text, problem) => {
    const { dialogs, disk } = pickerWindow();
    disk.text = text;
    await expect(openProject(dialogs)).rejects.toMatchObject({
      name: "ProjectFileError",
      problem,
      message: expect.stringContaining("not a Velmora project"),
    });
  });

  it("refuses a file larger than a project can be without reading it", async () => {
    const { dialogs, disk } = pickerWindow();
    disk.text = "[";
    disk.size = 50 * 1024 * 1024;
    await expect(openProject(dialogs)).rejects.toMatchObject({
      name: "ProjectFileError",
      problem: "too-large",
    });
    expect(disk.reads).toBe(0);
  });

  describe("without the File System Access API", () => {
    function plainWindow() {
      const dom = new JSDOM("<body></body>");
      const blobs: Blob[] = [];
      const win: FileAccessWindow = {
        document: dom.window.document,
        URL: {
          createObjectURL: (blob) => {
            blobs.push(blob);
            return "blob:velmora";
          },
          revokeObjectURL: () => {},
        },
      };
      return { dom, win, blobs, dialogs: createFileDialogs(win) };
    }

    it("downloads the document under the proposed name", async () => {
      const { dom, blobs, dialogs } = plainWindow();
      const clicked: string[] = [];
      dom.window.HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        clicked.push(this.download);
      };
      expect(await saveProject(dialogs, project)).toBe(true);
      expect(clicked).toEqual(["project.velmora"]);
      expect(await blobs[0]?.text()).toBe(JSON.stringify(project, null, 2));
    });

    it("reads the file chosen in a file input, and answers null when it is cancelled", async () => {
      const { dom, dialogs } = plainWindow();
      const inputs: HTMLInputElement[] = [];
      dom.window.HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        inputs.push(this);
      };
      const opened = openProject(dialogs);
      const input = inputs[0] as HTMLInputElement;
      expect(input.accept).toBe(".velmora");
      const file = new dom.window.File([JSON.stringify(project, null, 2)], "mine.velmora");
      Object.defineProperty(input, "files", { value: [file] });
      input.dispatchEvent(new dom.window.Event("change"));
      expect(await opened).toEqual(project);

      const cancelled = openProject(dialogs);
      inputs[1]?.dispatchEvent(new dom.window.Event("cancel"));
      expect(await cancelled).toBeNull();
    });
  });
});
