// Arbitrary bytes into the firmware's line reader and dispatcher: no crash, no hang, one
// reply per complete command line (the checks live in firmware/test/fuzz_protocol.cpp).
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { nodeProcessRunner } from "../../host/process-runner.js";
import { liveCommandWords } from "./command-words.js";
import { buildFirmwareTest } from "./firmware-harness.js";

const target = "fuzz_protocol.cpp";
// libFuzzer needs clang and its runtime library; a machine without either skips the
// long run and keeps the seeded one.
const hasLibFuzzer = (() => {
  const probe = mkdtempSync(join(tmpdir(), "velmora-fuzz-probe-"));
  try {
    const source = join(probe, "probe.cpp");
    writeFileSync(
      source,
      'extern "C" int LLVMFuzzerTestOneInput(const unsigned char*, unsigned long) { return 0; }\n',
    );
    const args = ["-fsanitize=fuzzer", source, "-o", join(probe, "probe")];
    return spawnSync("clang++", args, { stdio: "ignore" }).status === 0;
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
})();

describe("fuzzing the line reader and dispatcher", () => {
  it("survives seeded random lines with one reply per command line", async () => {
    const binary = await buildFirmwareTest(
      "fuzz-seeded",
      [target, "fuzz_seeded_main.cpp"],
      ["-O1", "-g", "-fsanitize=address,undefined", "-fno-sanitize-recover=all"],
    );
    const { code, output } = await nodeProcessRunner.run(binary, ["20261230", "3000"]);
    expect(output).toContain("ok 3000 inputs");
    expect(code).toBe(0);
  }, 120_000);

  it.skipIf(!hasLibFuzzer)(
    "survives 20 s of libFuzzer with the address and undefined-behaviour sanitizers",
    async () => {
      const binary = await buildFirmwareTest(
        "fuzz-protocol",
        [target],
        ["-O1", "-g", "-fsanitize=fuzzer,address,undefined", "-fno-sanitize-recover=all"],
        "clang++",
      );
      const work = await mkdtemp(join(tmpdir(), "velmora-fuzz-"));
      try {
        const words = [...liveCommandWords, "HIGH", "LOW", "ON", "OFF", "START", "ONCE", "STOP"];
        const dictionary = [...words, "FORWARD", "TEMP", "HUMIDITY", "BUILTIN", "D1", "A3", "UP"]
          .concat([" ", "\r\n", "\r", "4", "18", "21", "34", "-5", "10.5"])
          // libFuzzer's dictionary format: quoted, with \xNN for other bytes.
          .map(
            (entry) =>
              `"${entry.replace(/[^\x21\x23-\x5b\x5d-\x7e ]/g, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, "0")}`)}"`,
          )
          .join("\n");
        await writeFile(join(work, "words.dict"), `${dictionary}\n`);
        const corpus = join(work, "corpus");
        await mkdir(corpus);
        const seeds = [
          "HELLO\n",
          "GPIO_READ 4\r\n",
          "SCREEN_TEXT 0 0 1 Hi there\n",
          "BT_START x\n",
        ];
        await Promise.all(seeds.map((seed, i) => writeFile(join(corpus, `seed${i}`), seed)));
        const { code, output } = await nodeProcessRunner.run(binary, [
          "-max_total_time=20",
          // Naming each newly covered function starts the symbolizer on a pipe, which dies
          // now and then on a busy machine and takes the fuzzer with it (SIGPIPE).
          "-print_funcs=0",
          "-timeout=5",
          "-max_len=1200",
          `-dict=${join(work, "words.dict")}`,
          `-artifact_prefix=${work}/`,
          corpus,
        ]);
        expect(output).toMatch(/Done \d+ runs/);
        expect(code).toBe(0);
      } finally {
        await rm(work, { recursive: true, force: true });
      }
    },
    180_000,
  );
});
