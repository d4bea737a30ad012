// The resident memory of a process and everything below it, read from /proc (Linux).
import { readdirSync, readFileSync } from "node:fs";

function children(): Map<number, number[]> {
  const byParent = new Map<number, number[]>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      const list = byParent.get(parent) ?? [];
      list.push(Number(name));
      byParent.set(parent, list);
    } catch {
      // The process ended while the list was read.
    }
  }
  return byParent;
}

function residentKiB(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    return Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** MiB resident in that process alone. */
export function residentMiB(pid: number): number {
  return residentKiB(pid) / 1024;
}

/** MiB resident in the tree of processes under (and including) pid. */
export function treeResidentMiB(pid: number): number {
  const byParent = children();
  let total = 0;
  const visit = (id: number): void => {
    total += residentKiB(id);
    for (const child of byParent.get(id) ?? []) visit(child);
  };
  visit(pid);
  return total / 1024;
}
