// The Bluetooth card: starts the kit's link to a phone, checks it, and sends and reads
// messages. Its badge and log show only the last successful Bluetooth exchange.

import { whileBusy } from "../../base/busy-button.js";
import { el } from "../../base/dom.js";
import { errorNoticeOf } from "../../base/errors.js";
import type { LiveCardContext, LiveCardModule } from "../live-card.js";
import { bluetoothLinkState } from "../replies.js";
import {
  bluetoothDefaultMessage,
  bluetoothDefaultName,
  bluetoothLogText,
  bluetoothNameLimit,
  bluetoothPresets,
} from "./bluetooth.js";
import { actionButton } from "./card-parts.js";

export function createBluetoothCard(context: LiveCardContext): LiveCardModule {
  const badge = el("span", {
    id: "liveBluetoothBadge",
    className: "live-badge live-bt-badge",
    text: context.text("liveBluetoothNotStarted"),
    data: { state: "neutral" },
    attrs: { role: "status" },
  });
  const nameDisplay = el("span", {
    id: "liveBluetoothNameDisplay",
    className: "live-bt-name",
    text: bluetoothDefaultName,
    attrs: { dir: "auto" },
  });
  const nameInput = el("input", {
    id: "liveBluetoothNameInput",
    className: "text-field live-field live-text",
    attrs: {
      type: "text",
      maxlength: bluetoothNameLimit,
      value: bluetoothDefaultName,
      dir: "auto",
    },
  });
  const messageInput = el("input", {
    id: "liveBluetoothMessageInput",
    className: "text-field live-field live-text",
    attrs: {
      type: "text",
      value: bluetoothDefaultMessage,
      placeholder: context.text("liveBluetoothMessagePlaceholder"),
      "aria-label": context.text("liveBluetoothMessagePlaceholder"),
      dir: "auto",
    },
  });
  const log = el("pre", {
    id: "liveBluetoothLog",
    className: "live-bt-log",
    text: context.text("liveBluetoothLogEmpty"),
    attrs: { dir: "auto", "aria-live": "polite" },
  });

  const showLog = (text: string, failed: boolean): void => {
    log.textContent = text;
    log.classList.toggle("is-error", failed);
  };

  const showBluetoothReply = (command: string, reply: string): void => {
    showLog(bluetoothLogText(command, reply), false);
    const name = nameInput.value.trim();
    if (command.startsWith("BT_START") && name !== "") nameDisplay.textContent = name;
    const state = bluetoothLinkState(command, reply);
    badge.dataset.state = state ?? "neutral";
    if (state) {
      badge.textContent = context.text(
        state === "connected" ? "liveBluetoothConnected" : "liveBluetoothReady",
      );
    }
  };

  const bluetoothExchange = async (command: string): Promise<void> => {
    try {
      const result = await context.sendLiveCommand(command);
      if (result) showBluetoothReply(command, result.response ?? "");
    } catch (error) {
      const message = errorNoticeOf(error);
      showLog(`> ${command}\n${message}`, true);
      context.showToast(message, "error");
    }
  };

  const button = (
    id: string,
    icon: string | undefined,
    label: string,
    command: () => string,
  ): HTMLButtonElement => {
    const element: HTMLButtonElement = actionButton(
      label,
      () => {
        void whileBusy(element, () => bluetoothExchange(command()));
      },
      icon ? { id, icon } : { id },
    );
    return element;
  };

  const send = (): string =>
    context.commands.btSend(messageInput.value.trim() || bluetoothDefaultMessage);
  const sendButton = button(
    "liveBluetoothSendBtn",
    undefined,
    context.text("liveBluetoothSend"),
    send,
  );
  messageInput.addEventListener("keydown", (event) => {
    if (event.key === "Enter" && !event.isComposing) sendButton.click();
  });

  const step = (number: number, title: string, children: HTMLElement[]): HTMLElement =>
    el("li", { className: "live-step" }, [
      el("h3", { className: "live-step-title" }, [
        el("span", {
          className: "live-step-number",
          text: String(number),
          attrs: { "aria-hidden": "true" },
        }),
        title,
      ]),
      ...children,
    ]);

  const presets = bluetoothPresets.map((preset) => {
    const element: HTMLButtonElement = actionButton(
      preset.message,
      () => {
        messageInput.value = preset.message;
        void whileBusy(element, () => bluetoothExchange(context.commands.btSend(preset.message)));
      },
      { icon: preset.icon, className: "live-preset" },
    );
    return element;
  });

  return {
    element: el("div", { className: "live-bluetooth-card" }, [
      el("div", { className: "live-bt-status" }, [badge, nameDisplay]),
      el("ol", { className: "live-steps" }, [
        step(1, context.text("liveBluetoothStepStart"), [
          el("label", { className: "live-labelled" }, [
            el("span", {
              className: "live-caption",
              text: context.text("liveBluetoothDeviceName"),
            }),
            nameInput,
          ]),
          el("div", { className: "live-row-line" }, [
            button("liveBluetoothStartBtn", "◎", context.text("liveBluetoothStart"), () =>
              context.commands.btStart(nameInput.value.trim() || bluetoothDefaultName),
            ),
            button("liveBluetoothStatusBtn", "i", context.text("liveBluetoothStatus"), () =>
              context.commands.btStatus(),
            ),
          ]),
        ]),
        step(2, context.text("liveBluetoothTerminal"), [
          el("div", { className: "live-row-line" }, [messageInput, sendButton]),
          el("div", { className: "live-row-line" }, [
            button("liveBluetoothAvailableBtn", "?", context.text("liveBluetoothAvailable"), () =>
              context.commands.btAvailable(),
            ),
            button("liveBluetoothReadBtn", "↵", context.text("liveBluetoothRead"), () =>
              context.commands.btRead(),
            ),
          ]),
          log,
        ]),
        step(3, context.text("liveBluetoothPresets"), [
          el("div", { className: "live-button-grid" }, presets),
        ]),
      ]),
    ]),
  };
}
