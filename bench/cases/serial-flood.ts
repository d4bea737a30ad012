// Case 9: the serial monitor under a flood. A peer on a pseudo-terminal answers the
// kit's handshake and then writes 20 MB as fast as the line takes it, once in short
// numbered lines and once as one endless line, while a key is pressed in the serial field
// every 50 ms. Figures: the page's largest heap (against 150 MB), whether the monitor's
// kept text is an unbroken end of what was sent, whether the window stayed connected, and
// a key's delay in the page against its delay with the port quiet.
import type { CDPSession, Page } from "playwright-core";
import { openPtyPair, ScriptedPeer } from "../../test/fixtures/serial-peer/index.js";
import { logText } from "../../test/support/ide-flows.js";
import { launchBrowser, openIdePage, startIdeHost } from "../../test/support/ide-session.js";
import { kitProfile } from "../../ui/kit/index.js";
import { median } from "../measure.js";
import { atLeast, atMost, type CaseResult, result } from "../report.js";

const floodBytes = 20_000_000;
const chunkBytes = 65_536;
const endMark = "END-OF-FLOOD";

/** The key delays (event to handler, in the page) of `presses` key presses 50 ms apart. */
async function keyDelays(page: Page, presses: number): Promise<number[]> {
  await page.evaluate(() => Object.assign(window, { __keyDelays: [] }));
  for (let index = 0; index < presses; index += 1) {
    await page.keyboard.press("a");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return page.evaluate(() => (window as unknown as { __keyDelays: number[] }).__keyDelays);
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usage.usedSize / 2 ** 20;
}

export async function serialFloodCase(): Promise<CaseResult[]> {
  const pty = await openPtyPair();
  const identity = `${kitProfile.firmware.handshakeResponsePrefix} 9.9.9`;
  const peer = await ScriptedPeer.open(pty.peerPath, (line) =>
    line.trim() === kitProfile.firmware.handshakeCommand
      ? [{ text: `${identity}\n`, afterMs: 5 }]
      : [],
  );
  const host = await startIdeHost({ extraPorts: [pty.hostPath] });
  const browser = await launchBrowser();
  const session = await openIdePage(browser, host);
  const { page } = session;
  try {
    await page.click("#mode-starter-kit");
    await page.waitForFunction(
      (wanted) =>
        [...(document.querySelector<HTMLSelectElement>("#portSelect")?.options ?? [])].some(
          (o) => o.value === wanted,
        ),
      pty.hostPath,
    );
    await page.selectOption("#portSelect", pty.hostPath);
    await page.click("#openSerialBtn");
    const connected = () =>
      page.evaluate(
        () => document.getElementById("connectionStatus")?.dataset.state === "connected",
      );
    await page.waitForFunction(
      () => document.getElementById("connectionStatus")?.dataset.state === "connected",
      undefined,
      {
        timeout: 20_000,
      },
    );
    if (await page.isVisible("#liveWorkspaceCloseBtn")) await page.click("#liveWorkspaceCloseBtn");
    await page.click("#serialTabBtn");
    await page.evaluate(() => {
      document.getElementById("serialInput")?.addEventListener("keydown", (event) => {
        (window as unknown as { __keyDelays: number[] }).__keyDelays.push(
          performance.now() - event.timeStamp,
        );
      });
    });
    await page.focus("#serialInput");
    const cdp = await page.context().newCDPSession(page);
    const quiet = median(await keyDelays(page, 20));

    const results: CaseResult[] = [];
    // The endless line ends with the mark and no line break: it is still the newest line.
    const kinds = [
      ["short lines", (n: number) => `line ${String(n).padStart(8, "0")}\n`, `${endMark}\n`],
      ["one endless line", (n: number) => String(n % 10).repeat(10), endMark],
    ] as const;
    for (const [kind, piece, end] of kinds) {
      await page.fill("#serialInput", "");
      let sent = "";
      let written = 0;
      let most = await heapMiB(cdp);
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          most = Math.max(most, await heapMiB(cdp).catch(() => 0));
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      })();
      const flood = (async () => {
        for (let n = 0; written < floodBytes; ) {
          let chunk = "";
          while (chunk.length < chunkBytes) chunk += piece(n++);
          peer.send(chunk);
          written += chunk.length;
          // The last megabyte is kept to compare with the monitor.
          sent = (sent + chunk).slice(-1_100_000);
          await new Promise((resolve) => setImmediate(resolve));
        }
        peer.send(end);
        sent = `${sent}${end}`.slice(-1_100_000);
      })();
      const during = keyDelays(page, 40);
      await flood;
      const delays = await during;
      await page.waitForFunction(
        (mark) =>
          (document.getElementById("serialMonitor")?.lastElementChild?.textContent ?? "").includes(
            mark.trim(),
          ),
        endMark,
        { timeout: 120_000, polling: 100 },
      );
      sampling = false;
      await sampler;
      const kept = await logText(page, "serialMonitor");
      // The kept window may begin with the host's line saying how much it dropped; it holds
      // the newest 1 MB at most, from a line's beginning unless the newest line is longer.
      const unbroken =
        kept.length > 500_000 &&
        (sent.endsWith(kept) || sent.endsWith(kept.slice(kept.indexOf("\n") + 1)));
      const stayed = await connected();
      results.push(
        result(`9 flood, ${kind}: page heap at most`, "MiB", most, 150, atMost(1.0)),
        result(
          `9 flood, ${kind}: key delay`,
          "ms",
          median(delays),
          quiet,
          atMost(3.0),
          `against the quiet port; kept ${kept.length} characters ${unbroken ? "unbroken" : "NOT an unbroken end of the flood"}; ${stayed ? "stayed connected" : "DISCONNECTED"}`,
        ),
        result(
          `9 flood, ${kind}: kept text whole and connected`,
          "yes/no",
          unbroken && stayed ? 1 : 0,
          1,
          atLeast(1.0),
        ),
      );
    }
    return results;
  } finally {
    await session.close();
    await browser.close();
    await host.stop();
    await peer.close();
    await pty.close();
  }
}
