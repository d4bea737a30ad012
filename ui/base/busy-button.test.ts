// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isBusy, markBusy, whileBusy } from "./busy-button.js";
import { el } from "./dom.js";

const button = (disabled = false) =>
  el("button", { attrs: { disabled } }, [
    el("span", { className: "button-label", text: "Upload" }),
  ]);
const label = (element: HTMLButtonElement) => element.querySelector(".button-label")?.textContent;

describe("a busy button", () => {
  it("is disabled and shows the busy text until its outermost mark is released", () => {
    const element = button();
    const outer = markBusy(element, "Uploading…");
    const inner = markBusy(element, "Uploading…");
    expect([element.disabled, element.getAttribute("aria-busy"), label(element)]).toEqual([
      true,
      "true",
      "Uploading…",
    ]);
    inner();
    inner();
    expect(isBusy(element)).toBe(true);
    outer();
    expect([element.disabled, element.hasAttribute("aria-busy"), label(element)]).toEqual([
      false,
      false,
      "Upload",
    ]);
  });

  it("gives back a button that was disabled before as disabled", () => {
    const element = button(true);
    markBusy(element)();
    expect(element.disabled).toBe(true);
  });

  it("is given back when the work fails", async () => {
    const element = button();
    await expect(
      whileBusy(element, async () => {
        expect(isBusy(element)).toBe(true);
        throw new Error("no port");
      }),
    ).rejects.toThrow("no port");
    expect([isBusy(element), element.disabled, label(element)]).toEqual([false, false, "Upload"]);
  });
});
