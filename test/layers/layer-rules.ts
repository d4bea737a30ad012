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
  readonly refuses: (target: ImportTarget, file: string) => boolean;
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
  "@serialport/bindings-cpp",
  "@serialport/stream",
  "jsdom",
  "playwright-core",
  "serialport",
  "ws",
]);

/**
 * The page's floors, lowest first. A file imports from its own floor and the floors under
 * it, never from one above: the texts and the kit profile at the bottom, then the small
 * helpers every screen part builds with and the page's side of the bridge, then the
 * subsystems (generator, editor, live mode, simulated kit panel, code view, plotter,
 * examples),
 * then the shell that puts them on screens, and on top the composition root that starts
 * it all. A new folder of the page takes its place here (the layer test fails until it
 * has one).
 */
export const pageFloors: readonly (readonly string[])[] = [
  ["ui/i18n", "ui/kit"],
  ["ui/base", "ui/bridge"],
  [
    "ui/generator",
    "ui/editor",
    "ui/live",
    "ui/simulator",
    "ui/code-view",
    "ui/plotter",
    "ui/examples",
  ],
  ["ui/shell"],
  ["ui/main"],
];

/** The floor of a page file or import path; -1 outside the floors. */
export function floorOf(path: string | null): number {
  if (path === null) return -1;
  const bare = path.replace(/\.(d\.ts|ts|mts|mjs|js)$/, "");
  return pageFloors.findIndex((folders) => folders.some((folder) => under(folder)(bare)));
}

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
    line: "a page file (tests aside) imports nothing from a floor above its own",
    appliesTo: (file) => floorOf(file) >= 0 && !isTest(file),
    refuses: (target, file) => floorOf(target.path) > floorOf(file),
  },
  {
    line: "the code view colours and marks a text area, knowing nothing of blocks or the other subsystems",
    appliesTo: (file) => under("ui/code-view")(file) && !isTest(file),
    refuses: (target) =>
      target.packageName === "blockly" ||
      (floorOf(target.path) === floorOf("ui/code-view") && !under("ui/code-view")(target.path)),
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
          .filter((specifier) => rule.refuses(importTarget(file.path, specifier), file.path))
          .map((specifier) => ({ file: file.path, specifier, line: rule.line })),
      ),
  );
}

/**
 * The circles among the files' relative imports (type-only imports too): each circle is
 * the sorted list of the files in it, so a file can be loaded only after itself.
 */
export function importCircles(files: readonly SourceFile[]): string[][] {
  const bare = (path: string) => path.replace(/\.(ts|mts|mjs|js)$/, "");
  const known = new Map(files.map((file) => [bare(file.path), file.path]));
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(file.text)
      .map((specifier) => importTarget(file.path, specifier).path)
      .filter((path): path is string => path !== null && known.has(path));
    edges.set(bare(file.path), targets);
  }
  // Tarjan's strongly connected components; a component of two or more files, or a file
  // that imports itself, is a circle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const members: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      members.push(member);
    } while (member !== node);
    if (members.length > 1 || (edges.get(node) ?? []).includes(node)) {
      circles.push(members.map((path) => known.get(path) ?? path).sort());
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return circles;
}

/** Where the page may name the window's host bridge: its own module and the composition
 * root that hands it to everything else. */
const hostBridgeOwners = (path: string) => under("ui/bridge")(path) || path === "ui/main.ts";

/** The page's files (tests aside) outside those that name the window's host bridge. */
export function hostBridgeReaders(files: readonly SourceFile[]): string[] {
  return files
    .filter((file) => under("ui")(file.path) && !isTest(file.path) && !hostBridgeOwners(file.path))
    .filter((file) => /\bvelmoraHost\b/.test(file.text))
    .map((file) => file.path);
}
