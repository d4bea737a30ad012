import { chmodSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { installFakeArduinoCli } from "../../test/fixtures/fake-arduino-cli/index.js";
import { getArduinoCliPath } from "../paths.js";
import { nodeProcessRunner } from "../process-runner.js";
import {
  arduinoCliCandidates,
  createArduinoCliLocator,
  findArduinoCli,
  type ToolPlaces,
} from "./arduino-cli-lookup.js";

const temp = (name: string): string => mkdtempSync(join(tmpdir(), `velmora-${name}-`));

/** A fake tool in a folder of its own; `broken` leaves it there but not executable. */
function fakeTool(broken = false): string {
  const { cliPath } = installFakeArduinoCli({ rules: [] });
  if (broken) chmodSync(cliPath, 0o644);
  return cliPath;
}

type Place = "flag" | "setting" | "resources" | "path" | "arduino-ide";

/** Places holding a tool, each in its own folder, with an empty PATH folder first. */
function placesWith(tools: Partial<Record<Place, string>>): ToolPlaces {
  const home = temp("home");
  if (tools["arduino-ide"]) {
    const bundled = ["arduino-ide", "resources", "app", "lib", "backend", "resources"];
    installFakeArduinoCli({ rules: [] }, undefined, join(home, ...bundled, "arduino-cli"));
  }
  return {
    flag: tools.flag,
    setting: tools.setting,
    resourcesRoot: tools.resources ? dirname(dirname(tools.resources)) : temp("resources"),
    platform: "linux",
    arch: "x64",
    env: { PATH: [temp("empty"), tools.path ? dirname(tools.path) : ""].join(delimiter) },
    home,
  };
}

describe("finding the Arduino tool", () => {
  it.each<[string, Partial<Record<Place, boolean>>, Place | null]>([
    [
      "the flag before everything",
      { flag: true, setting: true, resources: true, path: true },
      "flag",
    ],
    [
      "the setting before the installation's copy",
      { setting: true, resources: true, path: true },
      "setting",
    ],
    ["the installation's copy before the PATH", { resources: true, path: true }, "resources"],
    ["the PATH before the Arduino IDE", { path: true, "arduino-ide": true }, "path"],
    ["the Arduino IDE's own copy last", { "arduino-ide": true }, "arduino-ide"],
    ["nothing when no place holds one", {}, null],
  ])("takes %s", async (_, present, expected) => {
    const tools = Object.fromEntries(
      Object.keys(present).map((place) => [place, fakeTool()]),
    ) as Partial<Record<Place, string>>;
    const places = placesWith(tools);
    const { found } = await findArduinoCli(nodeProcessRunner, arduinoCliCandidates(places));
    expect(found?.candidate.source ?? null).toBe(expected);
    if (expected && expected !== "arduino-ide") expect(found?.candidate.path).toBe(tools[expected]);
    if (found) expect(found.version).toMatch(/^arduino-cli\s+Version: 1\.1\.1-fake/);
  });

  it("passes over a file that cannot run and one that fails `version`, and says why", async () => {
    const failing = installFakeArduinoCli({ rules: [{ match: ["version"], exitCode: 3 }] });
    const places = placesWith({ flag: fakeTool(true), setting: failing.cliPath, path: fakeTool() });
    const { found, probes } = await findArduinoCli(nodeProcessRunner, arduinoCliCandidates(places));
    expect(found?.candidate.source).toBe("path");
    expect(probes.slice(0, 3).map((probe) => [probe.candidate.source, probe.problem])).toEqual([
      ["flag", "not-a-tool"],
      ["setting", "not-a-tool"],
      ["resources", "missing"],
    ]);
    expect(probes[0]?.detail).toMatch(/EACCES/);
  });

  it("keeps its answer until a place changes, then reports the tool it moves to", async () => {
    const pathFolder = temp("path");
    const places = { ...placesWith({}), env: { PATH: pathFolder } };
    const reports: (string | null)[] = [];
    const locator = createArduinoCliLocator(
      nodeProcessRunner,
      () => places,
      (found) => reports.push(found?.candidate.path ?? null),
    );
    const fallback = getArduinoCliPath(places.resourcesRoot, "linux", "x64");
    expect(await locator.refresh()).toBe(fallback);
    expect(await locator.refresh()).toBe(fallback);
    // The learner installs the tool while the IDE runs.
    const installed = installFakeArduinoCli(
      { rules: [] },
      undefined,
      join(pathFolder, "arduino-cli"),
    );
    expect(await locator.refresh()).toBe(installed.cliPath);
    expect(locator.current()).toBe(installed.cliPath);
    expect(reports).toEqual([null, installed.cliPath]);
  });
});
