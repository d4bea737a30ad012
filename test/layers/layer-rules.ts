import { builtinModules } from "node:module";
import { dirname, join, normalize } from "node:path";
import ts from "typescript";

/** One import of a source file, as far as the layer rules need to know it. */
export interface ImportTarget {
  readonly specifier: string;
  /** The repository path a relative import points at (without extension), else null. */
  readonly path: string | null;
  /** The package a bare import names ("blockly" for "blockly/core"), else null. */
  readonly packageName: string | null;
  readonly nodeBuiltin: boolean;
}

export interface LayerRule {
  readonly line: string;
  readonly appliesTo: (file: string) => boolean;
  readonly refuses: (target: ImportTarget) => boolean;
}

export interface SourceFile {
  /** Repository path with forward slashes, e.g. "ui/generator/sketch.ts". */
  readonly path: string;
  readonly text: string;
}

export interface Crossing {
  readonly file: string;
  readonly specifier: string;
  readonly line: string;
}

const isTest = (file: string) => /\.(test|e2e)\.ts$/.test(file);
const under = (folder: string) => (path: string | null) =>
  path !== null && (path === folder || path.startsWith(`${folder}/`));

/** Packages that only run in Node: the page must never bundle them. */
const nodeOnlyPackages = new Set([
  "@napi-rs/canvas",
  "jsdom",
  "playwright-core",
  "serialport",
  "ws",
]);

export const layerRules: readonly LayerRule[] = [
  {
    line: "the page imports nothing of the host",
    appliesTo: under("ui"),
    refuses: (target) => under("host")(target.path),
  },
  {
    line: "the page's own code imports no tool, test or Node-only module",
    appliesTo: (file) => under("ui")(file) && !isTest(file),
    refuses: (target) =>
      target.nodeBuiltin ||
      nodeOnlyPackages.has(target.packageName ?? "") ||
      ["cli", "scripts", "test"].some((folder) => under(folder)(target.path)),
  },
  {
    line: "the host takes from the page only the kit profile",
    appliesTo: under("host"),
    refuses: (target) => under("ui")(target.path) && !under("ui/kit")(target.path),
  },
  {
    line: "the generator core reaches Blockly only through ui/generator/blockly/",
    appliesTo: (file) =>
      under("ui/generator")(file) && !under("ui/generator/blockly")(file) && !isTest(file),
    refuses: (target) =>
      target.packageName === "blockly" || under("ui/generator/blockly")(target.path),
  },
  {
    line: "the build pipeline knows the simulated kit only as a build target",
    appliesTo: (file) => under("host/build")(file) && !isTest(file),
    refuses: (target) => under("host/simulator")(target.path),
  },
  {
    line: "the simulated kit takes of the build pipeline only the target it is",
    appliesTo: (file) => under("host/simulator")(file) && !isTest(file),
    refuses: (target) => under("host/build")(target.path) && target.path !== "host/build/target",
  },
  {
    line: "the bridge contract imports neither side nor Node",
    appliesTo: under("bridge"),
    refuses: (target) =>
      target.nodeBuiltin || ["host", "ui", "cli"].some((folder) => under(folder)(target.path)),
  },
];

function packageOf(specifier: string): string {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : (parts[0] ?? specifier);
}

export function importTarget(file: string, specifier: string): ImportTarget {
  if (specifier.startsWith(".")) {
    const resolved = normalize(join(dirname(file), specifier)).replaceAll("\\", "/");
    return {
      specifier,
      path: resolved.replace(/\.(js|ts|mjs|mts)$/, ""),
      packageName: null,
      nodeBuiltin: false,
    };
  }
  const packageName = packageOf(specifier);
  return {
    specifier,
    path: null,
    packageName,
    nodeBuiltin: specifier.startsWith("node:") || builtinModules.includes(packageName),
  };
}

/** Every module a file imports: static, re-exported, side-effect and dynamic imports. */
export function importsOf(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
}

export function layerCrossings(
  files: readonly SourceFile[],
  rules: readonly LayerRule[] = layerRules,
): Crossing[] {
  return files.flatMap((file) =>
    rules
      .filter((rule) => rule.appliesTo(file.path))
      .flatMap((rule) =>
        importsOf(file.text)
          .filter((specifier) => rule.refuses(importTarget(file.path, specifier)))
          .map((specifier) => ({ file: file.path, specifier, line: rule.line })),
      ),
  );
}
