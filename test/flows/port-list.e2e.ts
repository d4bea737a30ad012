// The port list box as the learner sees it: each port under the label the host gives it,
// in the learner's language, with the port's path as its value and title.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { enterKitMode } from "../support/ide-flows.js";
import { type IdeSession, startIdeSession } from "../support/ide-session.js";

/** A port the system knows nothing of: no USB chip, no maker. */
const barePort = "/tmp/velmora-bare-port";

let session: IdeSession;
let page: Page;
let simulatedPort: string;

beforeAll(async () => {
  session = await startIdeSession({
    host: { simulatedKit: true, extraPorts: [barePort] },
    page: { settings: { "velmora.language": "en" } },
  });
  simulatedPort = session.host.simulatedKitPort as string;
  page = session.page;
  await enterKitMode(page);
}, 120_000);
afterAll(() => session?.stop());

/** The options of the two ports this host was given, in the box's order. */
async function shownPorts(): Promise<string[][]> {
  await page.waitForFunction(
    (wanted) => {
      const values = [...(document.getElementById("portSelect") as HTMLSelectElement).options];
      return wanted.every((path) => values.some((option) => option.value === path));
    },
    [barePort, simulatedPort],
  );
  const options = await page.$eval("#portSelect", (box) =>
    [...(box as HTMLSelectElement).options].map((option) => [
      option.textContent ?? "",
      option.value,
      option.title,
    ]),
  );
  return options.filter(([, value]) => value === barePort || value === simulatedPort);
}

describe("the port list box", () => {
  it("shows the simulated kit under its own name before a port the system knows nothing of, each valued by its path", async () => {
    expect(await shownPorts()).toEqual([
      ["Simulated kit", simulatedPort, simulatedPort],
      [barePort, barePort, barePort],
    ]);
  });

  it("names the ports in Arabic once the learner switches, keeping the paths", async () => {
    await page.selectOption("#languageSelect", "ar");
    await page.waitForFunction(() => document.documentElement.lang === "ar");
    await page.waitForFunction(() =>
      [...(document.getElementById("portSelect") as HTMLSelectElement).options].some(
        (option) => option.textContent === "العُدّة المحاكاة",
      ),
    );
    expect(await shownPorts()).toEqual([
      ["العُدّة المحاكاة", simulatedPort, simulatedPort],
      [barePort, barePort, barePort],
    ]);
  });
});
