// The corpus (sketch-corpus.ts) on simulated kits: every sketch builds, and runs with
// every effect its table names. The sketches build all at once, then run four at a time,
// each on a kit of its own.
import { copyFile, mkdir, mkdtemp, readFile, rm } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeProcessRunner } from "../../host/process-runner.js";
import { buildSketchForSimulator } from "../../host/simulator/build.js";
import { type SimulatedKit, startSimulatedKit } from "../../host/simulator/kit.js";
import { openSerialLines, type SerialLines } from "./serial-lines.js";
import { type CorpusSketch, type CorpusStep, corpus } from "./sketch-corpus.js";
import { waitFor } from "./sketch-on-kit.js";

const corpusDir = join(import.meta.dirname, "..", "fixtures", "sim-corpus");
const kitCount = Math.max(2, Math.min(4, Math.floor(availableParallelism() / 2)));

/** Runs `work` over the items, `parallel` at a time. */
async function inPool<T, R>(items: readonly T[], parallel: number, work: (item: T) => Promise<R>) {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index] as T);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return results;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The last counter line's number, per sketch run. */
interface RunMemory {
  counter: number | null;
}

async function step(
  kit: SimulatedKit,
  lines: SerialLines,
  s: CorpusStep,
  memory: RunMemory,
): Promise<void> {
  const control = kit.control;
  if ("line" in s) {
    let line = await lines.nextLine(6000);
    while (line.startsWith("kit-sim boot ROM")) line = await lines.nextLine(6000);
    if (typeof s.line === "string") {
      expect(line).toBe(s.line);
      return;
    }
    expect(line).toMatch(s.line);
    if (s.counter) {
      const count = Number(s.line.exec(line)?.[1]);
      if (memory.counter !== null) expect(count).toBe(memory.counter + 1);
      memory.counter = count;
    }
    return;
  }
  if ("control" in s) {
    await control.command(s.control);
    await pause(40); // the sketch looks at its inputs about once a millisecond
    return;
  }
  if ("send" in s) return lines.write(`${s.send}\n`);
  if ("reset" in s) return control.reset();
  if ("pin" in s) {
    const wanted = { high: s.high, pwm: s.pwm, servo: s.servo };
    await waitFor(
      async () => {
        const pin = await control.readPin(s.pin);
        const got = {
          high: s.high === undefined ? undefined : pin.high,
          pwm: s.pwm === undefined ? undefined : pin.pwm,
          servo: s.servo === undefined ? undefined : pin.servo,
        };
        return JSON.stringify(got) === JSON.stringify(wanted) ? true : undefined;
      },
      5000,
      `GPIO ${s.pin} ${JSON.stringify(wanted)}`,
    );
    return;
  }
  if ("pwmOf" in s) {
    await waitFor(
      async () => {
        const pwm = await control.readPwm(s.pwmOf);
        return pwm?.duty === s.duty && pwm.bits === s.bits ? true : undefined;
      },
      5000,
      `GPIO ${s.pwmOf} at duty ${s.duty}/${s.bits} bits`,
    );
    return;
  }
  if ("toneHz" in s) {
    await waitFor(
      async () => ((await control.readTone()).hz === s.toneHz ? true : undefined),
      5000,
      `a tone of ${s.toneHz} Hz`,
    );
    return;
  }
  if ("lit" in s) {
    await waitFor(
      async () => {
        const screen = await control.readScreen();
        const ok =
          s.lit.every(([x, y]) => screen.pixel(x, y)) &&
          (s.dark ?? []).every(([x, y]) => !screen.pixel(x, y));
        return ok ? true : undefined;
      },
      5000,
      `the screen's pixels ${JSON.stringify(s)}`,
    );
    return;
  }
  if ("run" in s) {
    await waitFor(
      async () => ((await control.readState()).run === s.run ? true : undefined),
      5000,
      `run=${s.run}`,
    );
    return;
  }
  if ("servoSweeps" in s) {
    for (const target of s.through) {
      await waitFor(
        async () => {
          const angle = (await control.readPin(s.servoSweeps)).servo;
          return angle !== null && Math.abs(angle - target) <= 10 ? true : undefined;
        },
        5000,
        `the servo at ${target}°`,
      );
    }
    return;
  }
  if ("phoneGot" in s) {
    let got = "";
    await waitFor(
      async () => {
        got += await control.phoneReceived();
        return got.includes(s.phoneGot) ? true : undefined;
      },
      5000,
      `the phone receiving ${JSON.stringify(s.phoneGot)}`,
    );
  }
}

describe("the sketch corpus on the simulated kit", () => {
  const kits: SimulatedKit[] = [];
  const free: SimulatedKit[] = [];
  const waiting: ((kit: SimulatedKit) => void)[] = [];
  const programs = new Map<string, string>();
  let workRoot = "";

  beforeAll(async () => {
    workRoot = await mkdtemp(join(tmpdir(), "velmora-corpus-"));
    kits.push(...(await Promise.all(Array.from({ length: kitCount }, () => startSimulatedKit()))));
    // No firmware boot lines before the first sketch.
    await Promise.all(kits.map((kit) => kit.control.switchProgram("silent")));
    free.push(...kits);
    const buildsFolder = join(workRoot, "builds");
    await mkdir(buildsFolder, { recursive: true });
    await inPool(corpus, availableParallelism(), async (entry) => {
      const workFolder = await mkdtemp(join(workRoot, `${entry.name}-`));
      const log: string[] = [];
      const code = await readFile(join(corpusDir, `${entry.name}.ino`), "utf8");
      const build = await buildSketchForSimulator({
        code,
        workFolder,
        buildsFolder,
        runner: nodeProcessRunner,
        sendLog: (text) => log.push(text),
      }).catch((error: Error) => {
        throw new Error(`${entry.name} did not build: ${error.message}\n${log.join("")}`);
      });
      programs.set(entry.name, build.program);
    });
  }, 300_000);

  afterAll(async () => {
    await Promise.all(kits.map((kit) => kit.stop()));
    if (workRoot) await rm(workRoot, { recursive: true, force: true });
  });

  async function withKit<T>(work: (kit: SimulatedKit) => Promise<T>): Promise<T> {
    const kit = free.pop() ?? (await new Promise<SimulatedKit>((resolve) => waiting.push(resolve)));
    try {
      return await work(kit);
    } finally {
      const next = waiting.shift();
      if (next) next(kit);
      else free.push(kit);
    }
  }

  it.concurrent.each(corpus.map((entry) => [entry.name, entry] as const))(
    "%s",
    async (_, entry: CorpusSketch) => {
      await withKit(async (kit) => {
        // The program runs only from the kit's own builds folder.
        const built = programs.get(entry.name) as string;
        const program = join(kit.stateDir, "builds", basename(dirname(built)), "sketch");
        await mkdir(dirname(program), { recursive: true });
        await copyFile(built, program);
        for (const command of entry.before ?? []) await kit.control.command(command);
        const lines = await openSerialLines(kit.portPath);
        try {
          await pause(400); // the reset of the port's opening, and its boot line
          await kit.control.runSketch(program);
          const memory: RunMemory = { counter: null };
          for (const s of entry.steps) await step(kit, lines, s, memory);
        } finally {
          await lines.close();
          await kit.control.switchProgram("silent");
        }
      });
    },
    40_000,
  );
});
