// The hint the upload log adds after a failed upload or restore. The failure's kind
// decides where it comes from (failureHintSources): its own fields, or what the Arduino
// tool and the simulated kit's builder printed, whose most common failures are recognised
// here. A new hint is one row here and one text per pack.

import type { HostFailureReason, HostResult } from "../../../bridge/index.js";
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
  // The simulated kit's builder prints this among the compiler's lines.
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

/** Where a failure's hint comes from. */
export type HintSource =
  /** What the tool printed, and the answer's text. */
  | "tool-output"
  /** The firmware folder the answer names (its `path`): the tool never ran. */
  | "firmware-folder"
  /** The command the answer gives to install the missing compiler (its `fix`). */
  | "compiler-install"
  /** No tool ran for it: no hint. */
  | "none";

/** Every failure kind's hint, decided here and nowhere else. */
export const failureHintSources: Readonly<Record<HostFailureReason, HintSource>> = {
  "firmware-folder-missing": "firmware-folder",
  "simulator-needs-compiler": "compiler-install",
  "compile-failed": "tool-output",
  "upload-failed": "tool-output",
  "install-failed": "tool-output",
  "tool-failed": "tool-output",
  "tool-missing": "tool-output",
  "port-missing": "tool-output",
  "port-busy": "tool-output",
  "port-denied": "tool-output",
  "port-unavailable": "tool-output",
  // The tool's output may already tell why the link went.
  "connection-lost": "tool-output",
  unexpected: "tool-output",
  "firmware-not-detected": "none",
  "no-port": "none",
  superseded: "none",
  "write-failed": "none",
  "not-open": "none",
  timeout: "none",
  "kit-error": "none",
  "commands-backed-up": "none",
  "caller-gone": "none",
  "bad-request": "none",
  "bad-command": "none",
  "recovery-too-large": "none",
  "recovery-failed": "none",
  "no-simulator": "none",
};

/**
 * The hint after a failed upload or restore, decided by the answer's kind; an answer
 * without one is read as the tool's. `toolOutput` is what the tool printed meanwhile.
 */
export function failureHint(
  answer: HostResult,
  toolOutput: string,
  messages: Readonly<Record<FlowMessageKey, string>>,
): string | null {
  const source = answer.reason === undefined ? "tool-output" : failureHintSources[answer.reason];
  switch (source) {
    case "firmware-folder":
      return answer.path ? formatText(messages.hintFirmwareFolderMissing, answer.path) : null;
    case "compiler-install":
      return answer.fix ? formatText(messages.hintSimulatorCompiler, answer.fix) : null;
    case "tool-output":
      return toolHintFor(`${toolOutput}\n${answer.message ?? ""}`, messages);
    case "none":
      return null;
  }
}
