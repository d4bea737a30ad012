// The upload and restore flows in Chromium against the real host, with the fake Arduino
// tool at the tool path of a temporary resources root and the kit simulator as the board.
// One page serves the whole file: events go to the host's first window, and a closed
// page stays that window for a few seconds.
import { delimiter, join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SimulatedKit, startSimulatedKit } from "../../host/simulator/kit.js";
import { languagePackFor } from "../../ui/i18n/index.js";
import { type FakeArduinoCli, installFakeArduinoCli } from "../fixtures/fake-arduino-cli/index.js";
import {
  actionToast,
  enterKitMode,
  fileDoublesScript,
  installFirmwareFolder,
  ledOn,
  openProjectText,
  projectText,
  recordBridgeRequests,
  startWith,
  statusTitle,
  uploadLogText,
  workingToolScript,
} from "../support/ide-flows.js";
import {
  type IdeHost,
  type IdePage,
  launchBrowser,
  openIdePage,
  startIdeHost,
  temporaryFolder,
} from "../support/ide-session.js";

let kit: SimulatedKit;
let tool: FakeArduinoCli;
let host: IdeHost;
let browser: Browser;
let ide: IdePage;
let page: Page;
let requests: string[] = [];

beforeAll(async () => {
  [kit, browser] = await Promise.all([startSimulatedKit(), launchBrowser()]);
  tool = installFakeArduinoCli(workingToolScript());
  installFirmwareFolder(tool.resourcesRoot);
  host = await startIdeHost({ resourcesRoot: tool.resourcesRoot, extraPorts: [kit.portPath] });
  ide = await openIdePage(browser, host, {
    settings: { "velmora.language": "en" },
    initScript: fileDoublesScript,
    beforeLoad: (opened) => {
      requests = recordBridgeRequests(opened);
    },
  });
  page = ide.page;
  await enterKitMode(page);
  await page.waitForFunction(
    (port) =>
      [...(document.getElementById("portSelect") as HTMLSelectElement).options].some(
        (o) => o.value === port,
      ),
    kit.portPath,
  );
  await page.selectOption("#portSelect", kit.portPath);
});
afterAll(async () => {
  await ide?.close();
  await browser?.close();
  await host?.stop();
  await kit?.stop();
});

const toolRuns = (word: string) => tool.calls().filter((args) => args[0] === word).length;
const blink = projectText([startWith(ledOn), { type: "forever_loop", x: 40, y: 200 }]);

async function openProgram(text: string, language = "en"): Promise<void> {
  const loaded = languagePackFor(language).ui.projectLoaded;
  await actionToast(page, () => openProjectText(page, text), loaded);
}

/** Uploads and waits for the notice and the button's return; answers the bridge operations asked. */
async function upload(toast: string, timeout?: number): Promise<string[]> {
  const from = requests.length;
  await actionToast(page, () => page.click("#uploadBtn"), toast, timeout);
  await page.waitForFunction(
    () => !(document.getElementById("uploadBtn") as HTMLButtonElement).disabled,
  );
  return requests.slice(from);
}

describe("uploads that stop or fail", () => {
  const { messages } = languagePackFor("en");

  it.each([
    [
      "a block outside the start block",
      [startWith(ledOn), { ...ledOn, x: 400, y: 300 }],
      messages.invalidTopBlock,
      "No generated code. Upload stopped.",
    ],
    [
      "a second Forever block, whose code would replace the first one's",
      [
        startWith(ledOn),
        { type: "forever_loop", x: 40, y: 200 },
        { type: "forever_loop", x: 40, y: 400 },
      ],
      messages.duplicateForeverBlock,
      "No generated code. Upload stopped.",
    ],
    [
      "no start block",
      [{ type: "forever_loop", x: 40, y: 40 }],
      messages.missingStart,
      "No generated code. Upload stopped.",
    ],
    [
      "a pin conflict",
      [
        startWith(
          { type: "starter_digital_write", fields: { PORT: "D1", STATE: "HIGH" } },
          { type: "digital_write", fields: { PIN: "4", STATE: "LOW" } },
        ),
      ],
      messages.pinConflictFound,
      "Pin conflict found:\nGPIO4: Kit digital output + Digital output",
    ],
  ])("stops before the host for %s", async (_title, blocks, toast, lastLine) => {
    await openProgram(projectText(blocks));
    expect(await upload(toast)).toEqual([]);
    const log = await uploadLogText(page);
    expect(log.startsWith("Upload Project clicked.\n")).toBe(true);
    expect(log.trimEnd().endsWith(lastLine)).toBe(true);
  });

  it("gives the tool's compile error, then a hint with its line", async () => {
    tool.setScript({
      rules: [
        ...workingToolScript().rules.filter((rule) => rule.match[0] !== "compile"),
        {
          match: ["compile"],
          chunks: [
            {
              stream: "stderr",
              text: "/tmp/sketch/temp.ino:9:3: error: 'ledOnn' was not declared in this scope\n",
            },
          ],
          exitCode: 1,
        },
      ],
    });
    await openProgram(projectText([startWith(ledOn)]));
    expect(await upload(messages.errorPrefix)).toContain("uploadSketch");
    const log = await uploadLogText(page);
    const toolText = log.indexOf("temp.ino:9:3: error");
    const hint = log.indexOf(messages.hintCompileError.replace("%1", "9"));
    expect(toolText, log).toBeGreaterThan(0);
    expect(hint, log).toBeGreaterThan(toolText);
    expect((await statusTitle(page)).state).toBe("disconnected");
  });

  it("ignores a second click while an upload runs", async () => {
    tool.setScript(workingToolScript(1500));
    await openProgram(blink);
    const uploadsBefore = toolRuns("upload");
    const from = requests.length;
    const done = actionToast(page, () => page.click("#uploadBtn"), messages.uploadSuccess, 30_000);
    await page.waitForFunction(
      () => (document.getElementById("uploadBtn") as HTMLButtonElement).disabled,
    );
    expect(await page.textContent("#uploadBtn")).toContain(languagePackFor("en").ui.uploading);
    // One click through the button's own handler although it is disabled, one forced.
    await page.evaluate(() => document.getElementById("uploadBtn")?.click());
    await page.click("#uploadBtn", { force: true });
    await done;
    expect(toolRuns("upload")).toBe(uploadsBefore + 1);
    expect(requests.slice(from).filter((op) => op === "uploadSketch")).toHaveLength(1);
  });
});

