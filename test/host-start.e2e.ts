import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type IdeHost,
  launchBrowser,
  openIdePage,
  repositoryRoot,
  startIdeHost,
  temporaryFolder,
} from "./support/ide-session.js";

const root = repositoryRoot;

describe("npm start without a window", () => {
  let host: IdeHost;
  let browser: Browser;
  let port: number;

  beforeAll(async () => {
    const appData = temporaryFolder("e2e");
    host = await startIdeHost({
      appData,
      resourcesRoot: appData,
      extraPorts: ["/tmp/velmora-test-port"],
    });
    port = host.port;
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await host?.stop();
  });

  it("prints the page's address with a start code, never the session credential", () => {
    expect(host.url).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${port}/\\?start=[A-Za-z0-9_-]{43}$`),
    );
    // The code appears in that line only.
    const code = new URL(host.url).searchParams.get("start") ?? "";
    expect(host.output().split(code).length).toBe(2);
  });

  it("loads the page, whose bridge answers before the interface asks", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("response", (response) => {
      // The browser asks for an icon the page does not have.
      if (response.status() >= 400 && !response.url().endsWith("/favicon.ico")) {
        errors.push(`${response.status()} ${response.url()}`);
      }
    });
    page.on("console", (message) => {
      if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
        errors.push(message.text());
      }
    });
    await page.goto(host.url);
    const bridge = await page.evaluate(async () => ({
      operations: Object.keys(window.velmoraHost),
      frozen: Object.isFrozen(window.velmoraHost),
      ports: await window.velmoraHost.getPorts(),
      closed: await window.velmoraHost.closeSerial(),
      notOpen: await window.velmoraHost.sendSerialCommand({ command: "PING" }),
      kept: await window.velmoraHost.saveRecovery({ mode: "code", content: "void loop() {}" }),
      journal: await window.velmoraHost.loadRecovery({ mode: "code" }),
    }));
    expect(bridge).toEqual({
      operations: [
        "saveProject",
        "openProject",
        "getPorts",
        "describePorts",
        "checkSetup",
        "saveWindowPlace",
        "uploadSketch",
        "uploadFirmware",
        "sendSerial",
        "sendSerialCommand",
        "sendSerialCommands",
        "onUploadLog",
        "openSerial",
        "closeSerial",
        "onSerialData",
        "saveRecovery",
        "loadRecovery",
        "clearRecovery",
        "getSimulatedKit",
        "simulatedKitInput",
        "readExample",
        "openExample",
        "onSimulatedKit",
      ],
      frozen: true,
      ports: expect.arrayContaining(["/tmp/velmora-test-port"]),
      closed: { success: true },
      notOpen: { success: false, reason: "not-open", message: "Serial غير مفتوح" },
      kept: { success: true },
      journal: [{ savedAt: expect.any(Number), content: "void loop() {}" }],
    });
    expect(errors).toEqual([]);

    // The start code is spent: the address no longer shows it, and a reload still works.
    const session = await page.evaluate(() => sessionStorage.getItem("velmora.bridgeSession"));
    expect(page.url()).toBe(`http://127.0.0.1:${port}/`);
    expect(host.output()).not.toContain(session);
    await page.reload();
    expect(await page.evaluate(() => window.velmoraHost.closeSerial())).toEqual({ success: true });
    await page.close();
  });

  it("refuses the bridge to another client that presents the spent start code", async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(host.url);
    const answer = await page.evaluate(() =>
      Promise.race([
        window.velmoraHost.getPorts().then(() => "answered"),
        new Promise((resolve) => setTimeout(() => resolve("no answer"), 1500)),
      ]),
    );
    expect(answer).toBe("no answer");
    // The refused window says so instead of looking like a working IDE.
    await page.waitForFunction(
      () => document.getElementById("toast")?.textContent?.includes("Velmora IDE"),
      undefined,
      { timeout: 20_000 },
    );
    expect(await page.textContent("#toast")).toContain("هذه النافذة غير متصلة");
    await context.close();
  });

  it("refuses the bridge to a page without a start code or credential", async () => {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    const answer = await page.evaluate(() =>
      Promise.race([
        window.velmoraHost.getPorts().then(() => "answered"),
        new Promise((resolve) => setTimeout(() => resolve("no answer"), 1500)),
      ]),
    );
    expect(answer).toBe("no answer");
    await page.close();
  });
});

describe("npm start with a development server", () => {
  let devServer: Server;
  let devOrigin: string;
  let host: IdeHost;
  let browser: Browser;

  beforeAll(async () => {
    // Stands in for the build tool's dev server: serves the built page from its own origin.
    devServer = createServer((request, response) => {
      const path = (request.url ?? "/").split("?")[0] ?? "/";
      const file = path === "/" ? "index.html" : path.slice(1);
      if (file.includes("..")) return void response.writeHead(404).end();
      try {
        const body = readFileSync(join(root, "dist", file));
        const type = file.endsWith(".js")
          ? "text/javascript"
          : file.endsWith(".css")
            ? "text/css"
            : "text/html";
        response.writeHead(200, { "Content-Type": type }).end(body);
      } catch {
        response.writeHead(404).end();
      }
    });
    await new Promise<void>((resolve) => devServer.listen(0, "127.0.0.1", resolve));
    const address = devServer.address();
    devOrigin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    host = await startIdeHost({
      env: { ...process.env, VELMORA_DEV_SERVER_URL: `${devOrigin}/`, VITE_DEV_SERVER_URL: "" },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    devServer?.close();
  });

  it("shows the interface from that address, its bridge reaching the host", async () => {
    expect(new URL(host.url).origin).toBe(devOrigin);
    const page = await browser.newPage();
    await page.goto(host.url);
    const seen = await page.evaluate(async () => ({
      origin: location.origin,
      ports: Array.isArray(await window.velmoraHost.getPorts()),
    }));
    expect(seen).toEqual({ origin: devOrigin, ports: true });
    await page.close();
  });
});

describe("a window whose host has gone", () => {
  it("tells the learner it is no longer connected, in their language", async () => {
    const host = await startIdeHost();
    const browser = await launchBrowser();
    try {
      const ide = await openIdePage(browser, host, { settings: { "velmora.language": "en" } });
      await ide.page.waitForSelector("#mode-starter-kit");
      await host.stop();
      await ide.page.waitForFunction(
        () =>
          document.getElementById("toast")?.textContent?.includes("not connected to Velmora IDE"),
        undefined,
        { timeout: 20_000 },
      );
    } finally {
      await browser.close();
      await host.stop();
    }
  });
});
