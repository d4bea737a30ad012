import { describe, expect, it } from "vitest";
import { functionHeads, withPrototypes } from "./sketch-prototypes.js";

describe("the sketch's prototypes", () => {
  it.each([
    [
      "plain functions",
      "void setup() {\n}\nint twice(int x) { return 2 * x; }\n",
      ["void setup();", "int twice(int x);"],
    ],
    [
      "types with pointers and references",
      "const char* name(String& s, int *n)\n{\n}\n",
      ["const char* name(String& s, int *n);"],
    ],
    [
      "a head over two lines",
      "unsigned long\nlater(long a,\n      long b) {\n}\n",
      ["unsigned long later(long a, long b);"],
    ],
    [
      "braces in comments and strings",
      '// void fake() {\nvoid real() { Serial.println("}{"); /* } */ }\n',
      ["void real();"],
    ],
    [
      "after includes and globals",
      "#include <Wire.h>\n#define TWICE(x) (2 * (x))\nint level = 0;\nServo servo19;\nvoid loop() {\n}\n",
      ["void loop();"],
    ],
    [
      "no prototype for default arguments, members, structs or initialisers",
      "struct P { int x; };\nint P::get() { return 1; }\nvoid beep(int ms = 100) {\n}\nint table[] = {1, 2};\n",
      [],
    ],
    [
      "nothing inside a function",
      "void setup() {\n  if (x) {\n  }\n  for (;;) {}\n}\n",
      ["void setup();"],
    ],
  ])("%s", (_, text, prototypes) => {
    expect(functionHeads(text).map((head) => head.prototype)).toEqual(prototypes);
  });

  it("puts the prototypes before the first function and keeps the learner's line numbers", () => {
    const text =
      "#include <Wire.h>\nint level = 0;\n\nvoid setup() {\n  blink();\n}\nvoid blink() {\n}\n";
    const compiled = withPrototypes(text, "temp.ino");
    expect(compiled).toBe(
      '#line 1 "temp.ino"\n#include <Wire.h>\nint level = 0;\n\n' +
        'void setup();\nvoid blink();\n#line 4 "temp.ino"\nvoid setup() {\n  blink();\n}\nvoid blink() {\n}\n',
    );
  });
});
