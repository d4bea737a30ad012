// Case 8: the live link's round trips, through the whole path (the page's host bridge →
// the host → the pseudo-terminal → the simulated kit's firmware → back), against a plain
// serialport client on the same simulated kit, in turns; both against the wire, which the
// simulated kit paces at 115200 baud. Then a full-screen checkerboard as the screen
// designer sends it (one filled one-row rectangle per run of lit pixels), against the time
// its bytes need on the wire.
//
// The port's opening resets the kit, as on a board: both sides start their clock once the
// firmware is up (ours after the handshake the live panel makes, the plain client at the
// firmware's ready line), so the figures are exchanges, not the boot. Ours sends a list as
// the page does, through `sendSerialCommands` in lists of up to 256 lines; the figure of
// one bridge call per command is in the notes.
import { SerialPort } from "serialport";
import { maxSerialCommandsPerList } from "../../bridge/index.js";
import { startSimulatedKit } from "../../host/simulator/kit.js";
import {
  launchBrowser,
  openIdePage,
  startIdeHost,
  temporaryFolder,
} from "../../test/support/ide-session.js";
import { kitProfile } from "../../ui/kit/profile.js";
import { PixelDrawing, pixelRunCommands, pixelRuns } from "../../ui/live/cards/pixel-drawing.js";
import { liveCommands } from "../../ui/live/command-builder.js";
import { interleaved, median } from "../measure.js";
import { atLeast, atMost, type CaseResult, result } from "../report.js";

const baud = 115_200;
/** Bytes per second on the wire: a start bit, eight data bits and a stop bit per byte. */
const wireBytesPerSecond = baud / 10;

const mixed = [
  "PING",
  "GPIO_WRITE 2 HIGH",
  "SCREEN_TEXT 0 0 1 hello",
  "GPIO_WRITE 2 LOW",
  "PWM_WRITE 4 50",
  "SCREEN_CLEAR",
];

/** A checkerboard of 8-pixel squares over the whole 128 × 64 screen, as its commands. */
function checkerboard(): string[] {
  const drawing = new PixelDrawing();
  for (let y = 0; y < 64; y += 1)
    for (let x = 0; x < 128; x += 1)
      if ((Math.floor(x / 8) + Math.floor(y / 8)) % 2 === 0) drawing.setPixel(x, y);
  return pixelRunCommands(pixelRuns(drawing), liveCommands);
}

/** A plain client: each command written, its reply line read, then the next. It answers
 * once the firmware, reset by the opening, has said it is ready. */
async function plainClient(path: string) {
  const port = new SerialPort({ path, baudRate: baud, autoOpen: false });
  let buffered = "";
  /** Takes a reply line and the bytes it took on the wire, its line end included. */
  let waiting: ((line: string, bytes: number) => void) | null = null;
  let ready: () => void = () => {};
  const booted = new Promise<void>((resolve) => {
    ready = resolve;
  });
  port.on("data", (chunk: Buffer) => {
    buffered += chunk.toString("latin1");
    for (let end = buffered.indexOf("\n"); end >= 0; end = buffered.indexOf("\n")) {
      const line = buffered.slice(0, end).replace(/\r$/, "");
      buffered = buffered.slice(end + 1);
      // Replies begin with OK, DATA or ERR; anything else (events) is passed over.
      if (/^(OK|DATA|ERR)\b/.test(line)) waiting?.(line, end + 1);
      else if (line.startsWith("EVENT READY")) ready();
    }
  });
  await new Promise<void>((resolve, reject) =>
    port.open((error) => (error ? reject(error) : resolve())),
  );
  await booted;
  /** Answers the reply's bytes on the wire. */
  const exchange = (command: string) =>
    new Promise<number>((resolve) => {
      waiting = (_, bytes) => resolve(bytes);
      port.write(`${command}\n`);
    });
  return {
    exchange,
    close: () => new Promise<void>((resolve) => port.close(() => resolve())),
  };
}

