// The question before an upload from the blocks when the learner has typed into the code
// panel: the blocks' sketch would replace what they typed, so they choose first.

import type { LanguagePack } from "../../i18n/index.js";
import type { FlowScreen } from "./flow-context.js";

export type EditedPanelChoice = "upload-blocks" | "open-in-code-mode" | "cancel";

/** Whether the panel holds text of the learner's own: neither empty nor the blocks'
 * sketch (white space at either end aside). */
export function panelEdited(panel: string, blocksSketch: string): boolean {
  const typed = panel.trim();
  return typed !== "" && typed !== blocksSketch.trim();
}

const choiceByAnswer: Readonly<Record<string, EditedPanelChoice>> = {
  code: "open-in-code-mode",
  blocks: "upload-blocks",
};

/**
 * Asks what to upload. Keeping the typed code is the first answer; Cancel, Escape, the
 * backdrop and a screen without the dialog all answer "cancel", so nothing is replaced
 * unless the learner says so.
 */
export async function askAboutEditedPanel(
  screen: Pick<FlowScreen, "showDialog">,
  pack: LanguagePack,
): Promise<EditedPanelChoice> {
  const { messages } = pack;
  const answer = await screen.showDialog({
    title: messages.editedCodeTitle,
    message: messages.editedCodeMessage,
    actions: [
      { label: messages.openEditedCodeAction, value: "code", variant: "primary" },
      { label: messages.uploadBlocksCodeAction, value: "blocks", variant: "secondary" },
      { label: messages.cancelAction, value: "cancel", variant: "ghost" },
    ],
  });
  if (answer === undefined || !Object.hasOwn(choiceByAnswer, answer)) return "cancel";
  return choiceByAnswer[answer] ?? "cancel";
}
