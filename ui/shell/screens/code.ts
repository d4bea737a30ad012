// The code mode's row: a plain editor of the learner's own sketch; its work is the text.

import { byId } from "../../base/dom.js";
import { installSelectionClearing } from "../../editor/workspace.js";
import { countText } from "../../i18n/counts.js";
import { buildCodeScreen, currentCodeText, embeddedCodeEditorId } from "../code-screen.js";
import { defaultCodeSketch } from "../mode-cards.js";
import { countLines } from "../recovery-rules.js";
import type { ScreenRow, ScreenWork } from "./types.js";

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

export const codeScreen: ScreenRow = {
  card: {
    mark: "</>",
    titleKey: "modeCodeTitle",
    descriptionKey: "modeCodeDescription",
    ready: true,
  },
  // A rebuilt or carried screen starts from its text trimmed; an empty one from the default.
  build: (context, work) =>
    buildCodeScreen({
      text: (typeof work === "string" ? work.trim() : "") || defaultCodeSketch,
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
  kitPanelIn: "codeScreen",
  live: false,
  upload: "typed",
};
