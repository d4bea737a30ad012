// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { el } from "../base/dom.js";
import { activateLanguage } from "../i18n/index.js";
import { drawPageState, installPageFollowers } from "./page-followers.js";
import { createPageState, duringFlow, portAfterRefresh, startFlow } from "./page-state.js";

beforeEach(() => activateLanguage("en"));

describe("the page state", () => {
  it("tells its listeners of changes only, with the facts before them", () => {
    const state = createPageState();
    const heard: [string, string][] = [];
    const stop = state.subscribe((facts, previous) => heard.push([previous.port, facts.port]));
    state.set({ port: "/dev/kit" });
    state.set({ port: "/dev/kit", ports: [] });
    stop();
    state.set({ port: "" });
    expect(heard).toEqual([["", "/dev/kit"]]);
  });

  it("keeps a flow busy until its outermost run ends, however the run ends", async () => {
    const state = createPageState();
    const outer = startFlow(state, "restore");
    await expect(
      duringFlow(state, "restore", async () => {
        throw new Error("upload failed");
      }),
    ).rejects.toThrow();
    expect(state.get().busy).toEqual(["restore"]);
    outer();
    outer();
    expect(state.get().busy).toEqual([]);
  });

  it.each([
    ["/dev/b", ["/dev/a", "/dev/b"], "/dev/b"],
    ["/dev/gone", ["/dev/a", "/dev/b"], "/dev/a"],
    ["", ["/dev/a"], "/dev/a"],
    ["/dev/a", [], ""],
  ])("after a refresh %j in %j leaves %j selected", (remembered, ports, selected) => {
    expect(portAfterRefresh(remembered, ports)).toBe(selected);
  });
});

describe("the controls that follow it", () => {
  const screen = () => {
    document.body.replaceChildren(
      el("select", { id: "portSelect" }),
      el("button", { id: "uploadBtn" }, [
        el("span", { className: "button-label", text: "Upload" }),
      ]),
    );
    return {
      box: document.getElementById("portSelect") as HTMLSelectElement,
      upload: document.getElementById("uploadBtn") as HTMLButtonElement,
    };
  };

  it("fill the port box from the state, and a port chosen in the box is the state's", () => {
    const state = createPageState();
    installPageFollowers(state);
    const { box } = screen();
    const entry = (path: string) => ({ path, label: `kit on ${path}`, kind: "other" as const });
    state.set({ ports: [entry("/dev/a"), entry("/dev/b")], port: "/dev/b" });
    expect([[...box.options].map((option) => option.textContent), box.value]).toEqual([
      ["kit on /dev/a", "kit on /dev/b"],
      "/dev/b",
    ]);
    box.value = "/dev/a";
    box.dispatchEvent(new Event("change", { bubbles: true }));
    expect(state.get().port).toBe("/dev/a");
  });

  it("mark a flow's button busy while it runs, on a screen built meanwhile too", () => {
    const state = createPageState();
    installPageFollowers(state);
    const first = screen();
    const end = startFlow(state, "upload");
    expect([first.upload.disabled, first.upload.textContent]).toEqual([
      true,
      "Uploading project...",
    ]);
    // A language switch builds the screen again while the upload runs.
    const second = screen();
    drawPageState(state.get());
    expect(second.upload.disabled).toBe(true);
    end();
    expect([second.upload.disabled, second.upload.textContent]).toEqual([false, "Upload"]);
  });
});
