// Case 10: the blink sketch uploaded to the simulated kit through the host (from the
// bridge request to the answer, which comes once the program runs) against the machine's
// C++ compiler building the same sketch with the same flags directly; then the same
// upload again, which the host's build cache should answer within 0.2 s.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sketchCompileArgs } from "../../host/simulator/build.js";
import { findCppCompiler } from "../../host/simulator/cpp-build.js";
import { withPrototypes } from "../../host/simulator/sketch-prototypes.js";
import { openBridgeWindow } from "../../test/support/bridge-window.js";
import { interleaved, median } from "../measure.js";
import { startUntilLine, timeProcess } from "../process-timing.js";
import { atMost, type CaseResult, result } from "../report.js";

const blink = (ms: number) =>
  `void setup() {\n  pinMode(2, OUTPUT);\n}\n\nvoid loop() {\n  digitalWrite(2, HIGH);\n  delay(${ms});\n  digitalWrite(2, LOW);\n  delay(${ms});\n}\n`;

export async function simulatorBuildCase(root: string, repetitions: number): Promise<CaseResult[]> {
  const compiler = findCppCompiler();
  if (!compiler) throw new Error("no C++ compiler");
  const appData = mkdtempSync(join(tmpdir(), "velmora-bench-sim-"));
  const host = await startUntilLine(
    process.execPath,
    [
      join(root, "build", "host.mjs"),
      "--no-window",
      "--port",
      "0",
      "--app-data",
      appData,
      "--simulated-kit",
    ],
    /^Velmora IDE: (http\S+)$/m,
    { cwd: root, timeoutMs: 300_000 },
  );
  // The simulator's line comes before the address line.
  const port = /^Simulated kit on (\S+)$/m.exec(host.output())?.[1] ?? "";
  const window = await openBridgeWindow(host.captured);
  const upload = async (code: string): Promise<number> => {
    const started = performance.now();
    const answer = (await window.request("uploadSketch", { code, port })) as {
      success: boolean;
      message: string;
    };
    if (!answer.success) throw new Error(`upload failed: ${answer.message}`);
    return performance.now() - started;
  };
  try {
    const work = mkdtempSync(join(tmpdir(), "velmora-bench-gxx-"));
    const runtime = join(root, "build", "kit-sim", "runtime.o");
    // A first upload builds the runtime once, as the first upload of a session does.
    await upload(blink(999));
    let next = 100;
    const pair = await interleaved(
      repetitions,
      () => upload(blink(next++)),
      () => {
        writeFileSync(join(work, "temp.ino"), blink(next));
        writeFileSync(join(work, "temp.ino.cpp"), withPrototypes(blink(next++), "temp.ino"));
        return timeProcess(compiler, sketchCompileArgs(runtime, join(work, "sketch")), work);
      },
    );
    const same = blink(next - 1);
    const again: number[] = [];
    for (let index = 0; index < repetitions; index += 1) again.push(await upload(same));
    return [
      result(
        "10 simulated kit upload, blink",
        "ms",
        median(pair.ours),
        median(pair.reference),
        atMost(1.2),
      ),
      result(
        "10 same upload again",
        "ms",
        median(again),
        200,
        atMost(1.0),
        "against the 0.2 s the second identical upload may take",
      ),
    ];
  } finally {
    window.close();
    await host.stop();
  }
}
