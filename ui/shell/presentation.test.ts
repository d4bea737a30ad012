// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { el } from "../base/dom.js";
import { connectionIcon } from "./ide-screen.js";
import { createPageState } from "./page-state.js";
import {
  answerEscape,
  buildOverlays,
  closeDialog,
  pagePresentation,
  showDialog,
  showLogsTab,
  showSerialTab,
  showToast,
  toastDurationMs,
} from "./presentation.js";

const toast = () => document.getElementById("toast") as HTMLElement;
const visible = () => toast().classList.contains("is-visible");

beforeEach(() => {
  document.body.replaceChildren(...buildOverlays());
});
afterEach(() => {
  closeDialog();
  vi.useRealTimers();
});

describe("the toast", () => {
  it("shows one message, kept as text with its line breaks, and hides 3200 ms later", () => {
    vi.useFakeTimers();
    showToast("Error:\n\n<b>Port busy</b>", "error");
    expect(toast().textContent).toBe("Error:\n\n<b>Port busy</b>");
    expect(toast().querySelector("b")).toBeNull();
    expect(toast().dataset.kind).toBe("error");
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  it("replaces the shown message, which then stays 3200 ms from its own appearance", () => {
    vi.useFakeTimers();
    showToast("first", "success");
    vi.advanceTimersByTime(2000);
    showToast("second");
    expect(toast().textContent).toBe("second");
    expect(toast().dataset.kind).toBe("info");
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });
});

describe("the dialog", () => {
  const question = {
    title: "Save this project?",
    message: "You have blocks.",
    actions: [
      { label: "Save", value: "save", variant: "primary" as const },
      { label: "Don't save", value: "discard" },
      { label: "Cancel", value: "cancel", variant: "ghost" as const },
    ],
  };
  const dialog = () => document.getElementById("dialog") as HTMLElement;

  it("shows one button per action in order and answers the pressed one's value", async () => {
    const answer = showDialog(question);
    const buttons = [...dialog().querySelectorAll("button")];
    expect(buttons.map((button) => [button.textContent, button.className])).toEqual([
      ["Save", "button button-primary"],
      ["Don't save", "button button-secondary"],
      ["Cancel", "button button-ghost"],
    ]);
    expect(document.activeElement).toBe(buttons[0]);
    buttons[1]?.click();
    await expect(answer).resolves.toBe("discard");
    expect(dialog().hidden).toBe(true);
  });

  it("answers cancel for the backdrop but ignores a click inside the box", async () => {
    const answer = showDialog(question);
    document.getElementById("dialogMessage")?.click();
    expect(dialog().hidden).toBe(false);
    dialog().click();
    await expect(answer).resolves.toBe("cancel");
  });

  it("answers cancel on Escape only while it waits", async () => {
    expect(answerEscape()).toBe(false);
    const answer = showDialog(question);
    expect(answerEscape()).toBe(true);
    await expect(answer).resolves.toBe("cancel");
    expect(answerEscape()).toBe(false);
  });

  it("cancels a waiting caller when a second dialog opens, instead of leaving it waiting", async () => {
    const first = showDialog(question);
    const second = showDialog({ ...question, title: "Another" });
    await expect(first).resolves.toBe("cancel");
    expect(document.getElementById("dialogTitle")?.textContent).toBe("Another");
    closeDialog("done");
    await expect(second).resolves.toBe("done");
  });

  it("answers nothing at once on a screen without the dialog", async () => {
    document.body.replaceChildren();
    await expect(showDialog(question)).resolves.toBeUndefined();
  });
});

describe("the connection icon", () => {
  it("shows the state's connection and the tooltip it is given", () => {
    document.body.append(connectionIcon("Disconnected", "No kit connected"));
    const state = createPageState();
    const presentation = pagePresentation(state);
    const seen: boolean[] = [];
    state.subscribe((facts) => seen.push(facts.connected));
    presentation.setConnectionState(true, "Live Mode connected (1.0)");
    const icon = document.getElementById("connectionStatus") as HTMLElement;
    // The tooltip describes the icon; its name stays its visible short text.
    expect([icon.dataset.state, icon.title, icon.getAttribute("aria-label")]).toEqual([
      "connected",
      "Live Mode connected (1.0)",
      null,
    ]);
    expect(presentation.isKitConnected()).toBe(true);
    presentation.setConnectionState(true, "Kit replied");
    presentation.setConnectionState(false, "No kit connected");
    expect([presentation.isKitConnected(), icon.dataset.state]).toEqual([false, "disconnected"]);
    // Followers hear of changes, not of every call.
    expect(seen).toEqual([true, false]);
  });
});

describe("the bottom tabs", () => {
  it("show one text area and mark its tab", () => {
    document.body.append(
      el("button", { id: "logsTabBtn" }),
      el("button", { id: "serialTabBtn" }),
      el("textarea", { id: "uploadLog" }),
      el("textarea", { id: "serialMonitor" }),
    );
    const shown = () =>
      ["uploadLog", "serialMonitor", "logsTabBtn", "serialTabBtn"].map((id) => {
        const element = document.getElementById(id) as HTMLElement;
        return id.endsWith("Btn") ? element.getAttribute("aria-selected") : !element.hidden;
      });
    showSerialTab();
    expect(shown()).toEqual([false, true, "false", "true"]);
    showLogsTab();
    expect(shown()).toEqual([true, false, "true", "false"]);
  });
});
