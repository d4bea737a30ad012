// A card context for the cards' tests: the real command builder, texts and continuous
// reads, and a kit whose replies the test writes. Every line sent and every notice shown
// is recorded.

import type { HostResult } from "../../../bridge/index.js";
import { activePack } from "../../i18n/index.js";
import { liveCommands } from "../command-builder.js";
import type { LiveCardContext, LiveCardFactory, LiveCardModule } from "../live-card.js";
import { createLiveReads } from "../live-reads.js";
import { createResponseLog } from "../response-log.js";

/** A reply line, an Error thrown by the request, or null for a failed exchange. */
export type KitAnswer = string | Error | null;

export interface CardTest {
  readonly context: LiveCardContext;
  readonly sent: string[];
  readonly toasts: [message: string, kind: string][];
  /** Builds the card into the document and returns it. */
  mount(factory: LiveCardFactory): LiveCardModule;
  /** Lets pending exchanges finish. */
  settle(): Promise<void>;
  query<T extends HTMLElement = HTMLElement>(selector: string): T;
  queryAll<T extends HTMLElement = HTMLElement>(selector: string): T[];
  /** Chooses a list box entry as the learner does. */
  choose(select: HTMLSelectElement, value: string): void;
  type(input: HTMLInputElement, value: string): void;
}

export function cardTest(answer: (line: string) => KitAnswer = (line) => `OK ${line}`): CardTest {
  const sent: string[] = [];
  const toasts: [string, string][] = [];
  const modules: LiveCardModule[] = [];
  const reads = createLiveReads({
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  });
  const context: LiveCardContext = {
    async sendLiveCommand(line): Promise<HostResult | undefined> {
      sent.push(line);
      await Promise.resolve();
      const reply = answer(line);
      if (reply instanceof Error) throw reply;
      if (reply === null) return undefined;
      for (const module of modules) module.onReply?.(line, reply);
      return { success: true, message: "", response: reply };
    },
    async sendLiveCommands(lines): Promise<boolean> {
      for (const line of lines) {
        if (!(await context.sendLiveCommand(line))) return false;
      }
      return true;
    },
    appendResponseLog: () => {},
    responseLog: createResponseLog(),
    commands: liveCommands,
    text: (key) => activePack().ui[key],
    message: (key) => activePack().messages[key],
    showToast: (message, kind) => {
      toasts.push([message, kind]);
    },
    requestLiveLayout: () => {},
    isConnected: () => true,
    startLiveRead: (options) =>
      reads.start({
        ...options,
        onError: (error) => {
          options.onError?.(error);
          toasts.push([`${activePack().messages.errorPrefix}${(error as Error).message}`, "error"]);
        },
      }),
  };
  const query = <T extends HTMLElement>(selector: string): T => {
    const found = document.querySelector<T>(selector);
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };
  return {
    context,
    sent,
    toasts,
    mount(factory) {
      const module = factory(context);
      modules.push(module);
      document.body.append(module.element);
      return module;
    },
    settle: async () => {
      for (let round = 0; round < 10; round += 1) await Promise.resolve();
    },
    query,
    queryAll: <T extends HTMLElement>(selector: string) => [
      ...document.querySelectorAll<T>(selector),
    ],
    choose(select, value) {
      select.value = value;
      select.dispatchEvent(new Event("change"));
    },
    type(input, value) {
      input.value = value;
      input.dispatchEvent(new Event("input"));
    },
  };
}
