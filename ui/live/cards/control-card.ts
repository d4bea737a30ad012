// The control card ("Built-in Test"): the kit's built-in LED and buzzer through fixed
// commands.

import { whileBusy } from "../../base/busy-button.js";
import { el } from "../../base/dom.js";
import type { LiveCardContext, LiveCardModule } from "../live-card.js";
import { actionButton, toastRequestError } from "./card-parts.js";
import { builtInBuzzerCommands, builtInLedCommands, type FixedCommand } from "./fixed-commands.js";

/** A button that sends its one command line; `after` runs whatever the outcome. */
export function fixedCommandButton(
  context: LiveCardContext,
  fixed: FixedCommand,
  after?: () => void,
): HTMLButtonElement {
  const line = fixed.command(context.commands);
  const button: HTMLButtonElement = actionButton(
    context.text(fixed.labelKey),
    () => {
      whileBusy(button, () => context.sendLiveCommand(line))
        .catch((error) => toastRequestError(context, error))
        .finally(after);
    },
    { id: fixed.id, icon: fixed.icon, className: "live-fixed" },
  );
  button.dataset.command = line;
  return button;
}

function commandGroup(
  context: LiveCardContext,
  title: string,
  name: string,
  commands: readonly FixedCommand[],
): HTMLElement {
  const heading = el("h3", { className: "live-group-title", text: title });
  return el("section", { className: "live-group", attrs: { role: "group", "aria-label": name } }, [
    heading,
    el(
      "div",
      { className: "live-button-grid" },
      commands.map((fixed) => fixedCommandButton(context, fixed)),
    ),
  ]);
}

export function createControlCard(context: LiveCardContext): LiveCardModule {
  return {
    element: el("div", { className: "live-control-card" }, [
      commandGroup(
        context,
        context.text("liveBuiltInLedTitle"),
        context.text("starterKitLive"),
        builtInLedCommands,
      ),
      commandGroup(
        context,
        context.text("liveBuiltInBuzzerTitle"),
        context.text("liveBuiltInBuzzerTitle"),
        builtInBuzzerCommands,
      ),
    ]),
  };
}
