// A walk through every screen a learner meets, with the simulated kit as the board: the
// start screen, the kit mode with the kit's panel shown and folded away, a notice
// showing, the live panel with its cards and the designer expanded, and the code mode.
// At each stop the visitor is called with the page as it stands.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { choosePort } from "./ide-flows.js";
import type { IdeHost } from "./ide-session.js";
import { repositoryRoot } from "./ide-session.js";

export type TourStop =
  "start" | "kit" | "kit-panel-folded" | "toast" | "live" | "designer" | "code";

/** The simulated kit's port, once the page shows its start screen. */
async function kitPortAtStart(page: Page, host: IdeHost): Promise<string> {
  const port = host.simulatedKitPort;
  if (!port) throw new Error("the tour needs a host with the simulated kit");
  await page.waitForSelector("#startScreen");
  return port;
}

/** Waits until nothing moves: transitions of notices and panels have ended. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await page.waitForTimeout(350);
}

export async function tourScreens(
  page: Page,
  host: IdeHost,
  visit: (stop: TourStop) => Promise<void>,
): Promise<void> {
  const port = await kitPortAtStart(page, host);
  await settle(page);
  await visit("start");

  await page.click("#mode-starter-kit");
  await page.waitForSelector("#blocklyArea .blocklySvg");
  await choosePort(page, port);
  await page.locator("#simKitPanel").waitFor({ state: "visible" });
  await settle(page);
  await visit("kit");

  await page.click("#simKitHideBtn");
  await page.locator("#simKitShowBtn").waitFor({ state: "visible" });
  await settle(page);
  await visit("kit-panel-folded");
  await page.click("#simKitShowBtn");
  await page.locator("#simKitPanel").waitFor({ state: "visible" });

  // Copying an empty sketch says so in a notice.
  await page.click("#fileMenuBtn");
  await page.click("#copyCodeBtn");
  await page.locator(".toast.is-visible").waitFor();
  await settle(page);
  await visit("toast");
  await page
    .locator(".toast.is-visible")
    .waitFor({ state: "detached", timeout: 8000 })
    .catch(() => {});
  await page.waitForFunction(() => !document.querySelector(".toast.is-visible"), null, {
    timeout: 8000,
  });

  await page.click("#livePanelBtn");
  await page.locator("#liveCard-control").waitFor({ state: "visible" });
  await page.waitForFunction(() => !document.querySelector(".toast.is-visible"), null, {
    timeout: 8000,
  });
  await settle(page);
  await visit("live");

  await page.click("#liveScreenDesignerExpandBtn");
  await settle(page);
  await visit("designer");
  await page.click("#liveScreenDesignerExpandBtn");
  await page.keyboard.press("Escape");
  await page
    .locator(".live-mode-panel")
    .waitFor({ state: "hidden" })
    .catch(() => {});
}

/** The code mode, from a fresh start screen. */
export async function tourCodeMode(
  page: Page,
  host: IdeHost,
  visit: (stop: TourStop) => Promise<void>,
): Promise<void> {
  const port = await kitPortAtStart(page, host);
  await page.click("#mode-code");
  await page.waitForSelector("#codeScreen");
  await choosePort(page, port);
  await page.locator("#simKitPanel").waitFor({ state: "visible" });
  await settle(page);
  await visit("code");
}

const axeSource = readFileSync(
  join(repositoryRoot, "node_modules", "axe-core", "axe.min.js"),
  "utf8",
);

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly targets: string[];
}

/** axe-core's critical and serious findings on the page as it stands. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{
            violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations
      .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        targets: violation.nodes.slice(0, 4).map((node) => node.target.join(" ")),
      }));
  });
}

/**
 * Pairs of visible controls and text boxes that cover each other, leaving out any pair
 * where one lies in a layer open above the other (a dialog, a menu, a flyout, the live
 * panel over the screen it was opened from). Each element counts by the part of it that
 * its scrolling boxes leave in view.
 */
