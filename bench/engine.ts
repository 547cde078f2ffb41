import { readFileSync } from "node:fs";
import type { JsonMap } from "../src/engine/json.ts";
import { OracleData, ramalCast, tarotCast } from "../src/engine/oracle.ts";
import { ramalReading, tarotReading } from "../src/engine/words.ts";

export interface Figure {
  what: string;
  value: number;
  unit: string;
  budget: number;
}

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

export function engineFigures(): Figure[] {
  const json = JSON.parse(
    readFileSync(new URL("../public/assets/data/oracle.json", import.meta.url), "utf8"),
  ) as JsonMap;
  const data = OracleData.fromJson(json);
  const ramal = ramalCast(data, "Will it go well?", "General");
  const tarot = tarotCast(data, "Will it go well?", "General");
  return [
    {
      what: "Ramal cast",
      value: medianMicros(() => ramalCast(data, "Will it go well?", "General")),
      unit: "µs",
      budget: 50,
    },
    {
      what: "Tarot draw",
      value: medianMicros(() => tarotCast(data, "Will it go well?", "General")),
      unit: "µs",
      budget: 50,
    },
    {
      what: "Ramal reading text",
      value: medianMicros(() => ramalReading(ramal, data.ramal.lens)),
      unit: "µs",
      budget: 50,
    },
    {
      what: "Tarot reading text",
      value: medianMicros(() => tarotReading(tarot, data.tarot.lens)),
      unit: "µs",
      budget: 50,
    },
  ];
}
