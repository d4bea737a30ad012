// The installable package: packed as `npm pack` packs it, installed with `npm install -g`
// into a temporary prefix, and run as a learner would run it, from an empty folder.
import { type ChildProcess, execFileSync, spawn, spawnSync } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensurePageBuilt } from "../host/page-build.js";
import { launchBrowser, repositoryRoot, temporaryFolder } from "./support/ide-session.js";

const work = temporaryFolder("package");
const prefix = join(work, "prefix");
const emptyFolder = temporaryFolder("empty");
const env = {
  ...process.env,
  PATH: [join(prefix, "bin"), process.env.PATH ?? ""].join(delimiter),
  XDG_CONFIG_HOME: join(work, "config"),
  XDG_DATA_HOME: join(work, "data"),
};
let files: string[] = [];
let tarball = "";

/** The installed command, run to its end from the empty folder. */
function velmoraIde(...args: string[]): string {
  return execFileSync("velmora-ide", args, { cwd: emptyFolder, env, encoding: "utf8" });
}

beforeAll(() => {
  // `npm pack` builds the page and the bundles first (prepack); here the run's set-up has
  // built the bundles, and the page is built only when stale, so that no other browser
  // test of the run sees dist/ emptied under it.
  const failure = ensurePageBuilt(repositoryRoot);
  if (failure) throw new Error(failure);
  const packed = execFileSync(
    "npm",
    ["pack", "--ignore-scripts", "--json", "--pack-destination", work],
    {
      cwd: repositoryRoot,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    },
  );
  const [info] = JSON.parse(packed.slice(packed.indexOf("["))) as {
    filename: string;
    files: { path: string }[];
  }[];
  if (!info) throw new Error("npm pack made no package");
  files = info.files.map((file) => file.path);
  tarball = join(work, info.filename);
  // The dependencies come from npm's cache when it has them (npm ci filled it).
  execFileSync(
    "npm",
    ["install", "-g", "--prefix", prefix, "--prefer-offline", "--no-audit", "--no-fund", tarball],
    { cwd: emptyFolder, stdio: "ignore" },
  );
}, 120_000);

describe("the installable package", () => {
  it("holds the built page, the host bundles, the firmware and the simulated kit, and nothing only the tests need", () => {
    for (const needed of [
      "bin/velmora-ide.mjs",
      "dist/index.html",
      "build/host.mjs",
      "build/doctor.mjs",
      "build/sketch.mjs",
      "build/kit-sim.mjs",
      "firmware/starter_kit/starter_kit.ino",
      "firmware/kit-sim/kit_sim_main.cpp",
    ]) {
      expect(files).toContain(needed);
    }
    expect(files.some((path) => path.startsWith("firmware/kit-sim/runtime/"))).toBe(true);
    expect(
      files.filter((path) =>
        /(\.test\.|\.e2e\.|^test\/|fixtures|^firmware\/test\/|\.ts$)/.test(path),
      ),
    ).toEqual([]);
    // About 1.9 MB packed; the bound catches something large slipping in.
    expect(statSync(tarball).size).toBeLessThan(8 * 1024 * 1024);
  });

  it("gives a velmora-ide command with its help, version, sketch tool and desktop entry", () => {
    expect(velmoraIde("--version").trim()).toBe(
      `Velmora IDE ${JSON.parse(readFileSync(join(repositoryRoot, "package.json"), "utf8")).version}`,
    );
    expect(velmoraIde("--help")).toMatch(/velmora-ide doctor .*\n.*velmora-ide sketch/);
    const project = join(repositoryRoot, "test", "fixtures", "projects", "blink.velmora");
    expect(velmoraIde("sketch", project)).toBe(
      readFileSync(join(repositoryRoot, "test", "fixtures", "sketches", "blink.ino"), "utf8"),
    );
    if (process.platform === "linux") {
      velmoraIde("--install-desktop-entry");
      const entry = readFileSync(
        join(env.XDG_DATA_HOME, "applications", "velmora-ide.desktop"),
        "utf8",
      );
      expect(entry).toMatch(/^Exec=\S+ \S+velmora-ide\/bin\/velmora-ide\.mjs$/m);
      expect(
        statSync(join(env.XDG_DATA_HOME, "icons", "hicolor", "256x256", "apps", "velmora-ide.png"))
          .size,
      ).toBeGreaterThan(0);
    }
  });

  describe("started from an empty folder", () => {
    let host: ChildProcess;
    let browser: Browser;
    let address = "";
    let output = "";

    beforeAll(async () => {
      host = spawn("velmora-ide", ["--no-window", "--port", "0"], { cwd: emptyFolder, env });
      address = await new Promise<string>((resolve, reject) => {
        const read = (chunk: Buffer): void => {
          output += chunk.toString();
          const line = /^Velmora IDE: (http\S+)$/m.exec(output);
          if (line?.[1]) resolve(line[1]);
        };
        host.stdout?.on("data", read);
        host.stderr?.on("data", read);
        host.once("exit", (code) =>
          reject(new Error(`velmora-ide ended with ${code}:\n${output}`)),
        );
      });
      browser = await launchBrowser();
    }, 60_000);
    afterAll(async () => {
      await browser?.close();
      host?.kill("SIGTERM");
    });

    it("serves the page, whose bridge answers, and keeps its data in the user's folder", async () => {
      const page = await browser.newPage();
      await page.goto(address);
      await page.waitForSelector("#mode-starter-kit");
      expect(await page.evaluate(() => window.velmoraHost.getPorts().then(Array.isArray))).toBe(
        true,
      );
      await page.close();
      // The resources are the package's own; the data folder the system's usual one.
      const check = spawnSync("velmora-ide", ["doctor", "--lang", "en"], {
        cwd: emptyFolder,
        env,
        encoding: "utf8",
      });
      const installed = join(prefix, "lib", "node_modules", "velmora-ide");
      expect(check.stdout).toContain(
        `✓ Live mode firmware: ${join(installed, "firmware", "starter_kit")}`,
      );
      expect(check.stdout).toContain(
        `✓ Application data folder: ${join(env.XDG_CONFIG_HOME, "Velmora IDE")}`,
      );
    });
  });
});
