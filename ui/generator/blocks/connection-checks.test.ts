import { describe, expect, it } from "vitest";
import { languagePackFor } from "../../i18n/index.js";
import { blocklyWorkspaceView, generateSketch, loadHeadlessWorkspace } from "../blockly/index.js";

const en = languagePackFor("en");

describe("where the program-flow and communication blocks fit", () => {
  it.each([
    ["when_start", "live_link_begin", true],
    ["when_start", "bluetooth_begin", true],
    ["when_start", "timer_start", true],
    ["when_start", "wait_ms", false],
    ["when_start", "if_block", false],
    ["starter_when_start", "wait_ms", true],
    ["forever_loop", "bluetooth_begin", true],
    ["timing_every", "wait_ms", true],
  ])("inside %s, %s fits: %s", (outerType, innerType, fits) => {
    const workspace = loadHeadlessWorkspace(en, {});
    const input = workspace.newBlock(outerType).getInput("DO")?.connection;
    const inner = workspace.newBlock(innerType).previousConnection;
    if (!input || !inner) throw new Error("missing connection");
    expect(input.getConnectionChecker().canConnect(input, inner, false)).toBe(fits);
    workspace.dispose();
  });

  it.each([
    ["live_link_begin", "wait_ms", false],
    ["live_link_begin", "debug_message", true],
    ["wait_ms", "bluetooth_begin", false],
    ["debug_message", "bluetooth_begin", true],
  ])("below %s, %s fits: %s", (upperType, lowerType, fits) => {
    const workspace = loadHeadlessWorkspace(en, {});
    const below = workspace.newBlock(upperType).nextConnection;
    const lower = workspace.newBlock(lowerType).previousConnection;
    if (!below || !lower) throw new Error("missing connection");
    expect(below.getConnectionChecker().canConnect(below, lower, false)).toBe(fits);
    workspace.dispose();
  });

  it.each([
    ["logic_not", "A", "text_compare", true],
    ["logic_not", "A", "math_number", false],
    ["math_round", "VALUE", "storage_read", false],
    ["if_block", "COND", "serial_read_string", false],
    ["variable_set", "VALUE", "storage_read", true],
    ["math_round", "VALUE", "text_value", false],
    ["if_block", "COND", "live_link_available", true],
  ])("into %s.%s, %s plugs: %s", (outerType, inputName, valueType, fits) => {
    const workspace = loadHeadlessWorkspace(en, {});
    const input = workspace.newBlock(outerType).getInput(inputName)?.connection;
    const output = workspace.newBlock(valueType).outputConnection;
    if (!input || !output) throw new Error("missing connection");
    expect(input.getConnectionChecker().canConnect(input, output, false)).toBe(fits);
    workspace.dispose();
  });

  it("loads a saved program whose text read sits in a number input, with the read laid loose", () => {
    const read = { type: "storage_read", id: "read", fields: { KEY: "best" } };
    const round = { type: "math_round", id: "round", inputs: { VALUE: { block: read } } };
    const set = {
      type: "variable_set",
      fields: { VAR: "count" },
      inputs: { VALUE: { block: round } },
    };
    const workspace = loadHeadlessWorkspace(en, {
      blocks: { blocks: [{ type: "forever_loop", x: 100, y: 50, inputs: { DO: { block: set } } }] },
    });
    const loose = workspace.getBlockById("read");
    expect(loose?.getParent()).toBeNull();
    expect(loose?.getRelativeToSurfaceXY()).toMatchObject({ x: 140, y: 90 });
    expect(workspace.getBlockById("round")?.getParent()?.type).toBe("variable_set");
    expect(generateSketch(blocklyWorkspaceView(workspace))).toContain("count = round(0);");
    workspace.dispose();
  });

  it.each([
    ["debug_every", -20, "if (millis() - timer0 >= 1) {"],
    ["timing_every", 0, "if (millis() - timer0 >= 1) {"],
    ["wait_ms", -500, "delay(0);"],
    ["wait_ms", 2.5, "delay(2.5);"],
  ])("loads %s with a stored time of %d as %j", (type, time, expected) => {
    const workspace = loadHeadlessWorkspace(en, {
      blocks: {
        blocks: [
          { type: "forever_loop", inputs: { DO: { block: { type, fields: { TIME: time } } } } },
        ],
      },
    });
    expect(generateSketch(blocklyWorkspaceView(workspace))).toContain(expected);
    workspace.dispose();
  });

  // A number no type can hold, or none at all, never reaches the sketch as it was stored:
  // counts and times are clamped to what the sketch's int and unsigned long hold.
  it.each<[string, string, unknown, string]>([
    ["wait_ms", "TIME", Number.POSITIVE_INFINITY, "delay(4294967295);"],
    ["wait_ms", "TIME", "Infinity", "delay(4294967295);"],
    ["wait_ms", "TIME", Number.NEGATIVE_INFINITY, "delay(0);"],
    ["wait_ms", "TIME", Number.NaN, "delay(1000);"],
    ["wait_ms", "TIME", 1e30, "delay(4294967295);"],
    ["timing_every", "TIME", 5e20, ">= 4294967295) {"],
    ["servo_set_angle", "ANGLE", "Infinity", "constrain(180, 0, 180)"],
    ["repeat_times", "COUNT", Number.NEGATIVE_INFINITY, "i < 0;"],
    ["repeat_times", "COUNT", 1e21, "i < 2147483647;"],
  ])("loads %s with a stored %s of %s as %j", (type, field, stored, expected) => {
    const workspace = loadHeadlessWorkspace(en, {
      blocks: {
        blocks: [
          {
            type: "forever_loop",
            inputs: { DO: { block: { type, fields: { [field]: stored } } } },
          },
        ],
      },
    });
    expect(generateSketch(blocklyWorkspaceView(workspace))).toContain(expected);
    workspace.dispose();
  });
});
