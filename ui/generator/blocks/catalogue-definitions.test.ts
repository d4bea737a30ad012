import { describe, expect, it } from "vitest";
import { allLanguagePacks } from "../../i18n/index.js";
import { loadHeadlessWorkspace } from "../blockly/index.js";
import { blockEntries, buildBlockCatalogue } from "../catalogue.js";

const packs = allLanguagePacks();

describe.each(packs.map((pack) => [pack.config.id, pack] as const))(
  "the catalogue in %s",
  (_id, pack) => {
    const catalogue = buildBlockCatalogue(pack);

    it("names every block type once", () => {
      const types = catalogue.map((entry) => entry.type);
      expect(new Set(types).size).toBe(types.length);
    });

    it("gives every row exactly one placeholder per argument, numbered from 1", () => {
      const mismatches = catalogue.flatMap((entry) =>
        entry.rows.flatMap((row, index) => {
          const numbers = [...row.template.matchAll(/%(\d+)/g)].map((m) => Number(m[1]));
          const expected = row.args.map((_arg, n) => n + 1);
          const sorted = [...numbers].sort((a, b) => a - b);
          return JSON.stringify(sorted) === JSON.stringify(expected)
            ? []
            : [
                `${entry.type} row ${index + 1}: "${row.template}" for ${row.args.length} arguments`,
              ];
        }),
      );
      expect(mismatches).toEqual([]);
    });

    it("keeps field and input names unique within a block", () => {
      const repeated = catalogue.filter((entry) => {
        const names = entry.rows.flatMap((row) =>
          row.args.flatMap((arg) => ("name" in arg ? [arg.name] : [])),
        );
        return new Set(names).size !== names.length;
      });
      expect(repeated.map((entry) => entry.type)).toEqual([]);
    });

    it("creates every block type in the block editor", () => {
      const workspace = loadHeadlessWorkspace(pack, {});
      for (const entry of catalogue) {
        expect(() => workspace.newBlock(entry.type), entry.type).not.toThrow();
      }
      workspace.dispose();
    });
  },
);

describe("the merged families", () => {
  it("hold the 114 block types", () => {
    expect(blockEntries).toHaveLength(114);
  });

  it("give every block that is not top-level a code rule of its own kind", () => {
    const pack = packs[0];
    if (!pack) throw new Error("no language pack");
    const missing = blockEntries.filter((entry) => {
      const { connection } = entry.define(pack);
      if (connection.kind === "top-level") return entry.statement || entry.value;
      return connection.kind === "statement" ? !entry.statement : !entry.value;
    });
    expect(missing.map((entry) => entry.type)).toEqual([]);
  });
});