export function overlappingControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      "button",
      "select",
      "input:not([type=hidden])",
      "textarea",
      "a[href]",
      "[role=button]",
      "[role=tab]",
      "[role=separator]",
      ".log-area",
      ".toast.is-visible",
      ".sim-kit-panel",
      ".workspace-hint",
    ].join(",");
    const layers = [
      ".blocklyFlyout",
      ".blocklyWidgetDiv",
      ".blocklyDropDownDiv",
      "[role=menu]",
      "[role=dialog]",
      ".is-designer-expanded",
      ".live-mode-panel",
    ].join(",");
    const textOnly = ".workspace-hint";
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ""}${
        element.classList[0] ? `.${element.classList[0]}` : ""
      }${element.id ? "" : `("${(element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 24)}")`}`;
    const shownBox = (element: Element): DOMRect | null => {
      // Hidden, see-through or inside a closed <details>: not shown.
      if (
        !element.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
          contentVisibilityAuto: true,
        })
      )
        return null;
      // A text standing alone counts by the extent of its words, not of its box.
      let box = element.matches(textOnly)
        ? (() => {
            const range = document.createRange();
            range.selectNodeContents(element);
            return range.getBoundingClientRect();
          })()
        : element.getBoundingClientRect();
      let left = Math.max(box.left, 0);
      let top = Math.max(box.top, 0);
      let right = Math.min(box.right, innerWidth);
      let bottom = Math.min(box.bottom, innerHeight);
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        if (parentStyle.display === "none") return null;
        if (parentStyle.overflow !== "visible") {
          box = parent.getBoundingClientRect();
          left = Math.max(left, box.left);
          top = Math.max(top, box.top);
          right = Math.min(right, box.right);
          bottom = Math.min(bottom, box.bottom);
        }
        if (parentStyle.position === "fixed") break;
      }
      return right - left > 1 && bottom - top > 1
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    const shown = [...document.querySelectorAll(selector)]
      .filter((element) => !element.closest("[hidden], [inert]"))
      .map((element) => ({ element, box: shownBox(element), layer: element.closest(layers) }))
      .filter(
        (entry): entry is { element: Element; box: DOMRect; layer: Element | null } =>
          entry.box !== null,
      );
    const found: string[] = [];
    for (let i = 0; i < shown.length; i += 1) {
      for (let j = i + 1; j < shown.length; j += 1) {
        const a = shown[i];
        const b = shown[j];
        if (!a || !b) continue;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // The kit's panel stands beside the live panel (and its expanded designer), so it
        // is checked against them too; a dialog, menu or flyout may lie over it.
        const besideKit = (entry: typeof a, other: typeof a) =>
          entry.element.matches(".sim-kit-panel") &&
          other.layer?.matches(".live-mode-panel, .is-designer-expanded") === true;
        if (a.layer !== b.layer && !besideKit(a, b) && !besideKit(b, a)) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 1 && height > 1) found.push(`${name(a.element)} × ${name(b.element)}`);
      }
    }
    return found;
  });
}

/**
 * Walks the page with Tab from its start until the focus comes round again (at most
 * `limit` presses) and names each control that took the focus without a visible ring on
 * itself or on the field that frames it; with how many stops the rail's buttons took.
 */
export async function focusWalk(
  page: Page,
  limit = 120,
): Promise<{ withoutRing: string[]; railStops: number; stops: number }> {
  // Tab starts from the top of the page: a focus point put there and taken away again.
  await page.evaluate(() => {
    const start = document.createElement("span");
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
  const withoutRing = new Set<string>();
  const seen = new Set<string>();
  let railStops = 0;
  let stops = 0;
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return null;
      const name = `${focused.tagName.toLowerCase()}${focused.id ? `#${focused.id}` : ""}${
        focused.classList[0] ? `.${focused.classList[0]}` : ""
      }:${[...(focused.parentElement?.children ?? [])].indexOf(focused)}`;
      const ringed = (element: Element | null) => {
        if (!element) return false;
        const style = getComputedStyle(element);
        return (
          (style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0) ||
          style.boxShadow !== "none"
        );
      };
      // A select or a field drawn inside a framed box shows its ring on that box.
      const frame = focused.closest(".select-field, .sim-kit-field");
      return {
        name,
        ringed: ringed(focused) || (frame !== null && ringed(frame)),
        rail: focused.closest(".rail-buttons") !== null,
      };
    });
    if (!stop) continue;
    if (seen.has(stop.name)) break;
    seen.add(stop.name);
    stops += 1;
    if (stop.rail) railStops += 1;
    if (!stop.ringed) withoutRing.add(stop.name);
  }
  return { withoutRing: [...withoutRing], railStops, stops };
}

/** Buttons showing no words (an icon alone, or words a narrow toolbar hides) that lack a
 * name or a tooltip. */
export function iconButtonsWithoutTooltip(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("button, [role=button]")]
      .filter((button) => button.checkVisibility({ visibilityProperty: true }))
      .filter((button) => button.getBoundingClientRect().width > 1)
      .filter((button) => {
        const words = [...button.querySelectorAll<HTMLElement>("*"), button].some((part) =>
          [...part.childNodes].some((node) => {
            if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) return false;
            const range = document.createRange();
            range.selectNodeContents(node);
            const box = range.getBoundingClientRect();
            // Words in a box cut down to a pixel (kept for a screen reader) are not shown.
            const holder = part.getBoundingClientRect();
            return (
              box.width > 2 &&
              box.height > 2 &&
              holder.width > 2 &&
              holder.height > 2 &&
              part.checkVisibility()
            );
          }),
        );
        if (words) return false;
        const name = (button.getAttribute("aria-label") ?? button.textContent ?? "").trim();
        return name === "" || !button.title.trim();
      })
      .map((button) => `${button.tagName.toLowerCase()}#${button.id || button.className}`),
  );
}
