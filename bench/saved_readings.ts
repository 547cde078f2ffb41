import { knownReadings } from "../dev/known_readings.ts";

const HISTORY = "CapacitorStorage.oracle.history";

/**
 * A script that plants saved readings in the page's storage before its first load (newest first, a
 * Tarot reading on top), kept as it is on a reload.
 */
export function plantReadings(count: number): string {
  const now = Date.now();
  const known = knownReadings(now);
  const list = Array.from({ length: count }, (_, i) => ({
    ...known[i % known.length],
    at: now - (i + 1) * 60_000,
  }));
  return `if (localStorage.getItem(${JSON.stringify(HISTORY)}) === null)
  localStorage.setItem(${JSON.stringify(HISTORY)}, ${JSON.stringify(JSON.stringify(list))});`;
}
