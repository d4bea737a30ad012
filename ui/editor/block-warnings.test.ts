import { describe, expect, it } from "vitest";
import { type SerialisedBlock, serialisedWorkspaceView } from "../generator/serialised-view.js";
import { type BlockWarning, blockWarnings } from "./block-warnings.js";

const block = (
  id: string,
  type: string,
  fields: SerialisedBlock["fields"] = {},
  inner?: Record<string, SerialisedBlock>,
  next?: SerialisedBlock,
): SerialisedBlock => ({
  id,
  type,
  fields,
  inputs: Object.fromEntries(Object.entries(inner ?? {}).map(([name, b]) => [name, { block: b }])),
  ...(next ? { next: { block: next } } : {}),
});
const start = (id: string, inner?: SerialisedBlock) =>
  block(id, "starter_when_start", {}, inner ? { DO: inner } : {});
const forever = (id: string, inner?: SerialisedBlock) =>
  block(id, "forever_loop", {}, inner ? { DO: inner } : {});
const wait = (id: string, next?: SerialisedBlock) => block(id, "wait_ms", { TIME: 1 }, {}, next);

const warningsOf = (...top: SerialisedBlock[]) =>
  Object.fromEntries(blockWarnings(serialisedWorkspaceView(top)));

describe("warnings on blocks", () => {
  it.each<[string, SerialisedBlock[], Record<string, BlockWarning[]>]>([
    ["a complete program", [start("s", wait("w")), forever("f")], {}],
    [
      "a loose stack, on its top block only",
      [start("s"), wait("loose", wait("below"))],
      { loose: [{ kind: "outsideProgram" }] },
    ],
    [
      "a loose value block",
      [start("s"), block("n", "math_number", { NUM: 3 })],
      { n: [{ kind: "outsideProgram" }] },
    ],
    [
      "a second start and a second forever block",
      [start("s1"), forever("f1"), start("s2"), forever("f2")],
      { s2: [{ kind: "secondStart" }], f2: [{ kind: "secondForever" }] },
    ],
    [
      "both sides of a pin conflict, loose blocks included",
      [
        start("s", block("out", "digital_write", { PIN: "4", STATE: "HIGH" })),
        forever("f", block("servo", "servo_attach", { PIN: "4" })),
      ],
      {
        out: [{ kind: "pinConflict", pin: "4", usages: ["Digital output", "Servo"] }],
        servo: [{ kind: "pinConflict", pin: "4", usages: ["Digital output", "Servo"] }],
      },
    ],
    [
      "a storage key the board cannot keep, nested in a program",
      [start("s", block("save", "storage_delete", { KEY: "a-key-far-too-long" }))],
      { save: [{ kind: "storageKeyTooLong", key: "a-key-far-too-long" }] },
    ],
    [
      "a stray block that also conflicts",
      [
        start("s", block("a", "digital_write", { PIN: "5", STATE: "LOW" })),
        block("b", "digital_read", { PIN: "5" }),
      ],
      {
        a: [{ kind: "pinConflict", pin: "5", usages: ["Digital output", "Digital input"] }],
        b: [
          { kind: "outsideProgram" },
          { kind: "pinConflict", pin: "5", usages: ["Digital output", "Digital input"] },
        ],
      },
    ],
  ])("%s", (_case, program, expected) => {
    expect(warningsOf(...program)).toEqual(expected);
  });
});
