// @vitest-environment jsdom

import activity from "lucide-static/icons/activity.svg?raw";
import chevronDown from "lucide-static/icons/chevron-down.svg?raw";
import zoomOut from "lucide-static/icons/zoom-out.svg?raw";
import { describe, expect, it } from "vitest";
import { icon } from "./icons.js";

/** A picture's shapes: each one's name and attributes. */
function shapesOf(picture: Element): string[] {
  return [...picture.children].map((shape) =>
    [shape.localName, ...[...shape.attributes].map((a) => `${a.name}=${a.value}`)].join(" "),
  );
}

const fileShapes = (source: string) =>
  shapesOf(new DOMParser().parseFromString(source, "image/svg+xml").documentElement);

describe("icons", () => {
  it.each([
    ["activity", activity],
    ["chevronDown", chevronDown],
    ["zoomOut", zoomOut],
  ] as const)("%s is drawn from its own file, as markup without text", (name, source) => {
    const picture = icon(name, "icon icon-small");
    expect(shapesOf(picture)).toEqual(fileShapes(source));
    expect(picture.textContent).toBe("");
    expect(picture.getAttribute("class")).toBe("icon icon-small");
    expect(picture.getAttribute("aria-hidden")).toBe("true");
    expect(picture.hasAttribute("width")).toBe(false);
    // A fresh copy each time.
    expect(icon(name)).not.toBe(icon(name));
  });
});
