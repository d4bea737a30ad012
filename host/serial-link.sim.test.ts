import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kitProfile } from "../ui/kit/index.js";
import { SerialLink } from "./serial-link.js";
import { nodeSerialPortService } from "./serial-port-service.js";
import { type SimulatedKit, startSimulatedKit } from "./simulator/kit.js";

/** Presses and releases the kit's buttons in turn until the function it answers is called. */
function keepPressingButtons(kit: SimulatedKit): () => Promise<void> {
  let pressing = true;
  const buttons = (async () => {
    for (let i = 0; pressing; i++) {
      const button = (["UP", "OK", "BACK", "DOWN"] as const)[i % 4] ?? "UP";
      await kit.control.pressButton(button);
      await kit.control.releaseButton(button);
    }
  })();
  return () => {
    pressing = false;
    return buttons;
  };
}

describe("serial link against the kit simulator", () => {
  let kit: SimulatedKit;
  const forwarded: string[] = [];
  const link = new SerialLink({
    service: nodeSerialPortService,
    bindSerialData: () => (text) => forwarded.push(text),
  });

  beforeAll(async () => {
    kit = await startSimulatedKit({ baud: 115200 });
  });
  afterAll(async () => {
    await link.closeSerial();
    await kit?.stop();
  });

  it("finds the live firmware by its handshake and forwards its identity line", async () => {
    const { firmware } = kitProfile;
    const result = await link.openSerial({ port: kit.portPath, firmware });
    expect(result.success).toBe(true);
    expect(result.firmwareResponse?.startsWith(`${firmware.handshakeResponsePrefix} `)).toBe(true);
    expect(forwarded.join("")).toContain(result.firmwareResponse);
  });

  it("reopens without a handshake and exchanges a command", async () => {
    expect(await link.openSerial(kit.portPath)).toEqual({ success: true });
    // The kit restarts when its port opens; its boot lines come first, as on a board.
    await new Promise((resolve) => setTimeout(resolve, 900));
    const reply = await link.sendSerialCommand(kitProfile.firmware.handshakeCommand);
    expect(reply.success).toBe(true);
    expect(reply.response?.startsWith(kitProfile.firmware.handshakeResponsePrefix)).toBe(true);
  });

  it("answers a PING sent during the boot lines, and every PING among button events, with its own reply", async () => {
    expect(await link.openSerial(kit.portPath)).toEqual({ success: true });
    // At once, while the kit is still printing its boot lines.
    expect(await link.sendSerialCommand("PING")).toEqual({ success: true, response: "OK PONG" });
    expect(await link.sendSerialCommand("LOG_ON")).toEqual({
      success: true,
      response: "OK LOG_ON",
    });
    const stopPressing = keepPressingButtons(kit);
    const replies = new Set<string | undefined>();
    for (let i = 0; i < 200; i++) replies.add((await link.sendSerialCommand("PING")).response);
    await stopPressing();
    expect([...replies]).toEqual(["OK PONG"]);
    expect(forwarded.join("")).toMatch(/EVENT BUTTON \w+ PRESSED/);
    await link.sendSerialCommand("LOG_OFF");
  }, 20_000);

  it("pairs each reply of a list written ahead with its own line, among button events", async () => {
    expect(await link.openSerial(kit.portPath)).toEqual({ success: true });
    const forms: [string, string][] = [
      ["PING", "OK PONG"],
      ["GPIO_WRITE 2 HIGH", "OK GPIO_WRITE 2 HIGH"],
      ["SCREEN_TEXT 0 0 1 hello", "OK SCREEN_TEXT 0 0 1 CHARS 5"],
      ["GPIO_READ 2", "DATA GPIO 2 HIGH"],
      ["PWM_WRITE 4 50", "OK PWM_WRITE 4 50"],
      ["NOT_A_WORD_YET", "ERR unknown command NOT_A_WORD_YET: send HELP for the command words"],
    ];
    const good = forms.slice(0, -1);
    const list = (count: number) => Array.from({ length: count }, (_, i) => good[i % good.length]);
    // Sent at once, while the kit still boots and prints its boot lines.
    const first = await link.sendSerialCommands(["LOG_ON", ...list(40).map(([line]) => line)]);
    expect(first.answers?.map((each) => each.response)).toEqual([
      "OK LOG_ON",
      ...list(40).map(([, reply]) => reply),
    ]);
    const stopPressing = keepPressingButtons(kit);
    const lines = [...list(200), ...forms.slice(-1), ...list(20)];
    const started = Date.now();
    const answer = await link.sendSerialCommands(lines.map(([line]) => line));
    const ms = Date.now() - started;
    await stopPressing();
    // The unknown word ends the list; the lines written before its reply came still ran.
    expect(answer).toMatchObject({ success: false, reason: "kit-error" });
    const answers = answer.answers ?? [];
    expect(answers.length).toBeGreaterThan(201);
    expect(answers.map((each) => each.response)).toEqual(
      lines.slice(0, answers.length).map(([, reply]) => reply),
    );
    // Written ahead, the list takes less than its lines' and replies' bytes would one after
    // the other, and never less than its lines' bytes on the paced wire.
    const bytes = (texts: string[]) => texts.reduce((sum, text) => sum + text.length + 1, 0);
    const sent = bytes(lines.slice(0, answers.length).map(([line]) => line));
    const received = bytes(lines.slice(0, answers.length).map(([, reply]) => reply));
    expect(ms).toBeGreaterThanOrEqual((sent / 11_520) * 1000);
    expect(ms).toBeLessThan(((sent + received) / 11_520) * 1000);
    expect(forwarded.join("")).toMatch(/EVENT BUTTON \w+ PRESSED/);
    await link.sendSerialCommand("LOG_OFF");
  }, 20_000);
});
