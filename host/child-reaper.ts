// A watchdog process that ends the host's children when the host ends, however it ends.
// Node cannot ask the system for a parent-death signal, and a host killed outright
// (SIGKILL, a crash, an out-of-memory kill) runs no exit handler, so the host tells a small
// process of its own about each child it starts. The watchdog holds the other end of a
// pipe: when that pipe closes, the host is gone, and it ends the children still running
// with everything they started (their process groups; on Windows their process trees).
import { type ChildProcess, spawn } from "node:child_process";

/**
 * The watchdog, run as `node -e`. Its input is one line per change: `+PID` for a child
 * that leads its own process group, `-PID` for one that ended. On Linux it notes each
 * child's start time, so that a process id the system gave again to a newcomer is left
 * alone.
 */
export const childReaperSource = String.raw`
"use strict";
const { readFileSync } = require("node:fs");
const { spawnSync } = require("node:child_process");
const children = new Map();
const startTime = (pid) => {
  if (process.platform !== "linux") return null;
  try {
    const stat = readFileSync("/proc/" + pid + "/stat", "utf8");
    return stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19] ?? null;
  } catch {
    return null;
  }
};
const end = (pid, started) => {
  const now = startTime(pid);
  // The leader may be gone while its group lives on; a leader started since is another's.
  if (started !== null && now !== null && now !== started) return;
  try {
    if (process.platform === "win32") {
      spawnSync("taskkill", ["/pid", String(pid), "/T", "/F"], { windowsHide: true });
    } else {
      process.kill(-pid, "SIGKILL");
    }
  } catch {}
};
let pending = "";
const read = (text) => {
  pending += text;
  const lines = pending.split("\n");
  pending = lines.pop();
  for (const line of lines) {
    const pid = Number(line.slice(1));
    if (!Number.isInteger(pid) || pid <= 0) continue;
    if (line[0] === "+") children.set(pid, startTime(pid));
    else children.delete(pid);
  }
};
const hostGone = () => {
  for (const [pid, started] of children) end(pid, started);
  process.exit(0);
};
process.stdin.setEncoding("utf8");
process.stdin.on("data", read);
process.stdin.on("end", hostGone);
process.stdin.on("close", hostGone);
process.stdin.on("error", hostGone);
`;

export interface ChildReaper {
  /** A child that leads its own process group (on Windows: its own tree) was started. */
  watch(pid: number): void;
  /** That child has ended. */
  forget(pid: number): void;
}

/**
 * Starts the watchdog. It is a process group and session of its own, so a signal sent to
 * the host's group (Ctrl+C in a terminal) leaves it to see the host go, and it keeps
 * neither the host nor a test run alive. When it cannot be started, children are still
 * ended by the host's own exit handlers, which cover every ending but an outright kill.
 */
export function startChildReaper(): ChildReaper {
  let reaper: ChildProcess | null = null;
  try {
    reaper = spawn(process.execPath, ["-e", childReaperSource], {
      stdio: ["pipe", "ignore", "ignore"],
      detached: true,
      windowsHide: true,
    });
  } catch {
    reaper = null;
  }
  const input = reaper?.stdin ?? null;
  input?.on("error", () => {});
  reaper?.on("error", () => {});
  reaper?.unref();
  (input as unknown as { unref?: () => void } | null)?.unref?.();
  const tell = (line: string): void => {
    if (input && !input.destroyed) input.write(`${line}\n`);
  };
  return {
    watch: (pid) => tell(`+${pid}`),
    forget: (pid) => tell(`-${pid}`),
  };
}
