import type { Workspace } from "blockly/core";
import { afterEach, describe, expect, it } from "vitest";
import { Blockly, loadHeadlessWorkspace } from "../generator/blockly/index.js";
import { buildBlockCatalogue } from "../generator/catalogue.js";
import { languagePackFor } from "../i18n/index.js";
import {
  kitSubcategories,
  kitToolboxCatalogue,
  subcategoryFlyoutContents,
} from "./toolbox-catalogue.js";

const en = languagePackFor("en");
const ar = languagePackFor("ar");
const types = (id?: string) => subcategoryFlyoutContents(en, id).map((block) => block.type);

const unoffered = [
  "starter_led",
  "starter_buzzer_tone",
  "starter_buzzer_off",
  "starter_button_pressed",
  "starter_oled_text",
  "starter_oled_clear",
  "starter_digital_write",
  "starter_digital_read",
  "starter_analog_read",
  "starter_external_led",
  "starter_external_pwm",
  "starter_external_servo",
  "when_start",
  "analog_read",
  "pwm_write",
  "servo_attach",
  "servo_write",
  "serial_begin",
  "serial_print",
  "serial_println",
  "serial_available",
  "serial_read_string",
  "serial_read",
  "bluetooth_read",
  "distance_read",
  "dht_temperature",
  "dht_humidity",
];

describe("the kit toolbox", () => {
  it("opens io by default and the start subcategory for an unknown id", () => {
    expect(types()).toEqual([
      "set_pin_mode",
      "digital_write",
      "relay_set",
      "digital_read",
      "starter_external_button",
    ]);
    expect(types("no-such-subcategory")).toEqual(["starter_when_start", "forever_loop"]);
  });

  it("has 30 subcategories, wifi alone opening the second group, 14 placeholders last", () => {
    const subcategories = kitSubcategories(en.toolbox);
    expect(subcategories).toHaveLength(30);
    expect(new Set(subcategories.map((s) => s.id)).size).toBe(30);
    expect(subcategories.filter((s) => s.advancedStart).map((s) => s.id)).toEqual(["wifi"]);
    const empty = subcategories.filter((s) => s.contents.length === 0).map((s) => s.id);
    expect(empty).toEqual(subcategories.slice(16).map((s) => s.id));
    expect(empty[0]).toBe("time-clock");
    expect(empty.at(-1)).toBe("protocols");
    for (const id of empty) expect(subcategoryFlyoutContents(en, id)).toEqual([]);
  });

  it("changes names with the language but never ids, icons or blocks", () => {
    const english = kitToolboxCatalogue(en).mainCategories[0];
    const arabic = kitToolboxCatalogue(ar).mainCategories[0];
    expect(english.name).toBe("Starter Kit");
    expect(arabic.name).not.toBe(english.name);
    const shape = (category: typeof english) =>
      category.subcategories.map(({ id, icon, contents }) => ({ id, icon, contents }));
    expect(shape(arabic)).toEqual(shape(english));
    arabic.subcategories.forEach((subcategory, index) => {
      expect(subcategory.name).not.toBe(english.subcategories[index]?.name);
    });
    expect(english.subcategories.map((s) => s.icon).join(" ")).toBe(
      "🚩 🔌 ▣ ◉ ⚙ ⌁ ↔ ▶ ◷ ◇ + T x ! ≋ ▤ ◴ ♪ ◌ ⌁ ▣ ⚡ ☁ ▦ ▧ ⌖ ◙ ◍ ⇄ {}",
    );
  });

  it("builds a fresh list on every call, so a caller's change does not leak", () => {
    const first = kitSubcategories(en.toolbox);
    (first as { name: string }[])[0] = { name: "changed" };
    expect(kitSubcategories(en.toolbox)[0]?.name).toBe("Start");
  });

  it("gives the four shadow entries their default block and leaves other inputs empty", () => {
    const all = kitSubcategories(en.toolbox).flatMap((s) => subcategoryFlyoutContents(en, s.id));
    const withShadows = all.filter((block) => block.inputs);
    expect(Object.fromEntries(withShadows.map((block) => [block.type, block.inputs]))).toEqual({
      bluetooth_print: { TEXT: { shadow: { type: "text_value", fields: { TEXT: "Hello" } } } },
      live_link_send_message: {
        TEXT: { shadow: { type: "text_value", fields: { TEXT: "Hello" } } },
      },
      live_link_send_label_value: {
        VALUE: { shadow: { type: "math_number", fields: { NUM: 0 } } },
      },
      live_link_send_every: { VALUE: { shadow: { type: "math_number", fields: { NUM: 0 } } } },
    });
    expect(all.find((block) => block.type === "text_join")).toEqual({
      kind: "block",
      type: "text_join",
    });
  });
});

describe("the toolbox against the block catalogue", () => {
  let workspace: Workspace | undefined;
  afterEach(() => workspace?.dispose());

  it("offers 87 distinct catalogue blocks and leaves exactly the 27 older ones out", () => {
    const offered = kitSubcategories(en.toolbox).flatMap((s) => s.contents.map((e) => e.type));
    expect(offered).toHaveLength(87);
    expect(new Set(offered).size).toBe(87);
    const catalogue = buildBlockCatalogue(en).map((blockType) => blockType.type);
    expect(offered.filter((type) => !catalogue.includes(type))).toEqual([]);
    expect(catalogue.filter((type) => !offered.includes(type)).sort()).toEqual(
      [...unoffered].sort(),
    );
  });

  it("places every shadow into an input the block really has", () => {
    workspace = loadHeadlessWorkspace(en, {});
    const flyouts = kitSubcategories(en.toolbox).flatMap((s) =>
      subcategoryFlyoutContents(en, s.id),
    );
    for (const item of flyouts.filter((block) => block.inputs)) {
      const block = Blockly.serialization.blocks.append(
        { type: item.type, inputs: item.inputs },
        workspace,
      );
      for (const [name, { shadow }] of Object.entries(item.inputs ?? {})) {
        const placed = block.getInput(name)?.connection?.targetBlock();
        expect(placed?.isShadow(), `${item.type}.${name}`).toBe(true);
        expect(placed?.type).toBe(shadow.type);
      }
    }
  });
});
