import { indiaClock, twoDigits } from "../base/india_time.ts";
import { asText, depthWithin, isJsonMap, type Json, type JsonMap, parseJson } from "../base/json.ts";
import { Value } from "../base/value.ts";
import { msg, t } from "../i18n/i18n.ts";
import type { Preferences } from "../platform/preferences.ts";
import { HISTORY_BACKUP_KEY, HISTORY_KEY } from "./keys.ts";

export const HISTORY_CAP = 60;

/** One saved reading: its kind, the moment of the cast (ms since the epoch, UTC) and its cast record. */
export class SavedReading {
  readonly kind: string;
  readonly at: number;
  readonly cast: JsonMap;

  constructor(kind: string, at: number, cast: JsonMap) {
    this.kind = kind;
    this.at = at;
    this.cast = cast;
  }

  toJson(): JsonMap {
    return { kind: this.kind, at: this.at, cast: this.cast };
  }

  private text: string | undefined;
  /** The reading's stored JSON text, made once: a reading never changes, and the list is written whole. */
  get jsonText(): string {
    this.text ??= JSON.stringify(this.toJson());
    return this.text;
  }
}

/** How deep a cast record may nest: a cast is a few levels deep, and what reads one (search, report) walks it. */
export const CAST_DEPTH_MAX = 32;

/** Decodes one reading in the stored form; throws when it breaks it. */
export function readingFromJson(element: Json): SavedReading {
  if (!isJsonMap(element)) throw new Error("history: an entry is not an object");
  const { kind, at, cast } = element;
  if (typeof at !== "number" || !Number.isFinite(at)) throw new Error("history: an entry has no time");
  if (!isJsonMap(cast)) throw new Error("history: an entry has no cast");
  if (!depthWithin(cast, CAST_DEPTH_MAX)) throw new Error("history: an entry's cast nests too deep");
  return new SavedReading(asText(kind), Math.trunc(at), cast);
}

/** Decodes the stored list; throws on any element that breaks the stored form. */
function decode(text: string): SavedReading[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error("history: not a list");
  return json.map(readingFromJson);
}

/**
 * The list with each reading put in front of the first one that is not newer: a list in time order
 * stays so. One pass over both, as a backup may bring thousands.
 */
export function placeByTime(
  list: readonly SavedReading[],
  readings: readonly SavedReading[],
): SavedReading[] {
  // Newest first: each one's place is then at or after the place of the one before it.
  const incoming = [...readings].sort((a, b) => b.at - a.at);
  const placed: SavedReading[] = [];
  let next = 0;
  for (const reading of list) {
    for (let r = incoming[next]; r && r.at >= reading.at; r = incoming[++next]) placed.push(r);
    placed.push(reading);
  }
  return placed.concat(incoming.slice(next));
}

/** An unreadable stored list, set aside as it was found, and when. */
export interface SetAsideList {
  at: number;
  text: string;
}
/** How many unreadable lists are kept: one more corruption must not overwrite the last one. */
export const SET_ASIDE_CAP = 3;

/** The kept unreadable lists, newest first; an older version kept one as the bare text. */
function decodeSetAside(text: string | null): SetAsideList[] {
  if (text === null) return [];
  try {
    const json = parseJson(text);
    if (Array.isArray(json)) {
      const lists = json.flatMap((e) =>
        isJsonMap(e) && typeof e.at === "number" && typeof e.text === "string"
          ? [{ at: e.at, text: e.text }]
          : [],
      );
      if (lists.length === json.length) return lists;
    }
  } catch {
    // The bare text of an older version.
  }
  return [{ at: 0, text }];
}

/** Counts of equal readings (by their stored text): two identical readings are two. */
class Tally {
  private readonly counts = new Map<string, number>();
  add(reading: SavedReading): void {
    this.counts.set(reading.jsonText, (this.counts.get(reading.jsonText) ?? 0) + 1);
  }
  /** Takes one of this reading's count; false when there is none left. */
  take(reading: SavedReading): boolean {
    const n = this.counts.get(reading.jsonText) ?? 0;
    if (n === 0) return false;
    this.counts.set(reading.jsonText, n - 1);
    return true;
  }
  clear(): void {
    this.counts.clear();
  }
  copy(): Tally {
    const copy = new Tally();
    for (const [text, n] of this.counts) copy.counts.set(text, n);
    return copy;
  }
}

