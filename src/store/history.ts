import { asText, isJsonMap, type JsonMap, parseJson } from "../engine/json.ts";
import { msg, t } from "../i18n/i18n.ts";
import type { Preferences } from "../platform/preferences.ts";

export const HISTORY_KEY = "oracle.history";
/** Where an unreadable stored list is kept before the first write replaces it. */
export const HISTORY_BACKUP_KEY = "oracle.history.unreadable";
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

/** Decodes the stored list; throws on any element that breaks the stored form. */
function decode(text: string): SavedReading[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error("history: not a list");
  return json.map((element) => {
    if (!isJsonMap(element)) throw new Error("history: an entry is not an object");
    const { kind, at, cast } = element;
    if (typeof at !== "number" || !Number.isFinite(at)) throw new Error("history: an entry has no time");
    if (!isJsonMap(cast)) throw new Error("history: an entry has no cast");
    return new SavedReading(asText(kind), Math.trunc(at), cast);
  });
}

/**
 * The saved readings, newest first, at most 60 after an add, persisted whole under "oracle.history".
 * It notifies its listeners after every change, before writing; no operation throws.
 */
export class History {
  private list: readonly SavedReading[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly preferences: Preferences;
  private readonly now: () => number;
  private loading: Promise<void> | null = null;
  private loaded = false;
  private readonly earlyAdds: SavedReading[] = [];
  private unreadable: string | null = null;

  constructor(preferences: Preferences, now: () => number = Date.now) {
    this.preferences = preferences;
    this.now = now;
  }

  get readings(): readonly SavedReading[] {
    return this.list;
  }

  readonly getSnapshot = (): readonly SavedReading[] => this.list;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private change(list: readonly SavedReading[]): void {
    this.list = list;
    for (const listener of [...this.listeners]) listener();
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
        } catch {
          this.unreadable = text;
        }
      }
    } catch {
      // No store: start empty.
    }
    this.loaded = true;
    // Readings cast while the load ran are kept in front of the stored ones.
    const early = this.earlyAdds.filter((r) => this.list.includes(r));
    this.change([...early, ...stored]);
  }

  /** Saves a new reading first in the list and waits for the write. */
  async add(kind: string, cast: JsonMap): Promise<SavedReading> {
    const reading = new SavedReading(kind, Math.floor(this.now()), cast);
    if (!this.loaded) this.earlyAdds.unshift(reading);
    this.change([reading, ...this.list].slice(0, HISTORY_CAP));
    await this.persist();
    return reading;
  }

  /** Removes that very reading (by identity), notifies and writes. */
  async remove(reading: SavedReading): Promise<void> {
    this.change(this.list.filter((r) => r !== reading));
    await this.persist();
  }

  /**
   * Puts a removed reading back in front of the reading that followed it when it was removed, or last
   * when none did or that one is gone too; notifies and writes. A reading the list holds stays once.
   */
  async restore(reading: SavedReading, followedBy: SavedReading | undefined): Promise<void> {
    if (this.list.includes(reading)) return;
    const at = followedBy ? this.list.indexOf(followedBy) : -1;
    const list = [...this.list];
    list.splice(at < 0 ? list.length : at, 0, reading);
    this.change(list);
    await this.persist();
  }

  async clear(): Promise<void> {
    this.change([]);
    await this.persist();
  }

  private async persist(): Promise<void> {
    // A write never races the start-up read: it would replace what has not been read yet.
    if (this.loading && !this.loaded) await this.loading;
    try {
      if (this.unreadable !== null) {
        await this.preferences.setString(HISTORY_BACKUP_KEY, this.unreadable);
        this.unreadable = null;
      }
      await this.preferences.setString(HISTORY_KEY, `[${this.list.map((r) => r.jsonText).join(",")}]`);
    } catch {
      // The list on screen stays; it is lost at the next start.
    }
  }
}

const MONTHS = [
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
const IST_OFFSET_MS = 19800 * 1000;

/** A stored time in India Standard Time (always UTC+05:30): "5 Mar 2025, 03:07". */
export function fmtIst(at: number): string {
  const d = new Date(at + IST_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, "0");
  const month = t(MONTHS[d.getUTCMonth()] ?? "Jan");
  return `${d.getUTCDate()} ${month} ${d.getUTCFullYear()}, ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
