import { describe, expect, it } from "vitest";
import type { HostResult } from "../../../bridge/index.js";
import { kitProfile } from "../../kit/index.js";
import { type FakeFlowOptions, fakeFlowContext } from "./flow-test-context.js";
import { restoreButtonFlow } from "./restore.js";

const closed: HostResult = { success: false, reason: "port-missing", message: "gone" };
const live: HostResult = {
  success: true,
  firmwareResponse: `${kitProfile.firmware.handshakeResponsePrefix} 2.1.0`,
};
const reconnectFailed = "Live Mode was restored, but reconnect failed. Open Serial again.";

describe("the restore's outcomes", () => {
  it.each<[string, FakeFlowOptions, Outcome]>([
    [
      "no port",
      { ports: [] },
      {
        uploaded: false,
        toast: ["error", "Select a port first"],
        lastLog: "Select a port first",
        waits: [],
        connected: false,
      },
    ],
    [
      "a tool failure with its hint",
      {
        toolOutput: "Failed to connect to ESP32: Timed out waiting for packet header",
        firmwareAnswer: { success: false, reason: "upload-failed", message: "Upload Failed" },
      },
      {
        uploaded: true,
        toast: ["error", "Error:\n\nUpload Failed"],
        lastLog:
          "Hint: the board did not answer. Hold the BOOT button on the board while the upload starts, or try another USB cable.",
        waits: [],
        connected: false,
      },
    ],
    [
      "a reconnect at the first attempt",
      { openAnswers: [live] },
      {
        uploaded: true,
        toast: ["success", "Live Mode connected (2.1.0)"],
        // The log is cleared as the upload starts, and a success adds nothing to it.
        lastLog: undefined,
        waits: [900],
        connected: true,
      },
    ],
    [
      "a reconnect at the fifth attempt",
      { openAnswers: [closed, closed, closed, closed, live] },
      {
        uploaded: true,
        toast: ["success", "Live Mode connected (2.1.0)"],
        // The log is cleared as the upload starts, and a success adds nothing to it.
        lastLog: undefined,
        waits: [900, 1200, 1200, 1200, 1200],
        connected: true,
      },
    ],
    [
      "no reconnect after five attempts",
      { openAnswers: [closed] },
      {
        uploaded: true,
        toast: ["error", reconnectFailed],
        lastLog: reconnectFailed,
        waits: [900, 1200, 1200, 1200, 1200],
        connected: false,
      },
    ],
  ])("%s", async (_title, options, expected) => {
    const { ctx, record } = fakeFlowContext(options);
    await restoreButtonFlow(ctx);
    expect({
      uploaded: record.calls.includes("uploadFirmware /dev/kit"),
      toast: record.toasts.at(-1),
      lastLog: record.log.at(-1),
      waits: record.sleeps,
      connected: ctx.state.get().connected,
    }).toEqual(expected);
    // However it ends, the progress box is gone and the button given back.
    expect(record.progress.at(-1)).toBe("(hidden)");
    expect(ctx.state.get().busy).toEqual([]);
  });

  it("restores through the port the refresh still lists, else the list's first", async () => {
    const kept = fakeFlowContext({ ports: ["/dev/a", "/dev/kit"], port: "/dev/kit" });
    await restoreButtonFlow(kept.ctx);
    const moved = fakeFlowContext({ ports: ["/dev/a", "/dev/b"], port: "/dev/gone" });
    await restoreButtonFlow(moved.ctx);
    expect(
      [kept, moved].map(({ record }) => record.calls.find((c) => c.startsWith("upload"))),
    ).toEqual(["uploadFirmware /dev/kit", "uploadFirmware /dev/a"]);
  });
});

interface Outcome {
  uploaded: boolean;
  toast: [string, string] | undefined;
  lastLog: string | undefined;
  waits: number[];
  connected: boolean;
}