export async function liveLinkCase(repetitions: number): Promise<CaseResult[]> {
  const folder = temporaryFolder("bench-live");
  const kit = await startSimulatedKit({
    linkPath: `${folder}/kit`,
    controlPath: `${folder}/kit.control`,
    baud,
  });
  const host = await startIdeHost({ extraPorts: [kit.portPath] });
  const browser = await launchBrowser();
  const session = await openIdePage(browser, host);
  const page = session.page;
  try {
    await page.waitForSelector('.mode-card[data-mode="starter-kit"]');
    // Each side sends the same commands; the figure is exchanges per second. `listed`:
    // as the page sends an action's lines (lists of up to 256); otherwise one bridge call
    // per command.
    const ours = (commands: readonly string[], listed = true) =>
      page.evaluate(
        async ([path, firmware, commands, listed, perList]) => {
          type Answer = { success: boolean; message?: string; answers?: Answer[] };
          const bridge = (
            window as unknown as {
              velmoraHost: Record<string, (a?: unknown) => Promise<Answer>>;
            }
          ).velmoraHost;
          const opened = await bridge.openSerial?.({ port: path, firmware });
          if (!opened?.success) throw new Error(`not opened: ${opened?.message}`);
          const started = performance.now();
          if (listed) {
            for (let start = 0; start < commands.length; start += perList) {
              const list = commands.slice(start, start + perList);
              const answer = await bridge.sendSerialCommands?.({ commands: list });
              if (!answer?.success || answer.answers?.length !== list.length) {
                throw new Error(`list: ${answer?.message}`);
              }
            }
          } else {
            for (const command of commands) {
              const answer = await bridge.sendSerialCommand?.({ command });
              if (!answer?.success) throw new Error(`${command}: ${answer?.message}`);
            }
          }
          const ms = performance.now() - started;
          await bridge.closeSerial?.();
          return ms;
        },
        [kit.portPath, kitProfile.firmware, commands, listed, maxSerialCommandsPerList] as const,
      );
    const replyBytes = new Map<string, number>();
    const reference = async (commands: readonly string[]) => {
      const client = await plainClient(kit.portPath);
      try {
        const started = performance.now();
        for (const command of commands) {
          replyBytes.set(command, await client.exchange(command));
        }
        return performance.now() - started;
      } finally {
        await client.close();
      }
    };
    const bytesOf = (commands: readonly string[], side: "sent" | "received") =>
      commands.reduce(
        (sum, command) =>
          sum + (side === "sent" ? command.length + 1 : (replyBytes.get(command) ?? 0)),
        0,
      );
    /** The lines and their replies one after the other on the wire. */
    const wireMs = (commands: readonly string[]) =>
      ((bytesOf(commands, "sent") + bytesOf(commands, "received")) / wireBytesPerSecond) * 1000;
    /** The wire carries both directions at once: the busier one is the limit. */
    const duplexMs = (commands: readonly string[]) =>
      (Math.max(bytesOf(commands, "sent"), bytesOf(commands, "received")) / wireBytesPerSecond) *
      1000;
    const results: CaseResult[] = [];
    for (const [name, unit] of [
      ["PING", Array.from({ length: 200 }, () => "PING")],
      ["mixed", Array.from({ length: 200 }, (_, index) => mixed[index % mixed.length] as string)],
    ] as const) {
      const pair = await interleaved(
        repetitions,
        () => ours(unit),
        () => reference(unit),
      );
      const rate = (ms: number) => (unit.length / ms) * 1000;
      const oursRate = rate(median(pair.ours));
      const referenceRate = rate(median(pair.reference));
      const single: number[] = [];
      for (let index = 0; index < Math.max(2, Math.ceil(repetitions / 2)); index += 1)
        single.push(await ours(unit, false));
      const singleRate = rate(median(single));
      results.push(
        result(
          `8 live round trips, ${name}`,
          "cmd/s",
          oursRate,
          referenceRate,
          atLeast(0.95),
          `lists written ahead of their replies; one bridge call per command: ${singleRate.toFixed(1)} cmd/s (${(singleRate / referenceRate).toFixed(3)}×)`,
        ),
        result(
          `8 live ${name}: share of the wire`,
          "cmd/s",
          oursRate,
          rate(wireMs(unit)),
          atLeast(0.8),
          `the wire's rate with each line and its reply one after the other; both directions at once it carries ${rate(duplexMs(unit)).toFixed(1)} cmd/s (ours ${((oursRate / rate(duplexMs(unit))) * 100).toFixed(0)} % of that); the plain client ${((referenceRate / rate(wireMs(unit))) * 100).toFixed(0)} % of the wire`,
        ),
      );
    }
    const board = checkerboard();
    await reference(board);
    const drawn: number[] = [];
    for (let index = 0; index < Math.max(2, Math.ceil(repetitions / 3)); index += 1)
      drawn.push(await ours(board));
    results.push(
      result(
        "8 designer checkerboard against the wire",
        "ms",
        median(drawn),
        wireMs(board),
        atMost(1.15),
        `${board.length} commands, squares of 8 pixels, in ${Math.ceil(board.length / maxSerialCommandsPerList)} lists; both directions at once the wire needs ${duplexMs(board).toFixed(0)} ms`,
      ),
    );
    return results;
  } finally {
    await session.close();
    await browser.close();
    await host.stop();
    await kit.stop();
  }
}