describe("an upload while the kit is connected", () => {
  const { messages, ui } = languagePackFor("en");

  it("clears the kit's screen first, then shows the kit not connected while uploading", async () => {
    await kit.control.switchProgram("firmware");
    tool.setScript(workingToolScript(1500));
    await page.click("#openSerialBtn");
    await page.waitForFunction(
      () => document.getElementById("connectionStatus")?.dataset.state === "connected",
      undefined,
      { timeout: 20_000 },
    );
    if (await page.isVisible("#liveWorkspaceCloseBtn")) await page.click("#liveWorkspaceCloseBtn");
    const drawn = await page.evaluate(() =>
      window.velmoraHost.sendSerialCommand({ command: "SCREEN_TEXT 0 0 2 HI" }),
    );
    expect(drawn.success).toBe(true);
    const lit = (screen: Awaited<ReturnType<typeof kit.control.readScreen>>) =>
      screen.bytes.some((byte) => byte !== 0);
    expect(lit(await kit.control.readScreen())).toBe(true);

    await openProgram(blink);
    const done = upload(messages.uploadSuccess, 30_000);
    await page.waitForFunction(
      (uploading) => {
        const icon = document.getElementById("connectionStatus");
        return icon?.dataset.state === "disconnected" && icon.title === uploading;
      },
      ui.uploading,
      { timeout: 10_000 },
    );
    expect(lit(await kit.control.readScreen())).toBe(false);
    await done;
    expect((await statusTitle(page)).title).toBe(messages.projectModeActive);
  });
});