export interface HistoryOptions {
  now?: () => number;
  /** Frees what the app can do without (its caches) when a write fails, before the one retry. */
  freeSpace?: () => Promise<void>;
}

/**
 * The saved readings, newest first, at most 60 after an add, persisted whole under "oracle.history".
 * It notifies its listeners after every change, before writing; no operation throws. What another
 * instance of the app (another tab) saved is taken in, when it is told and before each write, so a
 * reading saved anywhere is kept. A new reading always goes first, whatever the times stored before
 * it. A write that fails even after the caches were freed is counted in `writeFailures`, for the user
 * to be told. An unreadable stored list is set aside before anything is written over it; when it
 * cannot be, nothing is written over it until the user lets it go (`unkept`, `letUnreadableGo`).
 */
export class History {
  private readonly shown = new Value<readonly SavedReading[]>([]);
  private readonly preferences: Preferences;
  private readonly now: () => number;
  private readonly freeSpace: () => Promise<void>;
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** Readings added here, and removed here, that no write has stored yet. */
  private readonly unsavedAdds: SavedReading[] = [];
  /** Those of them that came from elsewhere (a backup): they go in by their time, not first. */
  private readonly imported = new Set<SavedReading>();
  /** The reading each put-back one goes in front of (none: last), until it is written. */
  private readonly putBack = new Map<SavedReading, SavedReading | undefined>();
  private readonly unsavedRemovals = new Tally();
  private unreadable: string | null = null;
  /** The stored text as this instance last read or wrote it, and its readings. */
  private known: { text: string; list: readonly SavedReading[] } | null = null;
  /** Failed writes of this run, counted when the retry failed too. */
  readonly writeFailures = new Value(0);
  /** The unreadable lists set aside, newest first. */
  readonly setAside = new Value<readonly SetAsideList[]>([]);
  /** The unreadable stored list that could not be set aside: kept in place, and nothing is saved over it. */
  readonly unkept = new Value<string | null>(null);

  constructor(
    preferences: Preferences,
    { now = Date.now, freeSpace = async () => undefined }: HistoryOptions = {},
  ) {
    this.preferences = preferences;
    this.now = now;
    this.freeSpace = freeSpace;
  }

  get readings(): readonly SavedReading[] {
    return this.shown.value;
  }

  readonly getSnapshot = this.shown.getSnapshot;

  readonly subscribe = this.shown.subscribe;

  /** Every change is a new list, so each one notifies. */
  private change(list: readonly SavedReading[]): void {
    this.shown.value = list;
  }

  /** Reads the stored list; anything unreadable gives an empty list. Notifies in every case. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    let stored: SavedReading[] = [];
    try {
      const text = await this.preferences.getString(HISTORY_KEY);
      if (text !== null) {
        try {
          stored = decode(text);
          this.known = { text, list: stored };
        } catch {
          this.unreadable = text;
        }
      }
      this.setAside.value = decodeSetAside(await this.preferences.getString(HISTORY_BACKUP_KEY));
    } catch {
      // No store: start empty.
    }
    this.loaded = true;
    this.preferences.onChange((key) => {
      if (key === HISTORY_KEY) void this.takeInStored();
    });
    // Readings cast while the load ran are kept in front of the stored ones.
    this.change([...this.unsavedAdds, ...stored]);
  }

  /** The stored list with what this instance has not written yet laid over it, newest first. */
  private over(stored: readonly SavedReading[]): SavedReading[] {
    const removals = this.unsavedRemovals.copy();
    const kept = stored.filter((r) => !removals.take(r));
    // Readings shown already stay the same objects, so their rows keep their state; an unsaved one
    // equal to a stored one is not that one.
    const unsaved = new Set(this.unsavedAdds);
    const shown = new Map<string, SavedReading[]>();
    for (const r of this.readings)
      if (!unsaved.has(r)) shown.set(r.jsonText, [...(shown.get(r.jsonText) ?? []), r]);
    const list = kept.map((r) => shown.get(r.jsonText)?.shift() ?? r);
    // A new reading goes first, one from a backup by its time, one put back in front of the one it preceded.
    for (const add of [...this.unsavedAdds].reverse()) {
      if (list.includes(add)) continue;
      let at = 0;
      if (this.putBack.has(add)) at = this.indexOfFollower(list, add);
      else if (this.imported.has(add)) at = list.findIndex((r) => r.at <= add.at);
      list.splice(at < 0 ? list.length : at, 0, add);
    }
    return list;
  }

