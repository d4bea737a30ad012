// Case 7: the scripts the start screen loads (gzip) against Blockly's core, its blocks,
// its JavaScript generator and one message file. Sizes: no repetitions needed.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { atMost, type CaseResult, result } from "../report.js";

const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

/** The scripts index.html loads at once: its module script and the modules it preloads. */
export function startScripts(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const sources = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/([^"]+\.js)"/g)];
  return sources.map((match) => join(dist, match[1] as string));
}

export function pageWeightCase(root: string): CaseResult[] {
  const dist = join(root, "dist");
  const start = startScripts(dist);
  const ours = start.reduce((sum, file) => sum + gzipped(file), 0);
  const all = readdirSync(join(dist, "assets")).filter((name) => name.endsWith(".js"));
  const later = all
    .map((name) => join(dist, "assets", name))
    .filter((file) => !start.includes(file))
    .reduce((sum, file) => sum + gzipped(file), 0);
  const blockly = join(root, "node_modules", "blockly");
  const reference = [
    "blockly_compressed.js",
    "blocks_compressed.js",
    "javascript_compressed.js",
    join("msg", "en.js"),
  ].reduce((sum, name) => sum + gzipped(join(blockly, name)), 0);
  const kib = (bytes: number) => bytes / 1024;
  return [
    result(
      "7 page scripts at start (gzip)",
      "KiB",
      kib(ours),
      kib(reference),
      atMost(1.1),
      `${start.length} script(s) at start; ${kib(later).toFixed(1)} KiB gzip more in ${all.length - start.length} chunk(s) loaded when first used`,
    ),
  ];
}
