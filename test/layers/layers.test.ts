import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { layerCrossings, type SourceFile } from "./layer-rules.js";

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
  ])("allows in %s: %s", (path, text) => {
    expect(layerCrossings([{ path, text }])).toEqual([]);
  });
});
