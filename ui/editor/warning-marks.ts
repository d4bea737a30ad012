// Blockly's warning mark on the blocks that have something to say (block-warnings.ts),
// in the learner's language, kept in step with the program. A warning only informs:
// the checks before an upload decide whether it goes on.
import type { WorkspaceSvg } from "blockly/core";
import type { LanguagePack } from "../i18n/index.js";
import type { BlockWarning, BlockWarnings } from "./block-warnings.js";

/** The warning icon's id for these warnings, so other warnings on a block stay. */
const warningId = "velmora-block-warning";

/** The bubble draws each line as given: a long warning is wrapped to lines of about this
 * many characters, so it fits beside its block in a narrow workspace. */
const bubbleLineLength = 48;
/** A line at a time, as many words as fit; a value set into the text (between its
 * isolates) stays whole, since a line break there would leave its direction to each half. */
export function wrapForBubble(text: string): string {
  const words = (paragraph: string) =>
    paragraph.match(/(?:\u2068[^\u2069]*\u2069?|[^\s\u2068])+/g) ?? [];
  return text
    .split("\n")
    .map((paragraph) => {
      const lines: string[] = [];
      for (const word of words(paragraph)) {
        const last = lines.at(-1);
        if (last !== undefined && last.length + 1 + word.length <= bubbleLineLength) {
          lines[lines.length - 1] = `${last} ${word}`;
        } else lines.push(word);
      }
      return lines.join("\n");
    })
    .join("\n");
}

/** A value set into a text keeps its own direction (a pin list in an Arabic sentence). */
const isolate = (value: string) => `\u2068${value}\u2069`;

const fill = (template: string, ...values: readonly string[]) =>
  values.reduce(
    (text, value, index) => text.replace(`%${index + 1}`, () => isolate(value)),
    template,
  );

/** What one warning says in the pack's language. */
export function warningText(warning: BlockWarning, messages: LanguagePack["messages"]): string {
  switch (warning.kind) {
    case "outsideProgram":
      return messages.warningOutsideProgram;
    case "secondStart":
      return messages.warningSecondStart;
    case "secondForever":
      return messages.warningSecondForever;
    case "pinConflict":
      return fill(messages.warningPinConflict, warning.pin, warning.usages.join(", "));
    case "storageKeyTooLong":
      return fill(messages.warningStorageKeyTooLong, warning.key);
  }
}

/** The texts by block id: a block's warnings one under the other. */
export function warningTexts(
  warnings: BlockWarnings,
  messages: LanguagePack["messages"],
): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [id, list] of warnings) {
    texts.set(id, list.map((warning) => warningText(warning, messages)).join("\n\n"));
  }
  return texts;
}

/**
 * Puts the texts on their blocks and takes them off every other block that had one;
 * a block whose text is unchanged is left alone, so its open bubble stays open.
 */
export function createWarningMarks(workspace: WorkspaceSvg) {
  let shown = new Map<string, string>();
  return {
    show(texts: ReadonlyMap<string, string>): void {
      for (const [id, text] of shown) {
        if (texts.get(id) !== text) workspace.getBlockById(id)?.setWarningText(null, warningId);
      }
      for (const [id, text] of texts) {
        if (shown.get(id) === text) continue;
        workspace.getBlockById(id)?.setWarningText(wrapForBubble(text), warningId);
      }
      shown = new Map(texts);
    },
  };
}
