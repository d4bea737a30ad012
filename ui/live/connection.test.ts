import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type HostResult,
  maxSerialCommandsPerList,
  type OpenSerialArgument,
  type SerialCommandsResult,
} from "../../bridge/index.js";
import { activateLanguage } from "../i18n/index.js";
import { kitProfile } from "../kit/profile.js";
import {
  createLiveConnection,
  type LinkEffect,
  type LiveConnectionDeps,
  linkEffectOf,
} from "./connection.js";
import { createResponseLog } from "./response-log.js";

const identity = kitProfile.firmware.handshakeResponsePrefix;

interface FakeOptions {
  /** The port lists that successive refreshes answer. */
  readonly lists?: string[][];
  readonly selected?: string;
  readonly open?: (port: string) => HostResult;
  readonly command?: (line: string) => HostResult | Promise<HostResult>;
  /** A list's answer; by default the host's: each line through `command` until one fails. */
  readonly answerList?: (lines: readonly string[]) => SerialCommandsResult;
  readonly confirm?: boolean;
}

/** The connection over fake ports, host and icon, recording what reached each. */
function fakeConnection(options: FakeOptions = {}) {
  const lists = [...(options.lists ?? [["/dev/kit"]])];
  let listed: string[] = [];
  let selected = options.selected ?? "";
  let connected = false;
  let panelShown = false;
  let readsRunning = false;
  let hidden = false;
  const opened: string[] = [];
  const commands: string[] = [];
  const commandLists: (readonly string[])[] = [];
  const replies: [string, string][] = [];
  const toasts: [string, string][] = [];
  const states: [boolean, string][] = [];
  const restored: string[] = [];
  const questions: string[] = [];
  const log = createResponseLog();
  const deps: LiveConnectionDeps = {
    host: {
      openSerial: async (argument: OpenSerialArgument) => {
        const port = typeof argument === "string" ? argument : argument.port;
        opened.push(port);
        return (
          options.open?.(port) ?? {
            success: true,
            firmwareResponse: `${identity} 1.2.3`,
          }
        );
      },
      sendSerialCommand: async ({ command }) => {
        commands.push(command);
        return (await options.command?.(command)) ?? { success: true, response: "OK PONG" };
      },
      sendSerialCommands: async ({ commands: lines }) => {
        commandLists.push(lines);
        if (options.answerList) return options.answerList(lines);
        const answers: HostResult[] = [];
        for (const line of lines) {
          commands.push(line);
          const answer = (await options.command?.(line)) ?? { success: true, response: "OK PONG" };
          answers.push(answer);
          if (!answer.success) return { ...answer, answers };
        }
        return { success: true, answers };
      },
      closeSerial: async () => ({ success: true }),
    },
    firmware: kitProfile.firmware,
    ports: {
      selected: () => selected,
      refresh: async () => {
        listed = lists.length > 1 ? (lists.shift() ?? []) : (lists[0] ?? []);
        if (!listed.includes(selected)) selected = listed[0] ?? "";
      },
      listed: () => listed,
      select: (port) => {
        selected = port;
      },
    },
    presentation: {
      isKitConnected: () => connected,
      setConnectionState: (state, text) => {
        connected = state;
        states.push([state, text]);
        if (state) panelShown = true;
        else panelShown = false;
      },
      setStatusText: () => {},
      showToast: (text, kind) => toasts.push([kind, text]),
    },
    confirm: async (question) => {
      questions.push(question);
      return options.confirm ?? false;
    },
    panel: {
      isShown: () => panelShown,
      open: () => {
        panelShown = true;
      },
    },
    anyLiveReadRunning: () => readsRunning,
    windowHidden: () => hidden,
    log,
    onReply: (command, reply) => replies.push([command, reply]),
    clock: {
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    },
  };
  const connection = createLiveConnection(deps);
  connection.setRestoreLiveFirmware(async (port) => {
    restored.push(port);
  });
  return {
    connection,
    log,
    opened,
    commands,
    commandLists,
    replies,
    toasts,
    states,
    restored,
    questions,
    selected: () => selected,
    set: (change: { connected?: boolean; reads?: boolean; hidden?: boolean; panel?: boolean }) => {
      connected = change.connected ?? connected;
      readsRunning = change.reads ?? readsRunning;
      hidden = change.hidden ?? hidden;
      panelShown = change.panel ?? panelShown;
    },
  };
}