describe.each(["en", "ar"] as const)("from blocks to Project Mode and back (%s)", (language) => {
  const { messages, ui } = languagePackFor(language);

  beforeAll(async () => {
    await kit.control.switchProgram("firmware");
    tool.setScript(workingToolScript());
    if (language !== "en") {
      await page.selectOption("#languageSelect", language);
      await page.waitForFunction((id) => document.documentElement.lang === id, language);
      await page.waitForSelector("#blocklyArea .blocklySvg");
      await page.selectOption("#portSelect", kit.portPath);
    }
  });

  it("uploads the blocks' sketch and ends in Project Mode", async () => {
    await openProgram(blink, language);
    const compilesBefore = toolRuns("compile");
    await upload(messages.uploadSuccess, 30_000);
    const log = await uploadLogText(page);
    const order = [
      "Upload Project clicked.",
      `Selected port: ${kit.portPath}`,
      "Preparing board for project upload...",
      "Sending sketch to uploader...",
      "Sketch uses 262144 bytes",
      "Writing at 0x00010000... (100 %)",
      "Hard resetting via RTS pin...",
    ].map((line) => log.indexOf(line));
    expect(
      order.every((at) => at >= 0),
      log,
    ).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(toolRuns("compile")).toBe(compilesBefore + 1);
    expect(await statusTitle(page)).toEqual({
      state: "disconnected",
      title: messages.projectModeActive,
    });
    expect(await page.textContent("#uploadBtn")).toContain(ui.upload);
  });

  it("restores Live Mode, reconnecting until the kit answers", async () => {
    // The board now runs the learner's program, which does not answer the handshake.
    await kit.control.switchProgram("learner");
    const seen: string[] = [];
    const watch = setInterval(() => {
      void page
        .textContent("#firmwareProgressText")
        .then((text) => {
          if (text && seen.at(-1) !== text) seen.push(text);
        })
        .catch(() => undefined);
    }, 50);
    // English waits for the third attempt; Arabic answers the first, to keep the run short.
    const answerAt = language === "en" ? "(3/5)" : "(1/5)";
    const answered = page
      .waitForFunction(
        (part) => document.getElementById("firmwareProgressText")?.textContent?.includes(part),
        answerAt,
        { timeout: 40_000, polling: 50 },
      )
      .then(() => kit.control.switchProgram("firmware"));
    const text = await actionToast(
      page,
      async () => {
        await page.click("#uploadFirmwareBtn");
        expect(await page.isDisabled("#uploadFirmwareBtn")).toBe(true);
        // The progress box takes the log's place.
        expect(await page.isVisible("#firmwareProgress")).toBe(true);
        expect(await page.isHidden("#uploadLog")).toBe(true);
        await answered;
      },
      messages.liveModeDetected.replace(" (%1)", ""),
      40_000,
    );
    clearInterval(watch);
    expect(text).toMatch(/\(\d+\.\d+\.\d+\)$/);
    expect(await statusTitle(page)).toEqual({ state: "connected", title: text });
    const attempts = seen.filter((shown) => shown.startsWith(messages.restoreLiveModeReconnecting));
    expect(attempts).toEqual(
      (language === "en" ? [1, 2, 3] : [1]).map(
        (n) => `${messages.restoreLiveModeReconnecting} (${n}/5)`,
      ),
    );
    expect(await page.isVisible("#firmwareProgress")).toBe(false);
    expect(await page.isEnabled("#uploadFirmwareBtn")).toBe(true);
    // The host's lines and the tool's output of a restore never reach the log.
    const log = await uploadLogText(page);
    expect(log).not.toContain("Restore Live Mode request received.");
    expect(log).not.toContain("Writing at");
  }, 60_000);
});

describe("Live Mode on a board that runs the learner's program (ar)", () => {
  const { messages, ui } = languagePackFor("ar");

  it("offers the restore, which uploads the firmware and reconnects", async () => {
    tool.setScript(workingToolScript());
    if (await page.isVisible("#liveWorkspaceCloseBtn")) await page.click("#liveWorkspaceCloseBtn");
    await actionToast(page, () => page.click("#closeSerialBtn"), ui.serialClosed);
    await kit.control.switchProgram("learner");
    const firmwareBuilds = tool.calls().filter((args) => args[0] === "upload").length;
    await page.click("#livePanelBtn");
    await page.waitForSelector("#dialog:not([hidden])", { timeout: 30_000 });
    expect(await page.textContent("#dialogMessage")).toBe(messages.restoreLiveModePrompt);
    await kit.control.switchProgram("firmware");
    const text = await actionToast(
      page,
      () => page.click('#dialogActions button[data-value="restore"]'),
      messages.liveModeDetected.replace(" (%1)", ""),
      30_000,
    );
    expect(await statusTitle(page)).toEqual({ state: "connected", title: text });
    expect(tool.calls().filter((args) => args[0] === "upload").length).toBe(firmwareBuilds + 1);
  }, 60_000);
});

describe("an upload from the code mode (ar)", () => {
  const { messages, ui } = languagePackFor("ar");

  beforeAll(async () => {
    tool.setScript({ ...workingToolScript(), images: true });
    // The restore before left the kit connected, with the live panel over the screen.
    if (await page.isVisible("#liveWorkspaceCloseBtn")) await page.click("#liveWorkspaceCloseBtn");
    await page.click("#fileMenuBtn");
    await page.click("#newBtn");
    await page.click('#dialogActions button[data-value="discard"]');
    await page.click("#mode-code");
    await page.waitForSelector("#embeddedCodeEditor");
    await page.selectOption("#portSelect", kit.portPath);
  });

  it("stops on an editor of white space alone, as copying does", async () => {
    await page.fill("#embeddedCodeEditor", "  \n\t\n ");
    expect(await upload(ui.noCodeToCopy)).toEqual([]);
    expect(
      (await uploadLogText(page)).trimEnd().endsWith("No generated code. Upload stopped."),
    ).toBe(true);
    await actionToast(page, () => page.click("#copyCodeBtn"), ui.noCodeToCopy);
  });

  it("uploads the editor's text without its outer white space and ends Ready", async () => {
    const sketch = "void setup() {}\nvoid loop() { /* a < b && c > d */ }";
    await page.fill("#embeddedCodeEditor", `\n\n   ${sketch}   \n\n`);
    await upload(messages.uploadSuccess, 30_000);
    expect(await uploadLogText(page)).toContain(`flashing ${kit.portPath}: ${sketch}\n`);
    expect(await statusTitle(page)).toEqual({ state: "disconnected", title: ui.ready });
  });
});

