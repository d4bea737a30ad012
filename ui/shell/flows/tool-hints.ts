// The Arduino tool's most common failures, recognised in what it printed, and the hint
// the upload log adds after its text. A new hint is one row here and one text per pack.

import { type FlowMessageKey, formatText } from "../../i18n/index.js";

export interface ToolHintRow {
  /** Matched against the tool's output; a first capture group fills the hint's "%1". */
  readonly pattern: RegExp;
  readonly key: FlowMessageKey;
}

/**
 * Checked in order, the first match wins: a missing network explains a missing core, and
 * a missing header is reported as a compile error on a line, so the causes come first.
 */
export const toolHintRows: readonly ToolHintRow[] = [
  // The simulated kit's builder says these itself, in these words.
  {
    pattern: /needs a C\+\+ compiler[^\n]*Install one with: ([^\n]+)/,
    key: "hintSimulatorCompiler",
  },
  { pattern: /The simulated kit's runtime has no ([^:\n]+):/, key: "hintSimulatorMissing" },
  {
    pattern:
      /no such host|network is unreachable|dial tcp|getaddrinfo|ENOTFOUND|ECONNREFUSED|Temporary failure in name resolution|i\/o timeout|TLS handshake timeout/i,
    key: "hintNetworkUnreachable",
  },
  {
    pattern:
      /platform not installed|Platform '?esp32:esp32'? not found|unknown package esp32|Invalid FQBN|Error during install: .*esp32/i,
    key: "hintCoreMissing",
  },
  {
    pattern:
      /fatal error: ([\w./-]+\.h): No such file or directory|Library '?([^'\s]+)'? not found/i,
    key: "hintLibraryMissing",
  },
  { pattern: /\.(?:ino|cpp):(\d+):(?:\d+:)?\s*(?:fatal )?error:/, key: "hintCompileError" },
  {
    // Windows answers "Access is denied" for a port that another program holds open.
    pattern:
      /Resource busy|resource temporarily unavailable|Could not exclusively lock port|port is busy|Errno 16|EBUSY|Access is denied/i,
    key: "hintPortBusy",
  },
  { pattern: /Errno 13|Permission denied|EACCES/i, key: "hintPortPermission" },
  {
    pattern:
      /could not open port|No such file or directory: '?\/dev\/|Errno 2\]|The system cannot find the file specified|port (?:\S+ )?not found|serial port not found/i,
    key: "hintPortMissing",
  },
  {
    pattern:
      /Failed to connect to ESP32|Wrong boot mode detected|Timed out waiting for packet header|No serial data received|A fatal error occurred: .*(?:connect|timed out)/i,
    key: "hintBoardNotAnswering",
  },
];

/** The hint for the tool's output in the given messages, or null when none fits. */
export function toolHintFor(
  output: string,
  messages: Readonly<Record<FlowMessageKey, string>>,
  rows: readonly ToolHintRow[] = toolHintRows,
): string | null {
  for (const row of rows) {
    const match = row.pattern.exec(output);
    if (!match) continue;
    const detail = match.slice(1).find((group) => group !== undefined);
    const text = messages[row.key];
    return detail === undefined ? text : formatText(text, detail);
  }
  return null;
}
