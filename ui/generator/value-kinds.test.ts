import { describe, expect, it } from "vitest";
import { languagePackFor } from "../i18n/index.js";
import { block, viewOf } from "./blocks/rule-fixtures.js";
import { buildBlockCatalogue } from "./catalogue.js";
import { isTextValue, isWholeValue } from "./value-kinds.js";

const catalogue = buildBlockCatalogue(languagePackFor("en"));
const values = catalogue.filter((blockType) => blockType.connection.kind === "value");
const outputOf = (type: string) => {
  const connection = catalogue.find((blockType) => blockType.type === type)?.connection;
  return connection?.kind === "value" ? connection.output : undefined;
};

describe("value kinds", () => {
  it("count as text exactly the blocks whose output says String", () => {
    const text = values.filter((b) => isTextValue(viewOf(block(b.type)))).map((b) => b.type);
    expect(text).toEqual(values.filter((b) => outputOf(b.type) === "String").map((b) => b.type));
  });

  it("count as whole only number blocks", () => {
    const whole = values.filter((b) => isWholeValue(viewOf(block(b.type)), "0"));
    expect(
      whole.filter((b) => outputOf(b.type) !== "Number" && outputOf(b.type) !== undefined),
    ).toEqual([]);
  });
});
