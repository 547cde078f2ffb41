import { castShowable } from "../engine/showable.ts";
import { HISTORY_CAP, placeByTime, type SavedReading } from "./history.ts";

/** How far past this device's clock a reading's time may lie: two devices' clocks seldom agree to the minute. */
export const CLOCK_TOLERANCE_MS = 60 * 60_000;
/** The first moment of year 1: no reading is older. */
export const EARLIEST_AT = -62_135_596_800_000;

/** What merging a backup's readings into the list gives. */
export interface ReadingsMerge {
  /** The readings the backup holds. */
  held: number;
  /** Those left out as the app cannot show them. */
  unshowable: number;
  /** Those left out as their time is no date, or lies ahead of this device's clock. */
  badTime: number;
  /** Those the list does not hold yet (same kind, time and cast), each once, in the backup's order. */
  added: SavedReading[];
  /** The list after the merge: in time order, at most the cap. */
  list: SavedReading[];
  /** How many of the new readings the cap leaves out (the oldest). */
  leftOut: number;
  /** How many of the new readings the list keeps. */
  keptNew: number;
  /** How many readings of the list the cap takes out to make room for the new ones it keeps. */
  pushedOut: number;
}

export interface MergeOptions {
  cap?: number;
  /** This device's clock, in ms since the epoch. */
  now?: number;
}

/** A time that can stand in the list: a date, and none later than this device's clock allows. */
const timeFits = (at: number, now: number) => at >= EARLIEST_AT && at <= now + CLOCK_TOLERANCE_MS;

/**
 * Merges readings into the list without doubling any: only those the app can show and whose time is a
 * date not ahead of the clock; each new one goes in by its time, then the cap applies.
 */
export function mergeReadings(
  current: readonly SavedReading[],
  incoming: readonly SavedReading[],
  { cap = HISTORY_CAP, now = Date.now() }: MergeOptions = {},
): ReadingsMerge {
  const timed = incoming.filter((r) => timeFits(r.at, now));
  const showable = timed.filter((r) => castShowable(r.kind, r.cast));
  const known = new Set(current.map((r) => r.jsonText));
  const added = showable.filter((r) => !known.has(r.jsonText) && known.add(r.jsonText));
  const list = placeByTime(current, added).slice(0, cap);
  const kept = new Set(list);
  const keptNew = added.filter((r) => kept.has(r)).length;
  return {
    held: incoming.length,
    unshowable: timed.length - showable.length,
    badTime: incoming.length - timed.length,
    added,
    list,
    leftOut: added.length - keptNew,
    keptNew,
    // With no new reading kept the list is not written: nothing of it goes.
    pushedOut: keptNew === 0 ? 0 : current.filter((r) => !kept.has(r)).length,
  };
}
