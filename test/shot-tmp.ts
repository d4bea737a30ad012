import { launchBrowser, openIdePage, startIdeHost } from "./support/ide-session.js";
async function main() {
const host = await startIdeHost({ simulatedKit: true });
console.log("port", host.simulatedKitPort);
const browser = await launchBrowser();
for (const [lang, w, h] of [["ar", 1400, 900], ["en", 1400, 900], ["ar", 800, 700], ["en", 800, 700]] as const) {
  const ide = await openIdePage(browser, host, { viewport: { width: w, height: h }, settings: { "velmora.language": lang } });
  const { page } = ide;
  await page.click("#mode-starter-kit");
  await page.waitForSelector("#toolboxRail [data-subcategory]");
  await page.waitForTimeout(800);
  await page.selectOption("#portSelect", host.simulatedKitPort!);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/simdump/shot-${lang}-${w}.png` });
  console.log(lang, w, ide.errors);
  await ide.close();
}
await browser.close();
await host.stop();
}
main();
