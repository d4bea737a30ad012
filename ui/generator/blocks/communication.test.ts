import { describe, expect, it } from "vitest";
import type { SerialisedBlock } from "../serialised-view.js";
import { httpGetRoutine } from "./communication-wireless.js";
import { block, sketchOf, statementCode, valueCode } from "./rule-fixtures.js";

const num = (n: number) => block("math_number", { NUM: n });
const text = (value: string) => block("text_value", { TEXT: value });

describe("value rules of serial, live link, text, Bluetooth, Wi-Fi and storage", () => {
  it.each<[string, SerialisedBlock, string]>([
    ["serial available", block("serial_available"), "Serial.available()"],
    ["serial read text", block("serial_read_string"), "Serial.readString()"],
    ["serial read", block("serial_read"), "Serial.read()"],
    ["live link message", block("live_link_read_message"), "Serial.readStringUntil('\\n')"],
    ["live link number", block("live_link_read_number"), "Serial.parseFloat()"],
    ["text with quotes", text('say "hi" \\ now\n'), '"say \\"hi\\" \\\\ now\\n"'],
    ["Arabic text", text("مرحبا"), '"مرحبا"'],
    ["join, empty", block("text_join"), 'String("") + String("")'],
    [
      "join",
      block("text_join", {}, { TEXT1: text("a"), TEXT2: num(1) }),
      'String("a") + String(1)',
    ],
    ["length", block("text_length", {}, { TEXT: text("abc") }), 'String("abc").length()'],
    ["compare", block("text_compare"), '(String("") == String(""))'],
    [
      "not of a comparison",
      block("logic_not", {}, { A: block("text_compare", {}, { TEXT1: text("a") }) }),
      '(!(String("a") == String("")))',
    ],
    [
      "contains",
      block("text_contains", {}, { PART: text("x") }),
      '(String("").indexOf(String("x")) >= 0)',
    ],
    [
      "starts with",
      block("text_starts_ends", { OP: "STARTS" }),
      'String("").startsWith(String(""))',
    ],
    ["ends with", block("text_starts_ends", { OP: "ENDS" }), 'String("").endsWith(String(""))'],
    [
      "edge, stale value",
      block("text_starts_ends", { OP: "MIDDLE" }),
      'String("").startsWith(String(""))',
    ],
    ["trim", block("text_trim"), 'velmoraTrim(String(""))'],
    ["substring, empty", block("text_substring"), 'String("").substring(0, 1)'],
    ["convert, empty", block("text_convert"), "String(0)"],
    ["to number", block("text_to_number", {}, { TEXT: text("4.5") }), 'String("4.5").toFloat()'],
    ["bluetooth available", block("bluetooth_available"), "SerialBT.available()"],
    ["bluetooth connected", block("bluetooth_connected"), "SerialBT.hasClient()"],
    ["bluetooth message", block("bluetooth_read_string"), "SerialBT.readStringUntil('\\n')"],
    ["bluetooth number", block("bluetooth_read_number"), "SerialBT.parseFloat()"],
    ["bluetooth character", block("bluetooth_read"), "SerialBT.read()"],
    ["wifi connected", block("wifi_connected"), "(WiFi.status() == WL_CONNECTED)"],
    ["wifi address", block("wifi_ip"), "WiFi.localIP().toString()"],
    ["wifi signal", block("wifi_rssi"), "WiFi.RSSI()"],
    ["http, empty", block("http_get"), 'httpGet("")'],
    [
      "http, a number for the address",
      block("http_get", {}, { URL: num(5) }),
      "httpGet(String(5))",
    ],
    [
      "http, a text",
      block("http_get", {}, { URL: block("wifi_ip") }),
      "httpGet(WiFi.localIP().toString())",
    ],
    ["storage read", block("storage_read", { KEY: "best" }), 'storage.getString("best")'],
    [
      "storage exists, quoted key",
      block("storage_exists", { KEY: 'a"b' }),
      'storage.isKey("a\\"b")',
    ],
  ])("%s", (_title, serialised, expected) => {
    expect(valueCode(serialised).code).toBe(expected);
  });

  it.each<[string, SerialisedBlock, string[], string[], string[]]>([
    ["live link reading", block("live_link_available"), [], [], ["Serial.begin(115200);"]],
    [
      "bluetooth",
      block("bluetooth_connected"),
      ["#include <BluetoothSerial.h>"],
      ["BluetoothSerial SerialBT;"],
      [],
    ],
    ["wifi", block("wifi_rssi"), ["#include <WiFi.h>"], [], []],
    [
      "storage",
      block("storage_read"),
      ["#include <Preferences.h>"],
      ["Preferences storage;"],
      ['storage.begin("velmora", false);'],
    ],
    ["serial reading needs no set-up", block("serial_read"), [], [], []],
  ])("%s adds its requirements", (_title, serialised, includes, globals, setupLines) => {
    const { requirements } = valueCode(serialised).run;
    expect(requirements.includes.values()).toEqual(includes);
    expect(requirements.globals.values()).toEqual(globals);
    expect(requirements.setupLines.values()).toEqual(setupLines);
  });
});

