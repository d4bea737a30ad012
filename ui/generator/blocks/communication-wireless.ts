import type { LanguagePack } from "../../i18n/types.js";
import type { BlockEntry, ValueCheck } from "../block-model.js";
import type { GenerationRun } from "../generation-run.js";
import { isTextValue } from "../value-kinds.js";
import { icon, row, statementBlock, textField, valueBlock, valueInput } from "./block-parts.js";
import { emptyText, quotedText } from "./helpers.js";

const wifiInclude = "#include <WiFi.h>";
const httpInclude = "#include <HTTPClient.h>";
const wifiHue = 230;

/** A failed request (code 0 or below) gives the empty text; any answer gives its body. */
export const httpGetRoutine = [
  "String httpGet(String url) {",
  "  HTTPClient http;",
  "  http.begin(url);",
  "",
  "  int httpCode = http.GET();",
  '  String payload = "";',
  "",
  "  if (httpCode > 0) {",
  "    payload = http.getString();",
  "  }",
  "",
  "  http.end();",
  "  return payload;",
  "}",
].join("\n");

/** A Bluetooth value block: the icon and one label, no inputs. */
function bluetoothValue(
  template: (pack: LanguagePack) => string,
  output: ValueCheck | undefined,
  hue: number,
) {
  return (pack: LanguagePack) => ({
    rows: [row(template(pack), icon("bluetooth"))],
    connection: valueBlock(output),
    hue,
  });
}

function bluetoothExpression(expression: string) {
  return (_block: unknown, run: GenerationRun) => {
    run.requireModule("bluetooth");
    return expression;
  };
}

const bluetoothBlocks: readonly BlockEntry[] = [
  {
    type: "bluetooth_begin",
    define: (pack) => ({
      rows: [row(pack.blocks.bluetoothBegin, icon("bluetooth"), textField("NAME", "Velmora"))],
      connection: statementBlock("SETUP"),
      hue: 45,
    }),
    // Starting the port is a set-up line, so nothing is written where the block stands.
    statement: (block, run) => {
      run.requireModule("bluetooth");
      run.requirements.setupLines.add(`SerialBT.begin(${quotedText(run.field(block, "NAME"))});`);
      return "";
    },
  },
  {
    type: "bluetooth_print",
    define: (pack) => ({
      rows: [row(pack.blocks.bluetoothPrint, icon("bluetooth"), valueInput("TEXT"))],
      connection: statementBlock(),
      hue: 135,
    }),
    statement: (block, run) => {
      run.requireModule("bluetooth");
      return `SerialBT.println(${run.generateInput(block, "TEXT", emptyText)});\n`;
    },
  },
  {
    type: "bluetooth_available",
    define: bluetoothValue((pack) => pack.blocks.bluetoothAvailable, "Boolean", 205),
    value: bluetoothExpression("SerialBT.available()"),
  },
  {
    type: "bluetooth_connected",
    define: bluetoothValue((pack) => pack.blocks.bluetoothConnected, "Boolean", 215),
    value: bluetoothExpression("SerialBT.hasClient()"),
  },
  {
    type: "bluetooth_read_string",
    define: bluetoothValue((pack) => pack.blocks.bluetoothReadString, "String", 285),
    value: bluetoothExpression("SerialBT.readStringUntil('\\n')"),
  },
  {
    type: "bluetooth_read_number",
    define: bluetoothValue((pack) => pack.blocks.bluetoothReadNumber, "Number", 185),
    value: bluetoothExpression("SerialBT.parseFloat()"),
  },
  {
    type: "bluetooth_read",
    define: (pack) => ({
      rows: [row(pack.blocks.bluetoothRead)],
      connection: valueBlock(),
      hue: 285,
    }),
    value: bluetoothExpression("SerialBT.read()"),
  },
];

function wifiExpression(expression: string) {
  return (_block: unknown, run: GenerationRun) => {
    run.requirements.includes.add(wifiInclude);
    return expression;
  };
}

const wifiBlocks: readonly BlockEntry[] = [
  {
    type: "wifi_connect",
    define: (pack) => ({
      rows: [
        row(
          pack.blocks.wifiConnect,
          textField("SSID", "MyWiFi"),
          textField("PASSWORD", "90902468"),
        ),
      ],
      connection: statementBlock(),
      hue: wifiHue,
    }),
    // Waits, checking every half second, until the board has joined the network.
    statement: (block, run) => {
      run.requirements.includes.add(wifiInclude);
      const ssid = quotedText(run.field(block, "SSID"));
      const password = quotedText(run.field(block, "PASSWORD"));
      return (
        `WiFi.begin(${ssid}, ${password});\n` +
        "while (WiFi.status() != WL_CONNECTED) {\n" +
        "  delay(500);\n" +
        "}\n"
      );
    },
  },
  {
    type: "wifi_connected",
    define: (pack) => ({
      rows: [row(pack.blocks.wifiConnected)],
      connection: valueBlock("Boolean"),
      hue: wifiHue,
    }),
    value: wifiExpression("(WiFi.status() == WL_CONNECTED)"),
  },
  {
    type: "wifi_ip",
    define: (pack) => ({
      rows: [row(pack.blocks.wifiIp)],
      connection: valueBlock("String"),
      hue: wifiHue,
    }),
    value: wifiExpression("WiFi.localIP().toString()"),
  },
  {
    type: "wifi_rssi",
    define: (pack) => ({
      rows: [row(pack.blocks.wifiRssi)],
      connection: valueBlock("Number"),
      hue: wifiHue,
    }),
    value: wifiExpression("WiFi.RSSI()"),
  },
  {
    type: "http_get",
    define: (pack) => ({
      rows: [row(pack.blocks.httpGet, valueInput("URL"))],
      connection: valueBlock("String"),
      hue: wifiHue,
    }),
    value: (block, run) => {
      run.requirements.includes.add(wifiInclude);
      run.requirements.includes.add(httpInclude);
      run.requireHelper(httpGetRoutine);
      // String's number constructor is explicit: a number in the address is converted.
      const inner = block.input("URL");
      const url = run.generateValue(inner, emptyText);
      return inner === null || isTextValue(inner) ? `httpGet(${url})` : `httpGet(String(${url}))`;
    },
  },
];

/** Bluetooth, Wi-Fi and HTTP blocks, in catalogue order. */
export const wirelessBlocks: readonly BlockEntry[] = [...bluetoothBlocks, ...wifiBlocks];
