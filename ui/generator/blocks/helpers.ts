import { escapeTextLiteral, indentLater } from "../code-text.js";

// Code helpers that more than one block family writes with.

/** A text field's value as a C string literal. */
export function quotedText(text: string): string {
  return `"${escapeTextLiteral(text)}"`;
}

/** The empty C string literal, the fallback of text inputs. */
export const emptyText = '""';

/** Runs the action at most once every TIME milliseconds, through its own time stamp. */
export function everyPattern(timer: string, time: string, action: string): string {
  return (
    `if (millis() - ${timer} >= ${time}) {\n` +
    `  ${timer} = millis();\n` +
    indentLater(action, 2) +
    "}\n"
  );
}
