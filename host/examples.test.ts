import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { exampleFileLimit, examplesFolder, readExampleText } from "./examples.js";

describe("the installation's example projects", () => {
  const root = mkdtempSync(join(tmpdir(), "velmora-examples-"));
  const folder = examplesFolder(root);
  mkdirSync(join(folder, "folder-example.velmora"), { recursive: true });
  writeFileSync(join(folder, "blink.velmora"), '{"version":1}');
  writeFileSync(join(folder, "huge.velmora"), "x".repeat(exampleFileLimit + 1));
  writeFileSync(join(root, "secret.velmora"), "secret");

  it("reads an example by its name", async () => {
    expect(await readExampleText(folder, "blink")).toBe('{"version":1}');
  });

  it.each([
    ["no such example", "missing"],
    ["a folder", "folder-example"],
    ["a file past the limit", "huge"],
    ["a way out of the folder", "../secret"],
    ["an absolute path", "/etc/passwd"],
    ["capitals", "Blink"],
    ["an empty name", ""],
  ])("answers nothing for %s", async (_case, id) => {
    expect(await readExampleText(folder, id)).toBeNull();
  });
});
