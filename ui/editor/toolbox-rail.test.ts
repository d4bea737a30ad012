// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ar } from "../i18n/packs/ar.js";
import { deleteConfirmationMs } from "./rail-rules.js";
import { kitToolboxCatalogue } from "./toolbox-catalogue.js";
import { layOutRailMarksOnce, RailConfirmation, renderToolboxRail } from "./toolbox-rail.js";

afterEach(() => {
  vi.useRealTimers();
});

describe("the delete confirmation", () => {
  it("shows for 420 ms, and a second deletion starts it over", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    const rail = document.createElement("div");
    const confirmation = new RailConfirmation(deleteConfirmationMs);
    const shown = () => rail.classList.contains("is-delete-confirmed");
    confirmation.show(rail);
    vi.advanceTimersToNextFrame();
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(300);
    confirmation.show(rail);
    // Taken off at once and set again on the next frame, so its animation restarts.
    expect(shown()).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(deleteConfirmationMs - 20);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(20);
    expect(shown()).toBe(false);
  });
});

describe("the rail's markup", () => {
  it("sets every name and icon as text and parts the advanced group", () => {
    const category = kitToolboxCatalogue(ar).mainCategories[0];
    const hostile = {
      ...category,
      name: "<img src=x onerror=alert(1)> عدة",
      subcategories: category.subcategories.map((entry, index) =>
        index === 0 ? { ...entry, name: "<b>x</b>", icon: "<i>!</i>" } : entry,
      ),
    };
    const rail = document.createElement("div");
    renderToolboxRail(rail, hostile, {
      activeId: "io",
      search: { label: "<u>search</u>", placeholder: "<u>s</u>", hint: "hint" },
      flyoutOpen: true,
      colourOf: () => "#123456",
    });
    expect(rail.querySelector("img, b, i, u")).toBeNull();
    expect([...rail.querySelectorAll(".rail-name-word")].map((word) => word.textContent)).toEqual([
      "<img",
      "src=x",
      "onerror=alert(1)>",
      "عدة",
    ]);
    const first = rail.querySelector(".rail-button");
    expect(first?.textContent).toBe("<i>!</i><b>x</b>");
    expect(rail.querySelector(".rail-button.is-active")?.getAttribute("data-subcategory")).toBe(
      "io",
    );
    const gaps = rail.querySelectorAll(".rail-gap");
    expect(gaps).toHaveLength(1);
    expect(gaps[0]?.nextElementSibling?.getAttribute("data-subcategory")).toBe("wifi");
  });
});

describe("the rail's keyboard", () => {
  it("is one Tab stop, the arrows, Home and End moving the focus and the stop along it", () => {
    const category = kitToolboxCatalogue(ar).mainCategories[0];
    const rail = document.createElement("div");
    document.body.replaceChildren(rail);
    renderToolboxRail(rail, category, {
      activeId: "",
      search: { label: "search", placeholder: "", hint: "" },
      flyoutOpen: false,
      colourOf: () => undefined,
    });
    const buttons = [...rail.querySelectorAll<HTMLButtonElement>(".rail-button")];
    const stops = () => buttons.filter((button) => button.tabIndex === 0);
    const press = (key: string) =>
      document.activeElement?.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    const focused = () => buttons.indexOf(document.activeElement as HTMLButtonElement);
    expect(buttons.length).toBeGreaterThan(3);
    expect(stops()).toEqual([buttons[0]]);
    buttons[0]?.focus();
    press("ArrowDown");
    press("ArrowDown");
    expect([focused(), stops()]).toEqual([2, [buttons[2]]]);
    press("ArrowUp");
    expect(focused()).toBe(1);
    press("End");
    expect(focused()).toBe(buttons.length - 1);
    press("ArrowDown");
    expect(focused()).toBe(0);
    press("ArrowUp");
    press("Home");
    expect([focused(), stops()]).toEqual([0, [buttons[0]]]);
  });
});

describe("the rail's marks laid out ahead", () => {
  it("lays out every mark the rail shows, in the rail's classes, and leaves nothing behind", () => {
    const category = kitToolboxCatalogue(ar).mainCategories[0];
    const rail = document.createElement("div");
    renderToolboxRail(rail, category, {
      activeId: "",
      search: { label: "", placeholder: "", hint: "" },
      flyoutOpen: false,
      colourOf: () => "#123456",
    });
    const shown = new Set(
      [...rail.querySelectorAll(".rail-button .rail-icon, .rail-mark")].map((m) => m.textContent),
    );
    const container = document.createElement("div");
    container.append(document.createElement("p"));
    document.body.append(container);
    const measured: Set<string | null>[] = [];
    const measure = vi.spyOn(Element.prototype, "getBoundingClientRect");
    measure.mockImplementation(function (this: Element) {
      if (this.isConnected && this.getAttribute("aria-hidden") === "true") {
        measured.push(
          new Set(
            [...this.querySelectorAll(".rail-button .rail-icon, .rail-mark")].map(
              (m) => m.textContent,
            ),
          ),
        );
      }
      return new DOMRect();
    });
    try {
      layOutRailMarksOnce(category, container);
    } finally {
      measure.mockRestore();
      container.remove();
    }
    expect(measured).toEqual([shown]);
    expect(container.outerHTML).toBe("<div><p></p></div>");
  });
});
