// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { activateLanguage, activePack } from "../../i18n/index.js";
import { liveCommands } from "../command-builder.js";
import type { LiveCardContext } from "../live-card.js";
import { createResponseLog } from "../response-log.js";
import { createResponseLogView } from "../response-log-view.js";
import { createConsoleCard } from "./console-card.js";

function consoleWith(reply: (line: string) => string = (line) => `OK ${line}`) {
  const log = createResponseLog();
  const sent: string[] = [];
  let answer: () => void = () => {};
  let hold = false;
  const context = {
    responseLog: log,
    commands: liveCommands,
    text: (key: string) => (activePack().ui as Record<string, string>)[key] ?? key,
    message: (key: string) => (activePack().messages as Record<string, string>)[key] ?? key,
    sendLiveCommand: async (line: string) => {
      sent.push(line);
      if (hold) await new Promise<void>((resolve) => (answer = resolve));
      log.append(line, reply(line));
      return { success: true, response: reply(line) };
    },
    showToast: () => {},
  } as unknown as LiveCardContext;
  const card = createConsoleCard(context);
  document.body.replaceChildren(card.element);
  const input = document.querySelector<HTMLInputElement>("#liveCommandInput") as HTMLInputElement;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    log,
    sent,
    input,
    settle,
    hold: () => {
      hold = true;
    },
    answer: () => answer(),
    click: (selector: string) => document.querySelector<HTMLButtonElement>(selector)?.click(),
    entries: () =>
      [...document.querySelectorAll<HTMLElement>(".live-log-entry")].map(
        (entry) => entry.textContent,
      ),
  };
}

beforeEach(() => activateLanguage("en"));

describe("the command line", () => {
  it("Run sends the text as typed, trimmed but not upper-cased, then empties the field", async () => {
    const live = consoleWith();
    live.input.value = "  ping  ";
    live.click("#liveCommandSendBtn");
    await live.settle();
    expect(live.sent).toEqual(["ping"]);
    expect(live.input.value).toBe("");
    expect(live.entries()).toEqual(["TXpingRXOK ping"]);
  });

  it("Enter does the same; an empty line sends nothing", async () => {
    const live = consoleWith();
    live.input.value = "   ";
    live.input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    live.input.value = "MODE";
    live.input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    await live.settle();
    expect(live.sent).toEqual(["MODE"]);
  });

  it("keeps what the learner typed while the exchange waited", async () => {
    const live = consoleWith();
    live.hold();
    live.input.value = "INFO";
    live.click("#liveCommandSendBtn");
    expect(document.querySelector<HTMLButtonElement>("#liveCommandSendBtn")?.disabled).toBe(true);
    live.input.value = "HELP";
    live.answer();
    await live.settle();
    expect(live.input.value).toBe("HELP");
    expect(document.querySelector<HTMLButtonElement>("#liveCommandSendBtn")?.disabled).toBe(false);
  });

  it("the quick buttons send their fixed commands", async () => {
    const live = consoleWith();
    for (const button of document.querySelectorAll<HTMLButtonElement>(".live-quick-button")) {
      button.click();
    }
    await live.settle();
    expect(live.sent).toEqual(["PING", "INFO", "MODE", "HELP", "DUMP_PINS", "ALL_OFF"]);
  });
});

describe("the response log", () => {
  it("Clear log empties it; a command afterwards leaves exactly one entry", async () => {
    const live = consoleWith();
    live.input.value = "PING";
    live.click("#liveCommandSendBtn");
    await live.settle();
    live.click("#liveCommandClearBtn");
    expect(document.querySelector("#liveResponseLog")?.textContent).toBe("No live responses yet.");
    live.input.value = "MODE";
    live.click("#liveCommandSendBtn");
    await live.settle();
    expect(live.entries()).toEqual(["TXMODERXOK MODE"]);
    expect(live.log.entries()).toHaveLength(1);
  });

  it("shows replies as text, never as markup, and an empty reply as --", () => {
    const log = createResponseLog();
    const view = createResponseLogView(log, { empty: "none", olderHidden: String, label: "log" });
    log.append("<img src=x onerror=alert(1)>", "<b>bold</b>");
    log.append("PING", "");
    expect(view.element.querySelector("img, b")).toBeNull();
    expect(view.element.querySelector(".live-log-entry")?.textContent).toBe(
      "TX<img src=x onerror=alert(1)>RX<b>bold</b>",
    );
    expect(view.element.querySelectorAll(".live-log-text")[3]?.textContent).toBe("--");
    expect(
      [...view.element.querySelectorAll<HTMLElement>(".live-log-entry")].map((e) => e.dataset.kind),
    ).toEqual(["raw", "raw"]);
  });

  it("after 10,000 entries it keeps them all as data and shows only the newest", () => {
    const log = createResponseLog();
    const view = createResponseLogView(log, {
      empty: "none",
      olderHidden: (count) => `${count} hidden`,
      label: "log",
    });
    for (let i = 0; i < 10_000; i++) log.append(`GPIO_READ ${i}`, `DATA GPIO ${i} HIGH`);
    expect(log.entries()).toHaveLength(10_000);
    const shown = view.element.querySelectorAll(".live-log-entry");
    expect(shown).toHaveLength(300);
    expect(shown[299]?.textContent).toBe("TXGPIO_READ 9999RXDATA GPIO 9999 HIGH");
    expect(view.element.querySelector(".live-log-older")?.textContent).toBe("9700 hidden");
  });
});