describe("a host without ports", () => {
  const { messages } = languagePackFor("en");
  let bare: IdeHost;
  let barePage: IdePage;

  beforeAll(async () => {
    bare = await startIdeHost({ resourcesRoot: tool.resourcesRoot });
    barePage = await openIdePage(browser, bare, {
      settings: { "velmora.language": "en" },
      initScript: fileDoublesScript,
    });
    await enterKitMode(barePage.page);
  });
  afterAll(async () => {
    await barePage?.close();
    await bare?.stop();
  });

  it("stops an upload with Select a port first and leaves the button enabled", async () => {
    const p = barePage.page;
    await actionToast(p, () => openProjectText(p, blink), languagePackFor("en").ui.projectLoaded);
    await actionToast(p, () => p.click("#uploadBtn"), messages.selectPort);
    expect((await uploadLogText(p)).trimEnd().endsWith(messages.selectPort)).toBe(true);
    expect(await p.isEnabled("#uploadBtn")).toBe(true);
  });

  it("stops a restore with Select a port first and the progress box hidden", async () => {
    const p = barePage.page;
    const builds = tool.calls().filter((args) => args[0] !== "board").length;
    await actionToast(p, () => p.click("#uploadFirmwareBtn"), messages.selectPort);
    expect(await p.isVisible("#firmwareProgress")).toBe(false);
    expect(await p.isEnabled("#uploadFirmwareBtn")).toBe(true);
    expect(tool.calls().filter((args) => args[0] !== "board").length).toBe(builds);
  });
});

describe("a host whose resources lack the firmware", () => {
  const { messages } = languagePackFor("en");
  let lacking: IdeHost;
  let lackingPage: IdePage;
  let resources: FakeArduinoCli;

  beforeAll(async () => {
    resources = installFakeArduinoCli(workingToolScript());
    lacking = await startIdeHost({
      resourcesRoot: resources.resourcesRoot,
      extraPorts: ["/tmp/velmora-no-such-kit"],
    });
    lackingPage = await openIdePage(browser, lacking, {
      settings: { "velmora.language": "en" },
      initScript: fileDoublesScript,
    });
    await enterKitMode(lackingPage.page);
  });
  afterAll(async () => {
    await lackingPage?.close();
    await lacking?.stop();
  });

  it("answers the restore with the fixed text and a hint row naming the folder it looked in", async () => {
    const p = lackingPage.page;
    await actionToast(
      p,
      () => p.click("#uploadFirmwareBtn"),
      `${messages.errorPrefix}Firmware folder not found`,
    );
    const folder = join(resources.resourcesRoot, "firmware", "starter_kit");
    const lines = (await uploadLogText(p)).trimEnd().split("\n");
    expect(lines.slice(-2)).toEqual([
      "Firmware folder not found",
      messages.hintFirmwareFolderMissing.replace("%1", folder),
    ]);
    expect(resources.calls().filter((args) => args[0] !== "board")).toEqual([]);
  });
});

describe("a host whose Arduino tool is only on the PATH", () => {
  const { messages } = languagePackFor("en");
  let pathHost: IdeHost;
  let pathPage: IdePage;
  let pathTool: FakeArduinoCli;
  const port = "/tmp/velmora-board-on-usb";

  beforeAll(async () => {
    // The tool sits in a folder on the PATH; the resources folder has none.
    const folder = temporaryFolder("path-tool");
    pathTool = installFakeArduinoCli(workingToolScript(), undefined, join(folder, "arduino-cli"));
    pathHost = await startIdeHost({
      resourcesRoot: temporaryFolder("no-tools"),
      extraPorts: [port],
      env: { ...process.env, PATH: `${folder}${delimiter}${process.env.PATH ?? ""}` },
    });
    pathPage = await openIdePage(browser, pathHost, {
      settings: { "velmora.language": "en" },
      initScript: fileDoublesScript,
    });
    await enterKitMode(pathPage.page);
  });
  afterAll(async () => {
    await pathPage?.close();
    await pathHost?.stop();
  });

  it("uploads from the IDE through it, and the host says which tool it uses", async () => {
    const p = pathPage.page;
    await actionToast(p, () => openProjectText(p, blink), languagePackFor("en").ui.projectLoaded);
    await actionToast(p, () => p.click("#uploadBtn"), messages.uploadSuccess, 30_000);
    expect(pathTool.calls().filter((args) => args[0] === "upload")).toEqual([
      expect.arrayContaining(["upload", "-p", port]),
    ]);
    expect(pathHost.output()).toContain(`Arduino CLI: ${pathTool.cliPath} (the PATH, `);
  });
});
