// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { el } from "../base/dom.js";
import { followShownPanels, shownPanelClasses } from "./shown-panels.js";

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the screen's shown-panel classes", () => {
  it("follow the live panel's hidden attribute and the kit panel coming, showing and going", async () => {
    const live = el("div", { className: "live-mode-panel", attrs: { hidden: true } });
    const body = el("div", { className: "ide-body" }, [el("div", {}, [live])]);
    const screen = el("div", { className: "ide-screen" }, [body]);
    document.body.replaceChildren(screen);
    followShownPanels(screen);
    const classes = () =>
      Object.values(shownPanelClasses).filter((c) => screen.classList.contains(c));

    expect(classes()).toEqual([]);
    const kit = el("section", { className: "sim-kit-panel", attrs: { hidden: true } });
    body.append(kit);
    await settled();
    expect(classes()).toEqual([]);
    kit.hidden = false;
    await settled();
    expect(classes()).toEqual([shownPanelClasses.kit]);
    live.hidden = false;
    await settled();
    expect(classes()).toEqual([shownPanelClasses.kit, shownPanelClasses.live]);
    kit.remove();
    await settled();
    expect(classes()).toEqual([shownPanelClasses.live]);
  });
});
