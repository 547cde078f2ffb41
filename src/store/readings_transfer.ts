import { parseJson } from "../base/json.ts";
import type { Preferences } from "../platform/preferences.ts";
import type { History, SavedReading } from "./history.ts";
import { EDITS_KEY_PREFIX, NOTES_KEY } from "./keys.ts";
import { readingIdentity, reportIdentityStem } from "./reading_identity.ts";
import type { ReadingNotes } from "./reading_notes.ts";
import { type ReadingsBackup, textsOf } from "./readings_backup.ts";
import { mergeReadings, type ReadingsMerge } from "./readings_merge.ts";

/** The stores a backup is taken from and restored into. */
export interface BackupStores {
  history: History;
  notes: ReadingNotes;
  preferences: Preferences;
}

/** The stored edits under the key as texts; none when unreadable or unavailable. */
async function storedEdits(preferences: Preferences, key: string): Promise<Record<string, string>> {
  try {
    const text = await preferences.getString(key);
    return text === null ? {} : textsOf(parseJson(text));
  } catch {
    return {};
  }
}

/** Everything about the saved readings: the readings, their notes, their reports' edits, the set-aside lists. */
export async function collectBackup({ history, notes, preferences }: BackupStores): Promise<ReadingsBackup> {
  await Promise.all([history.load(), notes.load()]);
  const readings = [...history.readings];
  const identities = new Set(readings.map(readingIdentity));
  const stems = readings.map((r) => EDITS_KEY_PREFIX + reportIdentityStem(r.kind, r.cast));
  const editKeys = (await preferences.keys().catch(() => [])).filter((key) =>
    stems.some((stem) => key.startsWith(stem)),
  );
  const edits: ReadingsBackup["edits"] = {};
  for (const key of editKeys) {
    const texts = await storedEdits(preferences, key);
    if (Object.keys(texts).length > 0) edits[key.slice(EDITS_KEY_PREFIX.length)] = texts;
  }
  return {
    readings,
    notes: Object.fromEntries(Object.entries(notes.all()).filter(([id]) => identities.has(id))),
    edits,
    setAside: [...history.setAside.value],
  };
}

/** What an import would do, told before anything is written. */
export interface ImportPlan {
  merge: ReadingsMerge;
  /** Notes of the file that readings of the list after the merge have none of here. */
  newNotes: number;
}

/** What an import did, from what the store wrote. */
export interface ImportOutcome {
  /** False when the readings could not be stored: then nothing was imported. */
  stored: boolean;
  /** The new readings the list holds now. */
  imported: number;
  /** Notes and report edits of the file that could not be stored. */
  notesLost: number;
  editsLost: number;
}

/** The file's notes of these readings where this device has none. */
function notesToAdd(notes: ReadingNotes, backup: ReadingsBackup, readings: readonly SavedReading[]) {
  const identities = new Set(readings.map(readingIdentity));
  const mine = notes.all();
  return Object.fromEntries(
    Object.entries(backup.notes).filter(([id, note]) => identities.has(id) && note !== "" && !mine[id]),
  );
}

/** What restoring the backup would do to the list as it is now. */
export async function planRestore(
  { history, notes }: BackupStores,
  backup: ReadingsBackup,
  now = Date.now(),
): Promise<ImportPlan> {
  await Promise.all([history.load(), notes.load()]);
  const merge = mergeReadings(history.readings, backup.readings, { now });
  return { merge, newNotes: Object.keys(notesToAdd(notes, backup, merge.list)).length };
}

/** The stored notes; none when unreadable. */
async function storedNotes(preferences: Preferences): Promise<Record<string, string>> {
  try {
    const text = await preferences.getString(NOTES_KEY);
    return text === null ? {} : textsOf(parseJson(text));
  } catch {
    return {};
  }
}

/**
 * Merges the backup in: the new readings by their time within the cap, then the notes and edits of
 * the readings the list holds where this device has none of its own (an edit made here wins). Tells
 * what it stored: when the readings could not be, nothing else is written.
 */
export async function restoreBackup(
  stores: BackupStores,
  backup: ReadingsBackup,
  now = Date.now(),
): Promise<ImportOutcome> {
  const { history, notes, preferences } = stores;
  const { merge } = await planRestore(stores, backup, now);
  const kept = new Set(merge.list);
  if (!(await history.addAll(merge.added.filter((r) => kept.has(r)))))
    return { stored: false, imported: 0, notesLost: 0, editsLost: 0 };
  const list = history.readings;
  const shown = new Set(list);
  const added = notesToAdd(notes, backup, list);
  notes.mergeIn(added);
  await notes.flush();
  const written = await storedNotes(preferences);
  const notesLost = Object.entries(added).filter(([id, note]) => !written[id]?.includes(note)).length;
  let editsLost = 0;
  const stems = list.map((r) => reportIdentityStem(r.kind, r.cast));
  for (const [identityKey, fileEdits] of Object.entries(backup.edits)) {
    if (!stems.some((stem) => identityKey.startsWith(stem))) continue;
    const key = EDITS_KEY_PREFIX + identityKey;
    const mine = await storedEdits(preferences, key);
    const merged = { ...fileEdits, ...mine };
    if (Object.keys(merged).length === Object.keys(mine).length) continue;
    const ok = await preferences.setString(key, JSON.stringify(merged)).then(
      () => true,
      () => false,
    );
    if (!ok) editsLost += 1;
  }
  return { stored: true, imported: merge.added.filter((r) => shown.has(r)).length, notesLost, editsLost };
}
