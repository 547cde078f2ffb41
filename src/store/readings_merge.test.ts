import { describe, expect, it } from "vitest";
import { SavedReading } from "./history.ts";
import { CLOCK_TOLERANCE_MS, EARLIEST_AT, mergeReadings } from "./readings_merge.ts";
import { engineCast, showableReading } from "./test_readings.ts";

/** A reading named by its time; the same time and question make the same reading. */
const reading = (at: number, question = `q${at}`) => showableReading(at, question);
const NOW = Date.UTC(2026, 0, 5);
const times = (list: readonly SavedReading[]) => list.map((r) => r.at);

describe("mergeReadings", () => {
  it.each([
    {
      case: "new readings go in by their time, newest first",
      current: [9, 5, 1],
      incoming: [7, 3],
      cap: 60,
      list: [9, 7, 5, 3, 1],
      added: 2,
      leftOut: 0,
      keptNew: 2,
    },
    {
      case: "a reading already there (same kind, time and cast) is not doubled",
      current: [9, 5],
      incoming: [9, 5, 4],
      cap: 60,
      list: [9, 5, 4],
      added: 1,
      leftOut: 0,
      keptNew: 1,
    },
    {
      case: "a reading twice in the file goes in once",
      current: [],
      incoming: [4, 4],
      cap: 60,
      list: [4],
      added: 1,
      leftOut: 0,
      keptNew: 1,
    },
    {
      case: "the cap leaves out the oldest, old or new",
      current: [9, 5, 1],
      incoming: [7, 3],
      cap: 3,
      list: [9, 7, 5],
      added: 2,
      leftOut: 1,
      keptNew: 1,
      pushedOut: 1,
    },
    {
      case: "new readings newer than a full list push its oldest out",
      current: [5, 4],
      incoming: [9, 8],
      cap: 2,
      list: [9, 8],
      added: 2,
      leftOut: 0,
      keptNew: 2,
      pushedOut: 2,
    },
    {
      case: "new readings older than a full list are all left out",
      current: [9, 8],
      incoming: [2, 1],
      cap: 2,
      list: [9, 8],
      added: 2,
      leftOut: 2,
      keptNew: 0,
    },
  ])("$case", ({ current, incoming, cap, list, added, leftOut, keptNew, pushedOut = 0 }) => {
    const merge = mergeReadings(
      current.map((at) => reading(at)),
      incoming.map((at) => reading(at)),
      { cap, now: NOW },
    );
    expect(times(merge.list)).toEqual(list);
    expect(merge.added).toHaveLength(added);
    expect(merge.leftOut).toBe(leftOut);
    expect(merge.keptNew).toBe(keptNew);
    expect(merge.pushedOut).toBe(pushedOut);
    expect(merge.held).toBe(incoming.length);
  });

  it.each([
    ["a cast with nothing in it", new SavedReading("tarot", NOW - 1, {}), "unshowable"],
    [
      "a Tarot cast of two cards",
      new SavedReading("tarot", NOW - 1, { ...engineCast("tarot", "q"), cards: [] }),
      "unshowable",
    ],
    [
      "a Ramal cast under the Tarot kind",
      new SavedReading("tarot", NOW - 1, engineCast("ramal", "q")),
      "unshowable",
    ],
    ["a time three years ahead", reading(NOW + 3 * 365 * 86_400_000), "badTime"],
    ["a time just past the clock's tolerance", reading(NOW + CLOCK_TOLERANCE_MS + 1), "badTime"],
    ["the last moment a date can hold", reading(8.64e15), "badTime"],
    ["a time beyond any date", reading(1e300), "badTime"],
    ["a time before year 1", reading(EARLIEST_AT - 1), "badTime"],
  ] as const)("leaves out a reading with %s, and counts why", (_, left, reason) => {
    const mine = reading(NOW - 10);
    const merge = mergeReadings([mine], [left, reading(NOW - 5)], { now: NOW });
    expect(merge.list.map((r) => r.at)).toEqual([NOW - 5, NOW - 10]);
    expect({ unshowable: merge.unshowable, badTime: merge.badTime }).toEqual({
      unshowable: reason === "unshowable" ? 1 : 0,
      badTime: reason === "badTime" ? 1 : 0,
    });
    expect(merge.added).toHaveLength(1);
  });

  it.each([
    ["within the clock's tolerance", NOW + CLOCK_TOLERANCE_MS],
    ["the first moment of year 1", EARLIEST_AT],
  ])("takes a reading dated %s", (_, at) => {
    expect(mergeReadings([], [reading(at)], { now: NOW }).keptNew).toBe(1);
  });

  it("sorts out 10,000 readings that cannot be shown without letting one in", () => {
    const junk = Array.from({ length: 10_000 }, (_, i) => new SavedReading("tarot", NOW - i, {}));
    const mine = [reading(NOW - 1), reading(NOW - 2)];
    const merge = mergeReadings(mine, junk, { now: NOW });
    expect(merge).toMatchObject({ held: 10_000, unshowable: 10_000, keptNew: 0, pushedOut: 0 });
    expect(merge.list).toEqual(mine);
  });

  it("tells apart readings of the same time whose casts differ, and keeps the list's own objects", () => {
    const mine = reading(5, "mine");
    const merge = mergeReadings([mine], [reading(5, "theirs"), reading(5, "mine")], { now: NOW });
    expect(merge.list.map((r) => r.cast.question)).toEqual(["theirs", "mine"]);
    expect(merge.list[1]).toBe(mine);
  });
});