describe("statement rules", () => {
  it.each<[string, SerialisedBlock, string]>([
    ["serial begin", block("serial_begin", { BAUD: 9600 }), "Serial.begin(9600);\n"],
    ["serial print, empty", block("serial_print"), 'Serial.print("");\n'],
    ["serial print line", block("serial_println", {}, { TEXT: num(3) }), "Serial.println(3);\n"],
    ["debug message", block("debug_message"), 'Serial.println("");\n'],
    [
      "debug label with a quote and a backslash",
      block("debug_label_value", { LABEL: 'T"\\' }, { VALUE: num(5) }),
      'Serial.print("T\\"\\\\: ");\nSerial.println(5);\n',
    ],
    [
      "live link label, empty value",
      block("live_link_send_label_value", { LABEL: "Temp" }),
      'Serial.print("Temp: ");\nSerial.println(0);\n',
    ],
    ["live link message", block("live_link_send_message"), 'Serial.println("");\n'],
    [
      "send every",
      block("live_link_send_every", { TIME: 250 }, { VALUE: num(7) }),
      "if (millis() - timer0 >= 250) {\n  timer0 = millis();\n  Serial.println(7);\n}\n",
    ],
    ["bluetooth print, empty", block("bluetooth_print"), 'SerialBT.println("");\n'],
    ["bluetooth begin writes nothing in place", block("bluetooth_begin", { NAME: "Velmora" }), ""],
    [
      "wifi with a quote in the password",
      block("wifi_connect", { SSID: "Home Net", PASSWORD: 'pa"ss\\' }),
      'WiFi.begin("Home Net", "pa\\"ss\\\\");\nwhile (WiFi.status() != WL_CONNECTED) {\n  delay(500);\n}\n',
    ],
    [
      "storage save, empty",
      block("storage_save", { KEY: "k" }),
      'storage.putString("k", String(0));\n',
    ],
    ["storage delete", block("storage_delete", { KEY: "k" }), 'storage.remove("k");\n'],
  ])("%s", (_title, serialised, expected) => {
    expect(statementCode(serialised).code).toBe(expected);
  });

  it("keeps each requirement once however many blocks ask for it", () => {
    const { run } = statementCode(
      block("debug_message"),
      block("debug_label_value"),
      block("storage_save", {}, { VALUE: block("storage_read") }),
      block("storage_delete"),
      block("bluetooth_begin", { NAME: 'Kit "1"' }),
      block("bluetooth_print", {}, { TEXT: block("text_trim", {}, { TEXT: block("text_trim") }) }),
    );
    expect(run.requirements.setupLines.values()).toEqual([
      "Serial.begin(115200);",
      'storage.begin("velmora", false);',
      'SerialBT.begin("Kit \\"1\\"");',
    ]);
    expect(run.requirements.globals.values()).toEqual([
      "Preferences storage;",
      "BluetoothSerial SerialBT;",
    ]);
    expect(run.requirements.helperRoutines.values()).toHaveLength(1);
  });

  it("two http_get blocks give one helper and one copy of each include, WiFi first", () => {
    const url = text("http://example.com/a?b=1");
    const sketch = sketchOf(
      [],
      [
        block("serial_println", {}, { TEXT: block("http_get", {}, { URL: url }) }),
        block("serial_println", {}, { TEXT: block("http_get") }),
      ],
    );
    expect(sketch.match(/#include/g)).toHaveLength(2);
    expect(sketch.startsWith("#include <WiFi.h>\n#include <HTTPClient.h>\n\nString httpGet(")).toBe(
      true,
    );
    expect(sketch.split(httpGetRoutine)).toHaveLength(2);
    expect(sketch).toContain('  Serial.println(httpGet("http://example.com/a?b=1"));\n');
  });

  it("debug_every generates its value before taking its time stamp; send every after", () => {
    // The value's own globals show which came first.
    const timerValue = () => block("timer_read", { TIMER: "A" });
    const debug = statementCode(block("debug_every", { TIME: 5 }, { VALUE: timerValue() })).run;
    expect(debug.requirements.globals.values()[0]).toBe("unsigned long timerA = 0;");
    expect(debug.requirements.globals.values()[3]).toBe("unsigned long timer0 = 0;");
    const send = statementCode(
      block("live_link_send_every", { TIME: 5 }, { VALUE: timerValue() }),
    ).run;
    expect(send.requirements.globals.values()[0]).toBe("unsigned long timer0 = 0;");
  });

  it("puts the kit's serial set-up before a live link begin at another rate", () => {
    const sketch = sketchOf(
      [block("live_link_begin", { BAUD: 9600 })],
      [block("live_link_send_message", {}, { TEXT: text("hi") })],
    );
    expect(sketch).toBe(
      [
        "void setup() {",
        "  Serial.begin(115200);",
        "  Serial.begin(9600);",
        "}",
        "",
        "void loop() {",
        '  Serial.println("hi");',
        "}",
        "",
      ].join("\n"),
    );
  });
});
