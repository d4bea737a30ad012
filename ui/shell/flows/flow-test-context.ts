// A flow context over fakes, for the flows' Node tests: a scripted host, presentation that
// records what the learner would see, the page state, and a clock that does not wait.

import type { HostBridge, HostResult, PortEntry } from "../../../bridge/index.js";
import { serialisedWorkspaceView } from "../../generator/serialised-view.js";
import { languagePackFor } from "../../i18n/index.js";
import { createPageState, initialPageFacts } from "../page-state.js";
import type { UploadSource } from "../screens/index.js";
import type { FlowContext } from "./flow-context.js";

export interface FakeFlowOptions {
  readonly language?: "en" | "ar";
  readonly ports?: readonly string[];
  /** The selected port before the flow; the first listed when not given. */
  readonly port?: string;
  readonly connected?: boolean;
  readonly upload?: UploadSource | null;
  /** The kit mode's blocks, serialised; none for an empty workspace. */
  readonly blocks?: readonly unknown[];
  /** The screen's sketch text, trimmed (the code mode's editor). */
  readonly sketch?: string;
  /** What the tool prints to the upload log while it runs, then its answer. */
  readonly toolOutput?: string;
  readonly uploadAnswer?: HostResult;
  readonly firmwareAnswer?: HostResult;
  /** Answers of successive openSerial calls; the last repeats. */
  readonly openAnswers?: readonly HostResult[];
  /** A screen clear that never answers. */
  readonly commandHangs?: boolean;
  /** The answer every dialog gets (undefined: closed without one). */
  readonly dialogAnswer?: string;
}

export interface FlowRecord {
  readonly toasts: [string, string][];
  readonly log: string[];
  readonly statuses: string[];
  readonly connection: [boolean, string][];
  /** Host operations in order, with the port or code they were given. */
  readonly calls: string[];
  readonly sleeps: number[];
  readonly progress: string[];
  readonly openedCodeMode: string[];
  /** The titles of the dialogs shown. */
  readonly questions: string[];
}

const entry = (path: string): PortEntry => ({ path, label: path, kind: "other" });

export function fakeFlowContext(options: FakeFlowOptions = {}): {
  ctx: FlowContext;
  record: FlowRecord;
  panel: { value: string };
} {
  const ports = options.ports ?? ["/dev/kit"];
  const record: FlowRecord = {
    toasts: [],
    log: [],
    statuses: [],
    connection: [],
    calls: [],
    sleeps: [],
    progress: [],
    openedCodeMode: [],
    questions: [],
  };
  const state = createPageState({
    ...initialPageFacts,
    connected: options.connected ?? false,
    ports: ports.map(entry),
    port: options.port ?? ports[0] ?? "",
  });
  const taps = new Set<(text: string) => void>();
  const opens = [...(options.openAnswers ?? [{ success: true, firmwareResponse: "" }])];
  const host = {
    describePorts: async () => {
      record.calls.push("describePorts");
      return ports.map(entry);
    },
    openSerial: async (argument: { port: string }) => {
      record.calls.push(`openSerial ${argument.port}`);
      return (opens.length > 1 ? opens.shift() : opens[0]) as HostResult;
    },
    closeSerial: async () => {
      record.calls.push("closeSerial");
      return { success: true };
    },
    sendSerialCommand: ({ command }: { command: string }) => {
      record.calls.push(`sendSerialCommand ${command}`);
      return options.commandHangs
        ? new Promise<HostResult>(() => undefined)
        : Promise.resolve({ success: true, response: "OK" });
    },
    uploadSketch: async ({ port }: { code: string; port: string }) => {
      record.calls.push(`uploadSketch ${port}`);
      for (const tap of taps) tap(options.toolOutput ?? "");
      return options.uploadAnswer ?? { success: true };
    },
    uploadFirmware: async ({ port }: { port: string }) => {
      record.calls.push(`uploadFirmware ${port}`);
      for (const tap of taps) tap(options.toolOutput ?? "");
      return options.firmwareAnswer ?? { success: true };
    },
  } as unknown as HostBridge;
  const view = options.blocks ? serialisedWorkspaceView([...options.blocks] as never) : null;
  const panel = { value: "" };
  const ctx: FlowContext = {
    host,
    screen: {
      showToast: (text, kind = "info") => record.toasts.push([kind, text]),
      showDialog: async (request) => {
        record.questions.push(request.title);
        return options.dialogAnswer;
      },
      setStatusText: (text) => record.statuses.push(text),
      setConnectionState: (connected, text) => {
        state.set({ connected });
        record.connection.push([connected, text]);
      },
      isKitConnected: () => state.get().connected,
      appendUploadLog: (line) => record.log.push(line),
      clearUploadLog: () => {
        record.log.length = 0;
      },
      showLogsTab: () => {},
    },
    state,
    pack: () => languagePackFor(options.language ?? "en"),
    uploadSource: () => (options.upload === undefined ? "blocks" : options.upload),
    sketchText: () => options.sketch ?? panel.value.trim(),
    codePanel: () => (options.upload === "typed" ? null : panel),
    serialInput: () => null,
    progress: {
      show: (text) => record.progress.push(text),
      hide: () => record.progress.push("(hidden)"),
    },
    tapUploadLog: (tap) => {
      taps.add(tap);
      return () => taps.delete(tap);
    },
    workspace: {
      hasBlocks: () => (options.blocks?.length ?? 0) > 0,
      serialise: () => ({}),
      load: () => {},
      view: () => view,
    },
    generation: () => ({}),
    showStartScreen: () => {},
    openCodeMode: (text) => record.openedCodeMode.push(text),
    workSaved: () => {},
    closeFileMenu: () => {},
    writeClipboard: async () => {},
    download: () => {},
    // Waits only for a turn of the event loop: what answers at once comes first.
    sleep: (ms) => {
      record.sleeps.push(ms);
      return new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  return { ctx, record, panel };
}
