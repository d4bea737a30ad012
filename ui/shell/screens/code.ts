// The code mode's row: a plain editor of the learner's own sketch; its work is the text.

import { byId } from "../../base/dom.js";
import { installSelectionClearing } from "../../editor/workspace.js";
import { countText } from "../../i18n/counts.js";
import { buildCodeScreen, currentCodeText, embeddedCodeEditorId } from "../code-screen.js";
import { defaultCodeSketch } from "../mode-cards.js";
import { countLines } from "../recovery-rules.js";
import type { ScreenEntry, ScreenRow, ScreenWork } from "./types.js";

const editor = () => byId(embeddedCodeEditorId, HTMLTextAreaElement);

const textWork: ScreenWork = {
  read: () => editor()?.value ?? null,
  restore: (content) => {
    const field = editor();
    if (!field || typeof content !== "string") throw new Error("no code editor");
    field.value = content;
  },
  sketch: () => currentCodeText() ?? "",
  // Any change from the text as it was kept or opened is work.
  hasWork: () => true,
  typedIn: embeddedCodeEditorId,
  keptSize: (content) =>
    typeof content === "string" ? countText(countLines(content), "lines") : null,
};

function codeText(work: unknown, entry: ScreenEntry): string {
  if (typeof work !== "string" || work.trim() === "") return defaultCodeSketch;
  return entry === "rebuilt" ? work.trim() : work;
}

export const codeScreen: ScreenRow = {
  card: {
    mark: "</>",
    titleKey: "modeCodeTitle",
    descriptionKey: "modeCodeDescription",
    ready: true,
  },
  // A rebuilt screen (a language switch) starts from its text trimmed, a carried one from the
  // text as the code panel held it; a blank one from the default.
  build: (context, work, entry) =>
    buildCodeScreen({
      text: codeText(work, entry),
      onLanguage: context.onLanguage,
      onBack: context.onBack,
    }),
  shown: (context) => {
    installSelectionClearing();
    context.refreshPorts();
  },
  work: textWork,
  // Its return button asks nothing: what was typed stays kept, offered on the way back.
  recovery: { mode: "code", leavingEndsWork: false, prompt: "recoveryPromptCode" },
  kitPanelIn: "codeBody",
  live: false,
  upload: "typed",
};
