import { readFileSync } from "node:fs";
// Node's own URL: a jsdom test environment replaces the global one with its own, which fs does not take.
import { URL as FileUrl } from "node:url";
import type { JsonMap } from "../base/json.ts";
import { OracleData } from "./oracle.ts";

/** The packaged data file, read straight from the public folder. */
export const packagedJson = (): JsonMap =>
  JSON.parse(
    readFileSync(new FileUrl("../../public/assets/data/oracle.json", import.meta.url), "utf8"),
  ) as JsonMap;

export const packagedData = (): OracleData => OracleData.fromJson(packagedJson());

/** A choice function that plays back fixed draws and records each n it was asked for. */
export function scriptedChoice(draws: readonly number[]) {
  const asked: number[] = [];
  let at = 0;
  const choose = (n: number) => {
    asked.push(n);
    const d = draws[at++];
    if (d === undefined) throw new Error("script ran out of draws");
    return d;
  };
  return { choose, asked };
}

/** The sixteen draws that give these Mothers (row value 1 is draw 0, 2 is draw 1). */
export const drawsForMothers = (mothers: string[]) =>
  mothers.flatMap((m) => m.split(",").map((r) => Number(r) - 1));
