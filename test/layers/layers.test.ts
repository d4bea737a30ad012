import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  floorOf,
  hostBridgeReaders,
  importCircles,
  layerCrossings,
  type SourceFile,
} from "./layer-rules.js";

const root = fileURLToPath(new URL("../..", import.meta.url));

function sourcesUnder(folder: string): SourceFile[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
    .filter((name) => /\.(ts|mts|mjs)$/.test(name))
    .map((name) => {
      const full = join(root, folder, name);
      return { path: relative(root, full).replaceAll("\\", "/"), text: readFileSync(full, "utf8") };
    });
}

describe("the layer lines", () => {
  it("hold for every source file of the repository", () => {
    const files = ["bridge", "cli", "host", "ui"].flatMap(sourcesUnder);
    expect(files.length).toBeGreaterThan(100);
    const crossings = layerCrossings(files).map(
      ({ file, specifier, line }) => `${file} imports "${specifier}": ${line}`,
    );
    expect(crossings).toEqual([]);
    expect(importCircles(files)).toEqual([]);
    const offFloors = files
      .map((file) => file.path)
      .filter((path) => path.startsWith("ui/") && !path.endsWith(".d.ts") && floorOf(path) < 0);
    expect(offFloors).toEqual([]);
    expect(hostBridgeReaders(files)).toEqual([]);
  });

  it.each([
    [
      "ui/shell/recovery.ts",
      "void window.velmoraHost.clearRecovery({ mode });",
      ["ui/shell/recovery.ts"],
    ],
    ["ui/live/live-mode.ts", "const host = globalThis.velmoraHost;", ["ui/live/live-mode.ts"]],
    ["ui/main.ts", "host: window.velmoraHost,", []],
    ["ui/bridge/install.ts", 'Object.defineProperty(window, "velmoraHost", {});', []],
    ["ui/shell/modes.test.ts", "window.velmoraHost.getPorts();", []],
  ])("names the window's host bridge in %s only where allowed", (path, text, readers) => {
    expect(hostBridgeReaders([{ path, text }])).toEqual(readers);
  });

  it.each([
    ["ui/shell/app.ts", 'import { openPort } from "../../host/serial-link.js";'],
    ["ui/shell/app.test.ts", 'import { hostApp } from "../../host/host-app.js";'],
    ["ui/shell/files.ts", 'import { readFileSync } from "node:fs";'],
    ["ui/shell/files.ts", 'const fs = await import("fs");'],
    ["ui/shell/files.ts", 'import { createCanvas } from "@napi-rs/canvas";'],
    ["ui/shell/tool.ts", 'export { runSketchTool } from "../../cli/sketch-tool.js";'],
    ["host/pipeline.ts", 'import { generateSketch } from "../ui/generator/index.js";'],
    ["ui/generator/blocks/x.ts", 'import { Blockly } from "../blockly/index.js";'],
    ["ui/generator/sketch.ts", 'import type { Block } from "blockly/core";'],
    ["bridge/protocol.ts", 'import type { KitProfile } from "../ui/kit/profile.js";'],
    ["host/build/pipeline.ts", 'import type { SimulatedKit } from "../simulator/kit.js";'],
    ["host/simulator/target.ts", 'import { handleUploadSketch } from "../build/pipeline.js";'],
    // The floors of the page: nothing below the shell reaches up into it, and so on.
    ["ui/live/cards/x-card.ts", 'import { el } from "../../shell/dom.js";'],
    ["ui/simulator/kit-panel.ts", 'import { showToast } from "../shell/presentation.js";'],
    ["ui/editor/workspace.ts", 'import type { ShellMode } from "../shell/modes.js";'],
    ["ui/generator/sketch.ts", 'import { currentMode } from "../shell/modes.js";'],
    ["ui/base/dom.ts", 'import { liveCommands } from "../live/command-builder.js";'],
    ["ui/i18n/index.ts", 'import { el } from "../base/dom.js";'],
    ["ui/shell/modes.ts", 'import { services } from "../main.js";'],
    ["ui/code-view/code-view.ts", 'import { spansOf } from "../generator/index.js";'],
    ["ui/code-view/log-links.ts", 'import type { BlockSvg } from "blockly/core";'],
  ])("refuses in %s: %s", (path, text) => {
    expect(layerCrossings([{ path, text }])).toHaveLength(1);
  });

  it.each([
    ["ui/shell/files.test.ts", 'import { readFileSync } from "node:fs";'],
    [
      "ui/generator/blocks/x.test.ts",
      'import { loadHeadlessWorkspace } from "../blockly/index.js";',
    ],
    ["ui/generator/blockly/adapter.ts", 'import type { Block } from "blockly/core";'],
    ["ui/editor/workspace.ts", 'import { Blockly } from "../generator/blockly/index.js";'],
    ["host/serial-link.ts", 'import { kitProfile } from "../ui/kit/index.js";'],
    ["cli/node-canvas.ts", 'import { createCanvas } from "@napi-rs/canvas";'],
    ["host/simulator/target.ts", 'import type { BuildTarget } from "../build/target.js";'],
    ["host/simulator/target.test.ts", 'import { targetOf } from "../build/pipeline.js";'],
    ["ui/live/cards/x-card.ts", 'import { el } from "../../base/dom.js";'],
    ["ui/shell/live-wiring.ts", 'import { createLiveMode } from "../live/live-mode.js";'],
    ["ui/main.ts", 'import { startShell } from "./shell/modes.js";'],
    ["ui/editor/code-links.ts", 'import { attachCodeView } from "../code-view/code-view.js";'],
    ["ui/code-view/highlight.ts", 'import hljs from "highlight.js/lib/core";'],
  ])("allows in %s: %s", (path, text) => {
    expect(layerCrossings([{ path, text }])).toEqual([]);
  });

  it.each([
    [
      "a circle of three",
      ["a.ts:./b.js", "b.ts:./c.js", "c.ts:./a.js"],
      [["ui/a.ts", "ui/b.ts", "ui/c.ts"]],
    ],
    ["a type-only circle", ["a.ts:./b.js", "b.ts:./a.js:type"], [["ui/a.ts", "ui/b.ts"]]],
    ["a file importing itself", ["a.ts:./a.js"], [["ui/a.ts"]]],
    ["a line without a circle", ["a.ts:./b.js", "b.ts:./c.js", "c.ts:"], []],
  ])("finds the import circles of %s", (_name, links, circles) => {
    const files = links.map((link) => {
      const [name, target, kind] = link.split(":");
      const text = target ? `import ${kind === "type" ? "type " : ""}{ x } from "${target}";` : "";
      return { path: `ui/${name}`, text };
    });
    expect(importCircles(files)).toEqual(circles);
  });
});
