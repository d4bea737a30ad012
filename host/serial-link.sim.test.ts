import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kitProfile } from "../ui/kit/index.js";
import { SerialLink } from "./serial-link.js";
import { nodeSerialPortService } from "./serial-port-service.js";
import { type SimulatedKit, startSimulatedKit } from "./simulator/kit.js";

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
    let pressing = true;
    const buttons = (async () => {
      for (let i = 0; pressing; i++) {
        const button = (["UP", "OK", "BACK", "DOWN"] as const)[i % 4] ?? "UP";
        await kit.control.pressButton(button);
        await kit.control.releaseButton(button);
      }
    })();
    const replies = new Set<string | undefined>();
    for (let i = 0; i < 200; i++) replies.add((await link.sendSerialCommand("PING")).response);
    pressing = false;
    await buttons;
    expect([...replies]).toEqual(["OK PONG"]);
    expect(forwarded.join("")).toMatch(/EVENT BUTTON \w+ PRESSED/);
    await link.sendSerialCommand("LOG_OFF");
  }, 20_000);
});
