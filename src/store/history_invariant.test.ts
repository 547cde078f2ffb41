/*
 * Sends random stored texts and random backups through a load, a restore and an add, and checks
 * that readings disappear only where the plan or the cap accounts for it. Readings are compared by
 * their stored text and counted, so two equal ones are two. Every run takes the stored list before
 * the import, after it and after the add; `lost` measures the gaps between them.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../base/json.ts";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { HISTORY_CAP, History, SavedReading } from "./history.ts";
import { HISTORY_KEY } from "./keys.ts";
import { readingIdentity } from "./reading_identity.ts";
import { ReadingNotes } from "./reading_notes.ts";
import { EARLIEST_AT } from "./readings_merge.ts";
import { planRestore, restoreBackup } from "./readings_transfer.ts";
import { engineCast } from "./test_readings.ts";

const NOW = Date.UTC(2026, 0, 5, 12);
const YEAR = 365 * 86_400_000;
/**
 * A short list, so equal readings turn up. The last two casts lack the usual fields but are still
 * objects, which is all that decoding asks besides depth.
 */
const CASTS: JsonMap[] = [
  engineCast("tarot", "a"),
  engineCast("tarot", "b"),
  engineCast("ramal", "c"),
  engineCast("ramal", "d"),
  {},
  { verdict: 7, cards: "none" },
];

/**
 * NaN and infinity are left out because JSON.stringify turns them into null, which would make the
 * whole list unreadable.
 */
const time = fc.oneof(
  fc.integer({ min: NOW - 10 * YEAR, max: NOW + 10 * YEAR }),
  fc.constantFrom(NOW, 1e300, -1e300, 8.64e15, EARLIEST_AT - 1, EARLIEST_AT, 0),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const stored = fc.record({
  kind: fc.constantFrom("tarot", "ramal", "other"),
  at: time,
  cast: fc.constantFrom(...CASTS),
});
type Stored = { kind: string; at: number; cast: JsonMap };
/**
 * Truncates as decoding does, so a stored 12.9 and the 12 written back later give the same text.
 */
const textOf = ({ kind, at, cast }: Stored) => new SavedReading(kind, Math.trunc(at), cast).jsonText;

/** Counts of each reading's stored text. */
function tally(texts: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return counts;
}
/** How many of `before` are not in `after`, counting equal readings apart. */
function lost(before: readonly string[], after: readonly string[]): number {
  // With a, a, b before and a, b after, the second a finds none left and the answer is 1. Readings
  // gained do not make up for lost ones.
  const left = tally(after);
  let n = 0;
  for (const text of before) {
    const k = left.get(text) ?? 0;
    if (k === 0) n++;
    else left.set(text, k - 1);
  }
  return n;
}
const storedTexts = (prefs: MemoryPreferences) =>
  (JSON.parse(prefs.values.get(HISTORY_KEY) ?? "[]") as Stored[]).map(textOf);

describe("the saved readings, whatever was stored and imported", () => {
  it("keep a reading added afterwards, first, and lose none of theirs but those the cap takes, as told", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.array(stored, { maxLength: 70 }).map((list) => JSON.stringify(list)),
          fc.string(),
        ),
        fc.array(stored, { maxLength: 70 }),
        fc.boolean(),
        async (storedText, file, withNotes) => {
          const prefs = new MemoryPreferences({ [HISTORY_KEY]: storedText });
          const history = new History(prefs, { now: () => NOW });
          const notes = new ReadingNotes(prefs);
          const stores = { history, notes, preferences: prefs };
          await history.load();
          // An unreadable text shows no readings and could not be parsed here, so it counts as
          // nothing to lose.
          const before = history.readings.length > 0 ? storedTexts(prefs) : [];
          const readings = file.map((r) => new SavedReading(r.kind, Math.trunc(r.at), r.cast));
          const backup = {
            readings,
            notes: withNotes ? Object.fromEntries(readings.map((r) => [readingIdentity(r), "a note"])) : {},
            edits: {},
            setAside: [],
          };
          const { merge } = await planRestore(stores, backup, NOW);
          const outcome = await restoreBackup(stores, backup, NOW);
          expect(outcome.stored).toBe(true);
          // When nothing was added, the store may still hold the unreadable text, so `before`
          // stands in.
          const afterImport = merge.added.length > 0 ? storedTexts(prefs) : before;
          expect(lost(before, afterImport)).toBe(merge.pushedOut);
          expect(outcome.imported).toBe(merge.keptNew);

          const reading = await history.add("ramal", CASTS[2] ?? {});
          expect(history.readings[0]).toBe(reading);
          // A stored list of 70 stays uncut until now: 70 + 1 - 60 makes a loss of 11.
          const afterAdd = storedTexts(prefs);
          expect(afterAdd[0]).toBe(reading.jsonText);
          // The add takes no more than the cap asks; the list said so once it was full.
          expect(lost(afterImport, afterAdd)).toBe(Math.max(0, afterImport.length + 1 - HISTORY_CAP));
          if (history.readings.length === 0 || before.length === 0) expect(history.unkept.value).toBeNull();
        },
      ),
      { numRuns: 150 },
    );
  });
});