  private indexOfFollower(list: SavedReading[], reading: SavedReading): number {
    const follower = this.putBack.get(reading);
    return follower ? list.indexOf(follower) : -1;
  }

  /** The stored list, or null when it cannot be read: then this instance's own list stands. */
  private async stored(): Promise<readonly SavedReading[] | null> {
    try {
      const text = await this.preferences.getString(HISTORY_KEY);
      if (text === null) return [];
      // Unchanged since this instance last read or wrote it: no need to decode it again.
      if (text === this.known?.text) return this.known.list;
      const list = decode(text);
      this.known = { text, list };
      return list;
    } catch {
      return null;
    }
  }

  private async takeInStored(): Promise<void> {
    const stored = await this.stored();
    if (stored !== null) this.change(this.over(stored));
  }

  /** Saves a new reading first in the list and waits for the write. */
  async add(kind: string, cast: JsonMap): Promise<SavedReading> {
    const reading = new SavedReading(kind, Math.floor(this.now()), cast);
    this.unsavedAdds.unshift(reading);
    this.change([reading, ...this.readings].slice(0, HISTORY_CAP));
    await this.save(true);
    return reading;
  }

  /**
   * Saves readings from elsewhere (a restored backup), each placed by its time; keeps the cap, writes.
   * True once they are stored; when the write fails they are taken out again, and it gives false.
   */
  async addAll(readings: readonly SavedReading[]): Promise<boolean> {
    if (readings.length === 0) return true;
    const before = this.readings;
    this.unsavedAdds.unshift(...readings);
    for (const reading of readings) this.imported.add(reading);
    this.change(placeByTime(this.readings, readings).slice(0, HISTORY_CAP));
    if (await this.persist(true)) return true;
    const incoming = new Set(readings);
    const left = this.unsavedAdds.filter((r) => !incoming.has(r));
    this.unsavedAdds.splice(0, this.unsavedAdds.length, ...left);
    for (const reading of readings) this.imported.delete(reading);
    // Back to the stored list with this instance's other changes over it: the cap takes none of its own.
    const stored = this.unreadable === null ? await this.stored() : null;
    this.change(this.over(stored ?? before.filter((r) => !incoming.has(r))).slice(0, HISTORY_CAP));
    return false;
  }

  /** Removes that very reading (by identity), notifies and writes. */
  async remove(reading: SavedReading): Promise<void> {
    this.forget(reading);
    this.change(this.readings.filter((r) => r !== reading));
    await this.save(false);
  }

  /**
   * Puts a removed reading back in front of the reading that followed it when it was removed, or last
   * when none did or that one is gone too; notifies and writes. A reading the list holds stays once.
   */
  async restore(reading: SavedReading, followedBy: SavedReading | undefined): Promise<void> {
    if (this.readings.includes(reading)) return;
    // Back as it was: a removal not yet written is undone, else the reading is saved again.
    if (!this.unsavedRemovals.take(reading)) {
      this.unsavedAdds.unshift(reading);
      this.putBack.set(reading, followedBy);
    }
    const at = followedBy ? this.readings.indexOf(followedBy) : -1;
    const list = [...this.readings];
    list.splice(at < 0 ? list.length : at, 0, reading);
    this.change(list);
    await this.save(false);
  }

  async clear(): Promise<void> {
    for (const reading of this.readings) this.forget(reading);
    this.change([]);
    await this.save(false);
  }

