// Acceptance: kit-sim, started by the test command, answers a serialport client, and
// the protocol table documents every command word.
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { liveCommandWords } from "../../test/firmware/command-words.js";
import { openSerialLines, type SerialLines } from "../../test/firmware/serial-lines.js";
import { kitProfile } from "../../ui/kit/profile.js";
import { type SimulatedKit, startSimulatedKit } from "./kit.js";

describe("kit-sim answers a serialport client", () => {
  let kit: SimulatedKit;
  let link: SerialLines;

  beforeAll(async () => {
    kit = await startSimulatedKit();
    link = await openSerialLines(kit.portPath);
  });
  afterAll(async () => {
    await link?.close();
    await kit?.stop();
  });

  it("answers HELLO sent during the boot lines with the identity line", async () => {
    // Opening the port resets the board; HELLO goes out as soon as its first boot line is in.
    const bootLines = [await link.nextLine()];
    await link.write(`${kitProfile.firmware.handshakeCommand}\n`);
    const prefix = kitProfile.firmware.handshakeResponsePrefix;
    let line = await link.nextLine();
    while (!line.startsWith(prefix)) {
      bootLines.push(line);
      line = await link.nextLine();
    }
    // The firmware's own boot lines still came after the HELLO was sent.
    expect(bootLines.length).toBeGreaterThan(1);
    expect(prefix).toMatch(/^[A-Z0-9-]{25}$/);
    expect(line).toMatch(new RegExp(`^${prefix} \\d+\\.\\d+\\.\\d+$`));
  });

  it('answers PING with "OK …"', async () => {
    expect(await link.exchange("PING")).toMatch(/^OK/);
  });

  it("reads pin 4 high after the control channel sets it high", async () => {
    await kit.control.setLevel(4, true);
    const words = (await link.exchange("GPIO_READ 4")).split(/\s+/);
    expect(["DATA", "VALUE"]).toContain(words[0]);
    expect(["GPIO", "GPIO_READ"]).toContain(words[1]);
    expect(words[2]).toBe("4");
    expect(["1", "HIGH"]).toContain(words[3]);
  });

  it("answers ERR to an unknown word and to a 10,000-byte line, and goes on answering", async () => {
    expect(await link.exchange("FLY_TO_THE_MOON 3")).toMatch(/^ERR /);
    expect(await link.exchange("PING")).toMatch(/^OK/);
    expect(await link.exchange("A".repeat(10_000))).toMatch(/^ERR /);
    expect(await link.exchange("PING")).toMatch(/^OK/);
    expect(await link.exchange("GPIO_READ 4")).toMatch(/^DATA GPIO 4 HIGH$/);
  });
});

describe("firmware/starter_kit/PROTOCOL.md", () => {
  it("has one table row for each of the 57 command words", async () => {
    const text = await readFile(
      new URL("../../firmware/starter_kit/PROTOCOL.md", import.meta.url),
      "utf8",
    );
    const rows = [...text.matchAll(/^\| `([A-Z_]+)`/gm)].map((match) => match[1]);
    expect(liveCommandWords).toHaveLength(57);
    expect([...rows].sort()).toEqual([...liveCommandWords].sort());
  });
});
