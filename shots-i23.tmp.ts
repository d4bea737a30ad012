import { dirname } from "node:path";
import { installFakeArduinoCli } from "./test/fixtures/fake-arduino-cli/index.js";
import { enterKitMode } from "./test/support/ide-flows.js";
import { launchBrowser, openIdePage, startIdeHost } from "./test/support/ide-session.js";

const out = "/work/notes/shots/issue-23";
const fake = installFakeArduinoCli({
  rules: [
    { match: ["core", "list"], chunks: [{ text: "ID Installed\n" }] },
    { match: ["lib", "list"], chunks: [{ text: "ESP32Servo 3.0.5\n" }] },
  ],
});
const host = await startIdeHost({
  simulatedKit: true,
  env: { ...process.env, PATH: `${dirname(fake.cliPath)}:${process.env.PATH}` },
});
const browser = await launchBrowser();
let first = true;
for (const language of ["ar", "en"]) {
  for (const [width, height] of [[1400, 900], [800, 700]]) {
    const ide = await openIdePage(browser, host, {
      settings: { "velmora.language": language },
      viewport: { width, height },
    } as never);
    first = false;
    const page = ide.page;
    await page.setViewportSize({ width, height });
    await enterKitMode(page);
    await page.waitForFunction(() => (document.getElementById("portSelect") as HTMLSelectElement).options.length > 0);
    await page.screenshot({ path: `${out}/port-list-${language}-${width}.png` });
    await page.click("#fileMenuBtn");
    await page.screenshot({ path: `${out}/file-menu-${language}-${width}.png` });
    await page.click("#checkSetupBtn");
    await page.waitForSelector(".setup-summary[data-ready]", { timeout: 30000 });
    await page.screenshot({ path: `${out}/setup-check-${language}-${width}.png` });
    console.log(language, width, await page.$eval("#portSelect", (s) => [...(s as HTMLSelectElement).options].map((o) => `${o.textContent} = ${o.value}`)));
    await ide.close();
  }
}
void first;
await browser.close();
await host.stop();
