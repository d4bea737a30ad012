// The console card: six quick commands, the response log of every exchange, and a command
// line that sends what the learner typed exactly as typed (trimmed, never upper-cased).

import { whileBusy } from "../../base/busy-button.js";
import { el } from "../../base/dom.js";
import { liveCommands } from "../command-builder.js";
import type { LiveCardContext, LiveCardModule } from "../live-card.js";
import { createResponseLogView } from "../response-log-view.js";
import { toastRequestError } from "./card-parts.js";

/** The quick buttons: icon, label (the same in both languages) and command. */
export const consoleQuickCommands = [
  { icon: "✓", label: "PING", command: liveCommands.ping() },
  { icon: "i", label: "INFO", command: liveCommands.info() },
  { icon: "▶", label: "MODE", command: liveCommands.mode() },
  { icon: "?", label: "HELP", command: liveCommands.help() },
  { icon: "#", label: "PINS", command: liveCommands.dumpPins() },
  { icon: "■", label: "ALL OFF", command: liveCommands.allOff() },
] as const;

export function createConsoleCard(context: LiveCardContext): LiveCardModule {
  const quick = el("div", {
    className: "live-quick",
    attrs: { role: "group", "aria-label": context.text("liveQuickCommands") },
  });
  for (const entry of consoleQuickCommands) {
    const button = el(
      "button",
      {
        className: "button button-small live-quick-button",
        attrs: { type: "button", title: entry.command, dir: "ltr" },
        on: {
          click: () =>
            void whileBusy(button, () => context.sendLiveCommand(entry.command)).catch((error) =>
              toastRequestError(context, error),
            ),
        },
      },
      [
        el("span", {
          className: "live-quick-icon",
          text: entry.icon,
          attrs: { "aria-hidden": "true" },
        }),
        entry.label,
      ],
    );
    quick.append(button);
  }

  const view = createResponseLogView(context.responseLog, {
    empty: context.text("liveNoMessages"),
    olderHidden: (count) => context.text("liveOlderResponsesHidden").replace("%1", String(count)),
    label: context.text("liveResponseLogLabel"),
  });

  const placeholder = context.text("liveCommandPlaceholder");
  const input = el("input", {
    id: "liveCommandInput",
    className: "text-field live-command-input",
    attrs: {
      type: "text",
      // Commands are Latin text; the placeholder keeps its own language's direction.
      dir: "auto",
      placeholder,
      "aria-label": placeholder,
      autocomplete: "off",
      spellcheck: "false",
    },
    on: {
      keydown: (event) => {
        if ((event as KeyboardEvent).key !== "Enter" || (event as KeyboardEvent).isComposing)
          return;
        event.preventDefault();
        run();
      },
    },
  });
  const runButton = el(
    "button",
    {
      id: "liveCommandSendBtn",
      className: "button button-primary",
      attrs: { type: "button" },
      on: { click: () => run() },
    },
    [context.text("liveSendCommand")],
  );
  const clearButton = el(
    "button",
    {
      id: "liveCommandClearBtn",
      className: "button",
      attrs: { type: "button" },
      on: { click: () => context.responseLog.clear() },
    },
    [context.text("liveClearLog")],
  );

  function run(): void {
    const typed = input.value.trim();
    if (typed === "" || runButton.disabled) return;
    void whileBusy(runButton, async () => {
      try {
        await context.sendLiveCommand(typed);
      } finally {
        // What the learner typed meanwhile is theirs: only the sent text is cleared.
        if (input.value.trim() === typed) input.value = "";
      }
    }).catch((error) => toastRequestError(context, error));
  }

  const element = el("div", { className: "live-console" }, [
    quick,
    view.element,
    el("div", { className: "live-command-row" }, [input, runButton, clearButton]),
  ]);
  return { element };
}
