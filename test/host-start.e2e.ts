import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromiumBrowser } from "../host/browser-finder.js";

const root = join(import.meta.dirname, "..");

/** Headless Chromium for the page, found as the host finds the window's browser. */
function launchBrowser(): Promise<Browser> {
  const executablePath = findChromiumBrowser({ platform: process.platform, env: process.env });
  if (!executablePath) {
    throw new Error(
      "No Chromium-family browser found: install chromium (scripts/ensure-setup.mjs does this for npm test)",
    );
  }
  return chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
}

/** Starts the host entry as `npm start` does and waits for its address line. */
function startHost(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  const child = spawn(
    process.execPath,
    [join(root, "node_modules", "tsx", "dist", "cli.mjs"), join(root, "host", "main.ts"), ...args],
    { cwd: root, env, stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no address line within 90 s:\n${output}`)),
      90_000,
    );
    const read = (chunk: Buffer): void => {
      output += chunk.toString("utf8");
      const line = /^Velmora IDE: (http\S+)$/m.exec(output);
      if (line?.[1]) {
        clearTimeout(timer);
        resolve({ child, url: line[1], output: () => output });
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.on("exit", (code) => reject(new Error(`the host ended with code ${code}:\n${output}`)));
  });
}

describe("npm start without a window", () => {
  let host: Awaited<ReturnType<typeof startHost>>;
  let browser: Browser;
  const port = 47_000 + (process.pid % 900);

  beforeAll(async () => {
    const appData = mkdtempSync(join(tmpdir(), "velmora-e2e-"));
    host = await startHost([
      "--no-window",
      "--port",
      String(port),
      "--app-data",
      appData,
      "--resources-root",
      appData,
      "--extra-port",
      "/tmp/velmora-test-port",
    ]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    host?.child.kill("SIGTERM");
  });

  it("prints the page's address with its token on the fixed port", () => {
    expect(host.url).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${port}/\\?token=[A-Za-z0-9_-]{43}$`),
    );
    // The token appears in that line only.
    const token = new URL(host.url).searchParams.get("token") ?? "";
    expect(host.output().split(token).length).toBe(2);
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
    }));
    expect(bridge).toEqual({
      operations: [
        "saveProject",
        "openProject",
        "getPorts",
        "uploadSketch",
        "uploadFirmware",
        "sendSerial",
        "sendSerialCommand",
        "onUploadLog",
        "openSerial",
        "closeSerial",
        "onSerialData",
      ],
      frozen: true,
      ports: expect.arrayContaining(["/tmp/velmora-test-port"]),
      closed: { success: true },
      notOpen: { success: false, message: "Serial غير مفتوح" },
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("refuses the bridge to a page without the token", async () => {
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
  let host: Awaited<ReturnType<typeof startHost>>;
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
    const appData = mkdtempSync(join(tmpdir(), "velmora-e2e-dev-"));
    host = await startHost(
      ["--no-window", "--port", String(48_000 + (process.pid % 900)), "--app-data", appData],
      {
        ...process.env,
        VELMORA_DEV_SERVER_URL: `${devOrigin}/`,
        VITE_DEV_SERVER_URL: "",
      },
    );
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    host?.child.kill("SIGTERM");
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