  /**
   * The user has saved the unreadable list elsewhere, or chose to lose it: the list shown is written
   * over it. Nothing happens when no list is held back.
   */
  async letUnreadableGo(): Promise<void> {
    if (this.unkept.value === null) return;
    this.unreadable = null;
    this.unkept.value = null;
    await this.save(false);
  }

  private forget(reading: SavedReading): void {
    const unsaved = this.unsavedAdds.indexOf(reading);
    this.putBack.delete(reading);
    this.imported.delete(reading);
    if (unsaved >= 0) this.unsavedAdds.splice(unsaved, 1);
    else this.unsavedRemovals.add(reading);
  }

  /** Writes the list, counting a failed write for the user to be told. */
  private async save(cap: boolean): Promise<void> {
    if (!(await this.persist(cap))) this.writeFailures.value += 1;
  }

  /** Writes the list over what is stored; true once it is stored. */
  private async persist(cap: boolean): Promise<boolean> {
    // A write never races the start-up read: it would replace what has not been read yet.
    if (this.loading && !this.loaded) await this.loading;
    if (this.unreadable !== null && !(await this.keepUnreadable())) return false;
    const stored = this.unreadable === null ? await this.stored() : null;
    const merged = stored === null ? [...this.readings] : this.over(stored);
    const list = cap ? merged.slice(0, HISTORY_CAP) : merged;
    if (list.length !== this.readings.length || list.some((r, i) => r !== this.readings[i]))
      this.change(list);
    const text = `[${list.map((r) => r.jsonText).join(",")}]`;
    if (!(await this.writeOrFree(HISTORY_KEY, text))) return false;
    this.known = { text, list };
    this.unsavedAdds.length = 0;
    this.imported.clear();
    this.putBack.clear();
    this.unsavedRemovals.clear();
    return true;
  }

  /** Writes the text; when it does not fit, frees the caches and tries once more. */
  private async writeOrFree(key: string, text: string): Promise<boolean> {
    if (await this.write(key, text)) return true;
    await this.freeSpace().catch(() => undefined);
    return this.write(key, text);
  }

  /**
   * Sets the unreadable list aside before anything is written over it, with the older ones where they
   * fit. When it does not fit even alone, it stays where it is, held in `unkept`, and gives false.
   */
  private async keepUnreadable(): Promise<boolean> {
    const text = this.unreadable;
    if (text === null) return true;
    // Another instance may have set it aside already.
    let kept = this.setAside.value[0]?.text === text;
    const lists = [{ at: this.now(), text }, ...this.setAside.value].slice(0, SET_ASIDE_CAP);
    for (let n = lists.length; n > 0 && !kept; n--) {
      kept = await this.writeOrFree(HISTORY_BACKUP_KEY, JSON.stringify(lists.slice(0, n)));
      if (kept) this.setAside.value = lists.slice(0, n);
    }
    this.unreadable = kept ? null : text;
    this.unkept.value = this.unreadable;
    return kept;
  }

  private async write(key: string, text: string): Promise<boolean> {
    try {
      await this.preferences.setString(key, text);
      return true;
    } catch {
      return false;
    }
  }
}

export const MONTHS = [
  msg("Jan"),
  msg("Feb"),
  msg("Mar"),
  msg("Apr"),
  msg("May"),
  msg("Jun"),
  msg("Jul"),
  msg("Aug"),
  msg("Sep"),
  msg("Oct"),
  msg("Nov"),
  msg("Dec"),
];

/** A stored time in India Standard Time (always UTC+05:30): "5 Mar 2025, 03:07". */
export function fmtIst(at: number): string {
  const d = indiaClock(at);
  // A stored time beyond what a date can hold has no day to show.
  if (Number.isNaN(d.getTime())) return "—";
  const month = t(MONTHS[d.getUTCMonth()] ?? "Jan");
  return `${d.getUTCDate()} ${month} ${d.getUTCFullYear()}, ${twoDigits(d.getUTCHours())}:${twoDigits(d.getUTCMinutes())}`;
}
