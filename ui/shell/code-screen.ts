// The code mode's screen: a toolbar, the text editor of the sketch (coloured and
// numbered by the code view, its compile errors marked from the upload log) and the
// upload log. The editor's text is the mode's only state and lives in the editor alone.

import { byId, el } from "../base/dom.js";
import { attachCodeView } from "../code-view/code-view.js";
import { linkLogToCode } from "../code-view/log-links.js";
import { activePack } from "../i18n/index.js";
import { runAction, shellActions } from "./ide-actions.js";
import { connectionIcon } from "./ide-screen.js";
import { logArea } from "./log-buffer.js";
import { buildOverlays } from "./presentation.js";
import {
  backToProjectsButton,
  brand,
  languageSelect,
  portControls,
  toolButton,
  uploadButton,
} from "./screen-parts.js";

export const embeddedCodeEditorId = "embeddedCodeEditor";

export interface CodeScreenOptions {
  readonly text: string;
  readonly onLanguage: (id: string) => void;
  readonly onBack: () => void;
}

export function buildCodeScreen(options: CodeScreenOptions): HTMLElement {
  const ui = activePack().ui;
  const act = (action: () => void | Promise<void>) => () => runAction(action);
  const toolbar = el("header", { className: "toolbar" }, [
    brand(ui.modeCodeTitle, undefined, true),
    el("div", { className: "toolbar-group" }, [
      backToProjectsButton(options.onBack, "ghost"),
      languageSelect(options.onLanguage),
    ]),
    el("div", { className: "toolbar-group toolbar-end" }, [
      ...portControls(),
      toolButton({
        id: "copyCodeBtn",
        label: ui.copyCode,
        icon: "copy",
        extraClass: "compact-when-narrow",
        onClick: act(() => shellActions.copyCode()),
      }),
      uploadButton(),
      connectionIcon(ui.ready, ui.ready),
    ]),
  ]);
  const editor = el("textarea", {
    id: embeddedCodeEditorId,
    className: "code-area code-editor",
    attrs: {
      dir: "ltr",
      spellcheck: "false",
      autocomplete: "off",
      autocapitalize: "off",
      autocorrect: "off",
      wrap: "off",
      "aria-labelledby": "codeEditorHeading",
    },
    on: { keydown: (event) => insertSpacesForTab(event as KeyboardEvent) },
  });
  // Set as the field's value: "<", ">" and "&" stay themselves.
  editor.value = options.text;
  const log = logArea({ id: "uploadLog", labelledBy: "codeLogHeading" });
  const body = el("main", { id: "codeBody", className: "code-body" }, [
    el("section", { className: "code-editor-panel" }, [
      el("h2", { id: "codeEditorHeading", className: "panel-heading", text: ui.modeCodeTitle }),
      editor,
    ]),
    el("section", { className: "code-log-panel" }, [
      el("h2", { id: "codeLogHeading", className: "panel-heading", text: ui.logs }),
      log,
    ]),
  ]);
  // The screen lives until the next one replaces it, and its listeners go with it.
  linkLogToCode(log, editor, attachCodeView(editor));
  return el("div", { id: "codeScreen", className: "screen code-screen" }, [
    toolbar,
    body,
    ...buildOverlays(),
  ]);
}

/** Tab writes two spaces instead of leaving the editor; Shift+Tab still leaves it. */
function insertSpacesForTab(event: KeyboardEvent): void {
  if (event.key !== "Tab" || event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) {
    return;
  }
  const editor = event.currentTarget;
  if (!(editor instanceof HTMLTextAreaElement)) return;
  event.preventDefault();
  // insertText keeps the editor's own undo history; setRangeText is the fallback.
  if (!document.execCommand?.("insertText", false, "  ")) {
    editor.setRangeText("  ", editor.selectionStart, editor.selectionEnd, "end");
  }
}

/** The code mode editor's text trimmed at both ends, or null on another screen. */
export function currentCodeText(): string | null {
  const editor = byId(embeddedCodeEditorId, HTMLTextAreaElement);
  return editor ? editor.value.trim() : null;
}
