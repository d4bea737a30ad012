// The file menu's setup check: the host's report, a line each with its fix, in a dialog
// that can check again.

import type { SetupReport, SetupStatus } from "../../../bridge/index.js";
import { el } from "../../base/dom.js";
import { errorText } from "../../base/errors.js";
import { icon } from "../../base/icons.js";
import { formatText, type LanguagePack } from "../../i18n/index.js";
import type { FlowContext } from "./flow-context.js";

const statusIcons = { ok: "circleCheck", note: "circleAlert", problem: "circleX" } as const;

function statusWord(ui: LanguagePack["ui"], status: SetupStatus): string {
  if (status === "ok") return ui.setupStatusOk;
  return status === "note" ? ui.setupStatusNote : ui.setupStatusProblem;
}

/** The report's lines as list items: the mark, the part's name, what was found, the fix. */
export function setupLineItems(report: SetupReport, ui: LanguagePack["ui"]): HTMLElement[] {
  return report.lines.map((line) =>
    el("li", { className: `setup-line setup-${line.status}`, data: { check: line.check } }, [
      icon(statusIcons[line.status], "icon setup-mark"),
      el("div", { className: "setup-body" }, [
        el("p", { className: "setup-name" }, [
          el("span", { className: "visually-hidden", text: `${statusWord(ui, line.status)}: ` }),
          line.name,
        ]),
        // Paths and commands inside the texts keep their own direction.
        el("p", { className: "setup-text", text: line.text, attrs: { dir: "auto" } }),
        line.fix
          ? el("p", { className: "setup-fix", attrs: { dir: "auto" } }, [
              el("strong", { text: `${ui.setupFix} ` }),
              line.fix,
            ])
          : null,
      ]),
    ]),
  );
}

/** Shows the check, and again while the learner asks for it. */
export async function setupCheckFlow(ctx: FlowContext): Promise<void> {
  ctx.closeFileMenu();
  for (;;) {
    const ui = ctx.pack().ui;
    const summary = el("p", {
      className: "setup-summary",
      text: ui.setupChecking,
      attrs: { role: "status", "aria-live": "polite" },
    });
    const list = el("ul", { className: "setup-lines", attrs: { "aria-busy": "true" } });
    const answer = ctx.screen.showDialog({
      title: ui.setupTitle,
      message: ui.setupIntro,
      content: [summary, list],
      wide: true,
      actions: [
        { label: ui.setupAgain, value: "again" },
        { label: ui.setupClose, value: "close", variant: "primary" },
      ],
    });
    ctx.host.checkSetup().then(
      (report) => {
        list.replaceChildren(...setupLineItems(report, ui));
        list.removeAttribute("aria-busy");
        summary.textContent = report.ready ? ui.setupReady : ui.setupNotReady;
        summary.dataset.ready = String(report.ready);
      },
      (error: unknown) => {
        list.removeAttribute("aria-busy");
        summary.textContent = formatText(ui.setupFailed, errorText(error));
        summary.dataset.ready = "false";
      },
    );
    if ((await answer) !== "again") return;
  }
}
