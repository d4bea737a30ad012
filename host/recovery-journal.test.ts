import { mkdtempSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  createRecoveryJournal,
  recoveryEntriesKept,
  recoveryEntryLimitBytes,
} from "./recovery-journal.js";

function journalAt(start = 1_000) {
  const appData = mkdtempSync(join(tmpdir(), "velmora-recovery-"));
  let clock = start;
  const journal = createRecoveryJournal({ appData, now: () => clock++ });
  return { appData, journal, folder: (mode: string) => join(appData, "recovery", mode) };
}

describe("recovery journal", () => {
  it("answers the newest entries first, keeps only the newest 20, and keeps modes apart", async () => {
    const { journal, folder } = journalAt();
    for (let n = 0; n < 25; n++) await journal.write("kit", { blocks: n });
    await journal.write("code", "void setup() {}");

    const kit = await journal.read("kit");
    expect(kit).toHaveLength(recoveryEntriesKept);
    expect(kit.map((entry) => (entry.content as { blocks: number }).blocks)).toEqual(
      Array.from({ length: 20 }, (_, i) => 24 - i),
    );
    expect(readdirSync(folder("kit"))).toHaveLength(recoveryEntriesKept);
    expect(await journal.read("code")).toEqual([
      { savedAt: expect.any(Number), content: "void setup() {}" },
    ]);
  });

  it("skips a newest entry that is cut short or broken for the one before, and ignores a stray temporary file", async () => {
    const { journal, folder } = journalAt();
    await journal.write("kit", { blocks: "good" });
    const newest = readdirSync(folder("kit"))[0] ?? "";
    const later = (name: string) =>
      name.replace(/^\d{15}/, (stamp) => String(Number(stamp) + 5).padStart(15, "0"));
    writeFileSync(join(folder("kit"), later(newest)), '{"version":1,"mode":"kit","savedAt":9,"con');
    writeFileSync(join(folder("kit"), `.${later(later(newest))}.tmp`), "{}");
    writeFileSync(join(folder("kit"), "notes.txt"), "not an entry");

    expect((await journal.read("kit")).map((entry) => entry.content)).toEqual([{ blocks: "good" }]);
  });

  it("refuses an entry over the size limit without touching the journal", async () => {
    const { journal } = journalAt();
    await journal.write("code", "kept");
    const outcome = await journal.write("code", "x".repeat(recoveryEntryLimitBytes));
    expect(outcome).toMatchObject({ ok: false, reason: "too-large" });
    expect((await journal.read("code")).map((entry) => entry.content)).toEqual(["kept"]);
  });

  it("clears one mode only, and keeps its folder private to the user", async () => {
    const { journal, folder } = journalAt();
    await journal.write("kit", { blocks: 1 });
    await journal.write("code", "text");
    expect(statSync(folder("kit")).mode & 0o077).toBe(0);
    expect(statSync(join(folder("kit"), readdirSync(folder("kit"))[0] ?? "")).mode & 0o077).toBe(0);

    await journal.clear("kit");
    expect(await journal.read("kit")).toEqual([]);
    expect(await journal.read("code")).toHaveLength(1);
  });

  it("writes many entries at once without losing or mixing any", async () => {
    const { journal } = journalAt();
    await Promise.all(Array.from({ length: 10 }, (_, n) => journal.write("kit", { n })));
    const seen = (await journal.read("kit")).map((entry) => (entry.content as { n: number }).n);
    expect(seen.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