beforeEach(() => {
  activateLanguage("en");
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("connectLive", () => {
  it("tries the chosen port first, then the others in order, and selects the one that answers", async () => {
    const fake = fakeConnection({
      lists: [["/dev/a", "/dev/b", "/dev/c"]],
      selected: "/dev/b",
      open: (port) =>
        port === "/dev/c"
          ? { success: true, firmwareResponse: `${identity} 1.2.3` }
          : { success: false, message: `Cannot open ${port}` },
    });
    expect(await fake.connection.connectLive()).toBe(true);
    expect(fake.opened).toEqual(["/dev/b", "/dev/a", "/dev/c"]);
    expect(fake.selected()).toBe("/dev/c");
    expect(fake.states.at(-1)).toEqual([true, "Live Mode connected (1.2.3)"]);
    expect(fake.toasts.at(-1)).toEqual(["success", "Live Mode connected (1.2.3)"]);
  });

  it("waits for a port that shows up within the three retries", async () => {
    const fake = fakeConnection({ lists: [[], [], ["/dev/kit"]] });
    const result = fake.connection.connectLive();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBe(true);
    expect(fake.opened).toEqual(["/dev/kit"]);
  });

  it("gives up after three retries without a port", async () => {
    const fake = fakeConnection({ lists: [[]] });
    const result = fake.connection.connectLive();
    await vi.advanceTimersByTimeAsync(1500);
    expect(await result).toBe(false);
    expect(fake.opened).toEqual([]);
    expect(fake.toasts).toEqual([["error", "Select a port first"]]);
  });

  it.each([
    [identity, "1.0.0"],
    [`${identity}   `, "1.0.0"],
    [undefined, "1.0.0"],
    [`${identity} 2.0.1-beta`, "2.0.1-beta"],
  ])("handshake answer %j shows version %s", async (answer, version) => {
    const fake = fakeConnection({ open: () => ({ success: true, firmwareResponse: answer }) });
    await fake.connection.connectLive();
    expect(fake.states.at(-1)).toEqual([true, `Live Mode connected (${version})`]);
  });

  const noFirmware = {
    success: false,
    reason: "firmware-not-detected",
    message: "No live firmware",
  };
  const cannotOpen = (port: string) => ({ success: false, message: `Cannot open ${port}` });
  it.each([
    // After a block upload the chosen port answers without the firmware; a later port's
    // failure to open must not hide that.
    [
      "the chosen port lacks the firmware, a later one fails to open",
      ["missing", "fails"],
      "/dev/a",
    ],
    [
      "the chosen port fails to open, a later one lacks the firmware",
      ["fails", "missing"],
      "/dev/b",
    ],
    ["both lack the firmware", ["missing", "missing"], "/dev/a"],
  ])("offers the restore when %s, on the port that answered", async (_title, answers, port) => {
    const fake = fakeConnection({
      lists: [["/dev/a", "/dev/b"]],
      selected: "/dev/a",
      confirm: true,
      open: (tried) =>
        answers[tried === "/dev/a" ? 0 : 1] === "missing" ? noFirmware : cannotOpen(tried),
    });
    await fake.connection.connectLive(true);
    expect(fake.opened).toEqual(["/dev/a", "/dev/b"]);
    expect(fake.states.at(-1)).toEqual([
      false,
      "Project Mode detected. Live Mode is not installed on this board.",
    ]);
    expect(fake.toasts).toEqual([
      ["warning", "Project Mode detected. Live Mode is not installed on this board."],
    ]);
    expect(fake.questions).toEqual([
      "Project Mode is running on this board. Restore Live Mode now?",
    ]);
    expect(fake.restored).toEqual([port]);
    expect(fake.selected()).toBe(port);
  });

  it("declining the restore restores nothing", async () => {
    const fake = fakeConnection({
      open: () => ({ success: false, reason: "firmware-not-detected", message: "x" }),
    });
    expect(await fake.connection.connectLive()).toBe(false);
    expect(fake.restored).toEqual([]);
  });

  it("another failure shows the host's message", async () => {
    const fake = fakeConnection({
      open: () => ({ success: false, message: "Permission denied, cannot open /dev/kit" }),
    });
    expect(await fake.connection.connectLive()).toBe(false);
    expect(fake.states).toEqual([[false, "Permission denied, cannot open /dev/kit"]]);
    expect(fake.toasts).toEqual([["error", "Permission denied, cannot open /dev/kit"]]);
  });

  it("when already connected it checks the link instead of opening a port", async () => {
    const fake = fakeConnection();
    fake.set({ connected: true });
    expect(await fake.connection.connectLive(true)).toBe(true);
    expect(fake.opened).toEqual([]);
    expect(fake.commands).toEqual(["PING"]);
  });
});

describe("checkLiveConnection", () => {
  it("a second check while one waits answers at once and sends no second PING", async () => {
    let answer: (result: HostResult) => void = () => {};
    const fake = fakeConnection({
      command: () => new Promise<HostResult>((resolve) => (answer = resolve)),
    });
    fake.set({ connected: true });
    const first = fake.connection.checkLiveConnection();
    expect(await fake.connection.checkLiveConnection()).toBe(true);
    answer({ success: true, response: "OK PONG" });
    expect(await first).toBe(true);
    expect(fake.commands).toEqual(["PING"]);
  });

  it.each<[HostResult, string]>([
    [
      { success: false, reason: "timeout", message: "No response from kit" },
      "No response from kit",
    ],
    [
      { success: false, reason: "not-open", message: "Serial غير مفتوح" },
      "Board disconnected. Open Serial again.",
    ],
    [{ success: true, response: "EVENT BUTTON UP PRESSED" }, "EVENT BUTTON UP PRESSED"],
    [{ success: true, response: "" }, "No response from board."],
  ])("a failed check (%j) loses the connection", async (result, text) => {
    const fake = fakeConnection({ command: () => result });
    fake.set({ connected: true });
    expect(await fake.connection.checkLiveConnection()).toBe(false);
    expect(fake.states).toEqual([[false, text]]);
    expect(fake.toasts).toEqual([["error", text]]);
    expect(fake.log.entries()).toEqual([]);
  });
});

describe("sendLiveCommand", () => {
  it("without a connection sends and logs nothing", async () => {
    const fake = fakeConnection();
    expect(await fake.connection.sendLiveCommand("PING")).toBeUndefined();
    expect(fake.commands).toEqual([]);
    expect(fake.log.entries()).toEqual([]);
    expect(fake.toasts).toEqual([["error", "Connect Starter Kit first."]]);
  });

  it("logs a reply and toasts it", async () => {
    const fake = fakeConnection({ command: () => ({ success: true, response: "OK MODE LIVE" }) });
    fake.set({ connected: true });
    expect(await fake.connection.sendLiveCommand("MODE")).toEqual({
      success: true,
      response: "OK MODE LIVE",
    });
    expect(fake.log.entries()).toEqual([{ command: "MODE", reply: "OK MODE LIVE", kind: "ok" }]);
    expect(fake.toasts).toEqual([["success", "Kit replied: OK MODE LIVE"]]);
  });

  const lost = "Board disconnected. Open Serial again.";
  it.each<[HostResult, boolean, string | undefined]>([
    [{ success: false, reason: "kit-error", message: "ERR unknown command NOPE" }, true, undefined],
    // The kit's own ERR line that happens to say "not open" is the command's failure.
    [{ success: false, reason: "kit-error", message: "ERR port not open" }, true, undefined],
    [{ success: false, reason: "not-open", message: "Serial غير مفتوح" }, false, lost],
    [{ success: false, reason: "timeout", message: "No response from kit" }, false, undefined],
    [
      { success: false, reason: "write-failed", message: "The kit took no data." },
      false,
      undefined,
    ],
    // A failure without a kind leaves the link, whatever its words say.
    [{ success: false, message: "Port closed by the system" }, true, undefined],
  ])("a failure %j is logged; only a lost kind lets the link go", async (answer, stays, told) => {
    const fake = fakeConnection({ command: () => answer });
    fake.set({ connected: true });
    expect(await fake.connection.sendLiveCommand("NOPE")).toBeUndefined();
    const message = answer.message ?? "";
    expect(fake.log.entries()).toEqual([{ command: "NOPE", reply: message, kind: "error" }]);
    // A closed port is told once, in the learner's language; other failures keep their text.
    expect(fake.toasts[0]).toEqual(["error", told ?? `Error:\n\n${message}`]);
    expect(fake.toasts).toHaveLength(stays || told ? 1 : 2);
    expect(fake.states.length === 0).toBe(stays);
  });
});

describe("sendLiveCommands", () => {
  it("logs every command of an action and gives one notice when they all went", async () => {
    const fake = fakeConnection({ command: (line) => ({ success: true, response: `OK ${line}` }) });
    fake.set({ connected: true });
    expect(await fake.connection.sendLiveCommands(["SCREEN_CLEAR", "SCREEN_RECT 0 0 1 1 1"])).toBe(
      true,
    );
    expect(fake.log.entries().map((entry) => entry.command)).toEqual([
      "SCREEN_CLEAR",
      "SCREEN_RECT 0 0 1 1 1",
    ]);
    expect(fake.toasts).toEqual([["success", "Done: the kit took all 2 commands."]]);
  });

  it("ends at the first failure and tells only that one", async () => {
    const fake = fakeConnection({
      command: (line) =>
        line === "B"
          ? { success: false, message: "ERR screen missing" }
          : { success: true, response: "OK" },
    });
    fake.set({ connected: true });
    expect(await fake.connection.sendLiveCommands(["A", "B", "C"])).toBe(false);
    expect(fake.commands).toEqual(["A", "B"]);
    expect(fake.toasts).toEqual([["error", "Error:\n\nERR screen missing"]]);
  });

  it("sends a long action as lists of at most 256 lines, every reply logged and passed on in order", async () => {
    const fake = fakeConnection({ command: (line) => ({ success: true, response: `OK ${line}` }) });
    fake.set({ connected: true });
    const lines = Array.from({ length: 600 }, (_, i) => `SCREEN_RECT ${i % 128} 0 1 1 1`);
    expect(await fake.connection.sendLiveCommands(lines)).toBe(true);
    expect(fake.commandLists.map((list) => list.length)).toEqual([
      maxSerialCommandsPerList,
      maxSerialCommandsPerList,
      600 - 2 * maxSerialCommandsPerList,
    ]);
    expect(fake.replies).toEqual(lines.map((line) => [line, `OK ${line}`]));
    expect(fake.log.entries().length).toBeGreaterThan(0);
    expect(fake.log.entries().at(-1)).toEqual({
      command: lines.at(-1),
      reply: `OK ${lines.at(-1)}`,
      kind: "ok",
    });
    expect(fake.toasts).toEqual([["success", "Done: the kit took all 600 commands."]]);
  });

  const ok = (response: string): HostResult => ({ success: true, response });
  const kitError: HostResult = {
    success: false,
    reason: "kit-error",
    message: "ERR fill must be 1",
  };
  const timeout: HostResult = {
    success: false,
    reason: "timeout",
    message: "No response from kit",
  };
  const notOpen: HostResult = { success: false, reason: "not-open", message: "Serial غير مفتوح" };
  it.each<[string, SerialCommandsResult, string[], [string, string][], number]>([
    [
      "lines on their way after an ERR, one of them unanswered",
      { ...kitError, answers: [ok("OK A"), kitError, ok("OK C"), timeout] },
      ["A ok", "B error", "C ok", "D error"],
      // The ERR is told; the unanswered line's loss of the link by its own notice.
      [
        ["error", "Error:\n\nERR fill must be 1"],
        ["error", "No response from kit"],
      ],
      1,
    ],
    [
      "a list refused before any line went (the port not open)",
      { ...notOpen, answers: [] },
      ["A error"],
      [["error", "Board disconnected. Open Serial again."]],
      1,
    ],
    [
      "a list ended after its first lines by the window's host going away",
      { success: false, reason: "connection-lost", message: "lost", answers: [ok("OK A")] },
      ["A ok", "B error"],
      [
        ["error", "Error:\n\nlost"],
        ["error", "lost"],
      ],
      1,
    ],
  ])(
    "%s: each answer logged in order, the first failure told, the link let go at most once",
    async (_, answer, logged, toasts, lettings) => {
      const fake = fakeConnection({ answerList: () => answer });
      fake.set({ connected: true });
      const lines = ["A", "B", "C", "D", "E", ...Array(300).fill("F")];
      expect(await fake.connection.sendLiveCommands(lines)).toBe(false);
      expect(fake.commandLists).toHaveLength(1);
      expect(fake.log.entries().map((entry) => `${entry.command} ${entry.kind}`)).toEqual(logged);
      expect(fake.toasts).toEqual(toasts);
      expect(fake.states.filter(([state]) => !state)).toHaveLength(lettings);
    },
  );
});

describe("the keep-alive", () => {
  it("checks every 3000 ms and notices a board that stopped answering", async () => {
    let alive = true;
    const fake = fakeConnection({
      command: () =>
        alive
          ? { success: true, response: "OK PONG" }
          : { success: false, reason: "timeout", message: "No response from kit" },
    });
    fake.set({ connected: true, panel: true });
    fake.connection.startKeepAlive();
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.commands).toEqual(["PING"]);
    alive = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.states).toEqual([[false, "No response from kit"]]);
    await vi.advanceTimersByTimeAsync(9000);
    expect(fake.commands).toEqual(["PING", "PING"]);
  });

  it("skips ticks while reads run, while the window is hidden and soon after an exchange", async () => {
    const fake = fakeConnection();
    fake.set({ connected: true, panel: true, reads: true });
    fake.connection.startKeepAlive();
    await vi.advanceTimersByTimeAsync(6000);
    fake.set({ reads: false, hidden: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.commands).toEqual([]);
    fake.set({ hidden: false });
    await vi.advanceTimersByTimeAsync(2000);
    await fake.connection.sendLiveCommand("INFO");
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.commands).toEqual(["INFO"]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.commands).toEqual(["INFO", "PING"]);
  });

  it("stops itself when the panel is no longer shown", async () => {
    const fake = fakeConnection();
    fake.set({ connected: true, panel: false });
    fake.connection.startKeepAlive();
    await vi.advanceTimersByTimeAsync(3000);
    fake.set({ panel: true });
    await vi.advanceTimersByTimeAsync(9000);
    expect(fake.commands).toEqual([]);
  });
});

it.each<[HostResult["reason"], LinkEffect]>([
  ["not-open", "closed"],
  ["timeout", "lost"],
  ["write-failed", "lost"],
  ["port-missing", "lost"],
  ["port-denied", "lost"],
  ["connection-lost", "lost"],
  ["kit-error", "stays"],
  ["commands-backed-up", "stays"],
  ["bad-command", "stays"],
  [undefined, "stays"],
])("a failure of kind %s leaves the link %s", (reason, effect) => {
  expect(linkEffectOf(reason)).toBe(effect);
});
