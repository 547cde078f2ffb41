import { readFileSync } from "node:fs";

/** The machine's busy CPU time so far and the part of it the host gave to others (Linux only). */
function cpuTimes(): { busy: number; stolen: number } | null {
  try {
    const line = readFileSync("/proc/stat", "utf8").split("\n")[0] ?? "";
    const [user = 0, nice = 0, system = 0, , , irq = 0, softirq = 0, steal = 0] = line
      .trim()
      .split(/\s+/)
      .slice(1)
      .map(Number);
    return { busy: user + nice + system + irq + softirq + steal, stolen: steal };
  } catch {
    return null;
  }
}

/**
 * Starts measuring how much of the busy CPU time a virtual machine's host took away; the returned
 * function gives that share in percent since the start, or null where it cannot be read. On a shared
 * host a large share slows every page alike, the bare ones too.
 */
export function stolenShare(): () => number | null {
  const start = cpuTimes();
  return () => {
    const end = cpuTimes();
    if (!start || !end || end.busy <= start.busy) return null;
    return (100 * (end.stolen - start.stolen)) / (end.busy - start.busy);
  };
}
