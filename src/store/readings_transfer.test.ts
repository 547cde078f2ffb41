import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { History } from "./history.ts";
import { EDITS_KEY_PREFIX, HISTORY_KEY } from "./keys.ts";
import { readingIdentity, reportIdentityStem } from "./reading_identity.ts";
import { ReadingNotes } from "./reading_notes.ts";
import { backupFile, decodeBackup } from "./readings_backup.ts";
import { collectBackup, planRestore, restoreBackup } from "./readings_transfer.ts";
import { engineCast, showableReading } from "./test_readings.ts";

const CAST = engineCast("ramal", "trip");
const editsKey = (lang: string) => `${EDITS_KEY_PREFIX}${reportIdentityStem("ramal", CAST)}${lang}`;

async function device(initial: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(initial);
  let clock = Date.UTC(2026, 0, 5);
  const history = new History(preferences, { now: () => clock++ });
  const notes = new ReadingNotes(preferences, {
    keptIdentities: () => new Set(history.readings.map(readingIdentity)),
  });
  await history.load();
  return { history, notes, preferences };
}

describe("a backup taken from one device and restored on another", () => {
  it("carries the readings, their notes and their reports' edits in every language, and nothing else", async () => {
    const phone = await device({
      [editsKey("hi")]: JSON.stringify({ "2": "हिंदी संपादन" }),
      [`${EDITS_KEY_PREFIX}ae-tarot-99-en`]: JSON.stringify({ "0": "a reading no longer kept" }),
    });
    const reading = await phone.history.add("ramal", CAST);
    phone.notes.set(reading, "It rained");
    await phone.preferences.setString(editsKey("en"), JSON.stringify({ "1": "edited" }));
    const backup = await collectBackup(phone);
    expect(Object.keys(backup.edits).sort()).toEqual(
      [editsKey("en"), editsKey("hi")].map((k) => k.slice(EDITS_KEY_PREFIX.length)),
    );
    expect(backup.notes).toEqual({ [readingIdentity(reading)]: "It rained" });

    const other = await device({ [editsKey("en")]: JSON.stringify({ "1": "mine", "3": "also mine" }) });
    const file = decodeBackup(backupFile(backup, new Date()).text);
    const outcome = await restoreBackup(other, file);
    expect(outcome).toEqual({ stored: true, imported: 1, notesLost: 0, editsLost: 0 });
    expect(other.preferences.values.get(HISTORY_KEY)).toBe(phone.preferences.values.get(HISTORY_KEY));
    expect(other.notes.noteOf(reading)).toBe("It rained");
    // An edit made on this device wins over the file's.
    expect(JSON.parse(other.preferences.values.get(editsKey("en")) ?? "")).toEqual({
      "1": "mine",
      "3": "also mine",
    });
    expect(JSON.parse(other.preferences.values.get(editsKey("hi")) ?? "")).toEqual({ "2": "हिंदी संपादन" });
  });

  it("writes no edits under a report that none of the file's readings has", async () => {
    const other = await device();
    await restoreBackup(other, {
      readings: [],
      notes: {},
      edits: { "ae-tarot-1-en": { "0": "x" } },
      setAside: [],
    });
    expect([...other.preferences.values.keys()].filter((k) => k.startsWith(EDITS_KEY_PREFIX))).toEqual([]);
  });
});

describe("an import into a store that is nearly full", () => {
  const NOW = Date.UTC(2026, 0, 5);
  const fileOf = (notes: Record<string, string> = {}) => ({
    readings: [1, 2, 3, 4, 5].map((n) => showableReading(NOW - n * 60_000)),
    notes,
    edits: {},
    setAside: [],
  });

  it("stores nothing and says so when the readings do not fit", async () => {
    const mine = showableReading(NOW - 1000);
    const phone = await device({ [HISTORY_KEY]: JSON.stringify([mine.toJson()]) });
    phone.preferences.quotaBytes = (phone.preferences.values.get(HISTORY_KEY)?.length ?? 0) + 100;
    const before = new Map(phone.preferences.values);
    const outcome = await restoreBackup(phone, fileOf(), NOW);
    expect(outcome.stored).toBe(false);
    expect(outcome.imported).toBe(0);
    expect(phone.history.readings.map((r) => r.jsonText)).toEqual([mine.jsonText]);
    expect(phone.preferences.values).toEqual(before);
  });

  it("tells the notes that did not fit beside the readings, and counts only new ones", async () => {
    const file = fileOf();
    const [first, second] = file.readings;
    if (!first || !second) throw new Error("no readings");
    file.notes = { [readingIdentity(first)]: "n".repeat(5000), [readingIdentity(second)]: "short" };
    const phone = await device();
    const plan = await planRestore(phone, file, NOW);
    expect(plan).toMatchObject({ newNotes: 2, merge: { keptNew: 5, pushedOut: 0 } });
    const readingsText = `[${file.readings.map((r) => r.jsonText).join(",")}]`;
    phone.preferences.quotaBytes = readingsText.length + 1000;
    const outcome = await restoreBackup(phone, file, NOW);
    expect(outcome).toEqual({ stored: true, imported: 5, notesLost: 2, editsLost: 0 });
    expect(phone.preferences.values.get(HISTORY_KEY)).toBe(readingsText);
  });
});
