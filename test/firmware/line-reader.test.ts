// The firmware's line reader on raw bytes: line ends, blanks, control bytes, over-long
// lines and unfinished lines, each line answered exactly once.
import { describe, expect, it } from "vitest";
import { runRaw } from "./firmware-harness.js";

const tooLong = "ERR line too long (over 255 characters): it was ignored, send a shorter line";

describe("reading lines", () => {
  it.each([
    ["LF", "PING\nPING\n", ["OK PONG", "OK PONG"]],
    ["CR LF", "PING\r\nPING\r\n", ["OK PONG", "OK PONG"]],
    ["CR alone", "PING\rPING\r", ["OK PONG", "OK PONG"]],
    ["LF CR makes a blank line between", "PING\n\rPING\n", ["OK PONG", "OK PONG"]],
    ["blank lines get nothing", "\n\r\n   \n\t\nPING\n", ["OK PONG"]],
    ["a tab separates words", "GPIO_READ\t4\n", ["DATA GPIO 4 LOW"]],
    ["control bytes are dropped", "PI\u0000N\u0007G\n", ["OK PONG"]],
    ["an unfinished last line is not answered", "PING\nPING", ["OK PONG"]],
    ["a 10,000-byte line, then the next", `${"x".repeat(10_000)}\nPING\n`, [tooLong, "OK PONG"]],
    ["an over-long line ended by CR LF", `${"x".repeat(300)}\r\nPING\r\n`, [tooLong, "OK PONG"]],
    ["two over-long lines", `${"x".repeat(256)}\n${"y".repeat(5000)}\n`, [tooLong, tooLong]],
    [
      "text after an over-long run is not a command",
      `${"x".repeat(256)}PING\nPING\n`,
      [tooLong, "OK PONG"],
    ],
  ])("%s", async (_title, bytes, replies) => {
    expect(await runRaw(bytes)).toEqual(replies);
  });

  it("keeps UTF-8 text intact to the end of the line", async () => {
    expect(await runRaw(Buffer.from("SCREEN_TEXT 0 0 1 مرحبا يا\r\n", "utf8"))).toEqual([
      "OK SCREEN_TEXT 0 0 1 CHARS 8",
    ]);
  });

  it("answers a burst of many lines in order", async () => {
    const lines = Array.from({ length: 500 }, (_, i) => `GPIO_READ ${[4, 5, 15, 18][i % 4]}`);
    const replies = await runRaw(`${lines.join("\n")}\n`);
    expect(replies).toEqual(lines.map((line) => `DATA GPIO ${line.split(" ")[1]} LOW`));
  });
});
