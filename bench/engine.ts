import { readFileSync } from "node:fs";
import type { JsonMap } from "../src/base/json.ts";
import { OracleData, ramalCast, secureChoiceFrom, tarotCast } from "../src/engine/oracle.ts";
import { ramalReading, tarotReading } from "../src/engine/words.ts";

import { MemoryPreferences } from "../src/platform/memory/preferences.ts";
import { webCryptoRandom } from "../src/platform/real/secure_random.ts";
import { History } from "../src/store/history.ts";
import type { Figure } from "./figures.ts";

/** Median microseconds per call over several batches. */
function medianMicros(run: () => unknown, batches = 7, perBatch = 2000): number {
  for (let i = 0; i < perBatch; i++) run();
  const times: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perBatch; i++) run();
    times.push(Number(process.hrtime.bigint() - start) / 1000 / perBatch);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/** Median milliseconds of one add to a full store of 60 readings, the write included. */
async function historyAddMs(cast: JsonMap): Promise<number> {
  const history = new History(new MemoryPreferences());
  await history.load();
  for (let i = 0; i < 60; i++) await history.add("ramal", cast);
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = process.hrtime.bigint();
    await history.add("ramal", cast);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

export async function engineFigures(): Promise<Figure[]> {
  const choose = secureChoiceFrom(webCryptoRandom);
  const json = JSON.parse(
    readFileSync(new URL("../public/assets/data/oracle.json", import.meta.url), "utf8"),
  ) as JsonMap;
  const data = OracleData.fromJson(json);
  const ramal = ramalCast(data, "Will it go well?", "General", choose);
  const tarot = tarotCast(data, "Will it go well?", "General", choose);
  const max = (what: string, value: number, unit: string, budget: number): Figure => ({
    what,
    value,
    unit,
    budget,
    kind: "max",
  });
  return [
    max(
      "Ramal cast",
      medianMicros(() => ramalCast(data, "Will it go well?", "General", choose)),
      "µs",
      50,
    ),
    max(
      "Tarot draw",
      medianMicros(() => tarotCast(data, "Will it go well?", "General", choose)),
      "µs",
      50,
    ),
    max(
      "Ramal reading text",
      medianMicros(() => ramalReading(ramal, data.ramal.lens)),
      "µs",
      50,
    ),
    max(
      "Tarot reading text",
      medianMicros(() => tarotReading(tarot, data.tarot.lens)),
      "µs",
      50,
    ),
    max("History add and persist, 60 readings", await historyAddMs(ramal), "ms", 2),
  ];
}
