import { isJsonMap, parseJson } from "../base/json.ts";
import { Value } from "../base/value.ts";
import type { Preferences, StoredChange } from "../platform/preferences.ts";
import { NOTES_KEY } from "./keys.ts";
import { readingIdentity } from "./reading_identity.ts";

type Reading = Parameters<typeof readingIdentity>[0];
/** Notes by reading identity. */
export type NoteMap = ReadonlyMap<string, string>;

/** Set between two texts of one note that were written in two places at once: both are kept. */
export const NOTE_JOIN = "\n\n— ⇄ —\n\n";

const joins = (text: string) => text.split(NOTE_JOIN).length - 1;

/** One note from two texts of it: a text that holds the other stands for both, else both, theirs first. */
export function joinNotes(theirs: string, mine: string): string {
  if (theirs.includes(mine)) return theirs;
  if (mine.includes(theirs)) return mine;
  return theirs + NOTE_JOIN + mine;
}

/** The stored notes, keeping only text entries; anything unreadable counts as no notes. */
function decodeNotes(text: string | null): Map<string, string> {
  const notes = new Map<string, string>();
  if (text === null) return notes;
  try {
    const json = parseJson(text);
    if (isJsonMap(json))
      for (const [id, note] of Object.entries(json)) if (typeof note === "string") notes.set(id, note);
  } catch {
    // Unreadable: no notes.
  }
  return notes;
}

/** The notes with the changes laid over them ("" removes a note). */
function overlay(notes: NoteMap, changes: NoteMap): Map<string, string> {
  const next = new Map(notes);
  for (const [id, note] of changes) {
    if (note === "") next.delete(id);
    else next.set(id, note);
  }
  return next;
}

export interface ReadingNotesOptions {
  /** How long typing may go on before the notes are written. */
  delayMs?: number;
  /** The identities of the readings the list holds (null: unknown, keep all); a note whose reading left goes at the next write. */
  keptIdentities?: () => ReadonlySet<string> | null;
}

/**
 * The user's notes on saved readings, kept under "oracle.notes" by reading identity (kind, time and
 * cast), so the stored readings never change. A change shows at once and is written after a short
 * pause, or at once by `flush`; no operation throws, and a failed write is tried again with the next.
 * What another instance of the app (another tab) writes is taken in at once; when it changed a note
 * this one changed too, the note keeps both texts and its identity goes into `joined`.
 */
export class ReadingNotes {
  private readonly notes = new Value<NoteMap>(new Map());
  /** The notes whose two texts, written here and elsewhere at once, were joined; until dismissed. */
  readonly joined = new Value<ReadonlySet<string>>(new Set());
  private readonly preferences: Preferences;
  private readonly delayMs: number;
  private readonly keptIdentities: () => ReadonlySet<string> | null;
  /** The notes as last read or written. */
  private stored: NoteMap | null = null;
  /** Changes not written yet ("" removes the note), and the stored text each one started from. */
  private readonly pending = new Map<string, string>();
  private readonly bases = new Map<string, string>();
  /** The last text of each note another tab removed, for a page that still shows its reading. */
  private readonly removedElsewhere = new Map<string, string>();
  /** The stored text as of this instance's last write and the writes told after it (undefined: not known). */
  private latest: string | null | undefined;
  /** This instance's last write: the notes it wrote and, for each note it changed, the text it started from. */
  private lastWrite: { notes: NoteMap; bases: NoteMap } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loading: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    preferences: Preferences,
    { delayMs = 300, keptIdentities = () => null }: ReadingNotesOptions = {},
  ) {
    this.preferences = preferences;
    this.delayMs = delayMs;
    this.keptIdentities = keptIdentities;
  }

  readonly subscribe = this.notes.subscribe;
  readonly getSnapshot = this.notes.getSnapshot;

  /** Reads the stored notes once, and takes in what another instance of the app writes later. */
  load(): Promise<void> {
    this.loading ??= this.readStored().then(() => {
      this.preferences.onChange((key, change) => {
        if (key !== NOTES_KEY) return;
        if (change) this.heard(change);
        void this.readStored();
      });
    });
    return this.loading;
  }

  /** The stored notes, taken in, with their text; null when the store cannot be read. */
  private async readStored(): Promise<{ notes: NoteMap; text: string | null } | null> {
    let text: string | null;
    try {
      text = await this.preferences.getString(NOTES_KEY);
    } catch {
      return null;
    }
    if (this.latest === undefined) this.latest = text;
    const notes = decodeNotes(text);
    this.takeIn(notes);
    return { notes, text };
  }

  /** Follows the order of the writes; one that this instance's own write replaced unseen is taken back in. */
  private heard({ before, after }: StoredChange): void {
    if (this.latest === undefined || before === this.latest) {
      this.latest = after;
      return;
    }
    const write = this.lastWrite;
    if (!write) return;
    const theirs = decodeNotes(after);
    const identities = this.keptIdentities();
    const joined = new Set(this.joined.value);
    for (const id of new Set([...theirs.keys(), ...write.notes.keys()])) {
      const their = theirs.get(id) ?? "";
      const ours = write.notes.get(id) ?? "";
      const base = write.bases.get(id);
      // Not changed there, or a note this write let go with its reading.
      if (their === ours || their === base) continue;
      if (base === undefined && identities && !identities.has(id)) continue;
      const current = this.notes.value.get(id) ?? "";
      const note = base === undefined && current === ours ? their : joinNotes(their, current);
      if (note === current) continue;
      if (note !== their) joined.add(id);
      this.change(id, note);
    }
    if (joined.size !== this.joined.value.size) this.joined.value = joined;
    if (this.pending.size > 0) void this.flush();
  }

  /** Lays this instance's changes over the stored notes; a note changed there as well keeps both texts. */
  private takeIn(stored: NoteMap): void {
    const joined = new Set(this.joined.value);
    // A note that another tab joined is news here too (not so at the first read).
    const before = this.stored ?? stored;
    for (const [id, theirs] of stored)
      if (!this.pending.has(id) && joins(theirs) > joins(before.get(id) ?? "")) joined.add(id);
    for (const [id, mine] of this.pending) {
      const theirs = stored.get(id) ?? "";
      if (theirs === (this.bases.get(id) ?? "")) continue;
      const note = joinNotes(theirs, mine);
      if (note !== theirs && note !== mine) joined.add(id);
      if (note === theirs) {
        this.pending.delete(id);
        this.bases.delete(id);
      } else {
        this.pending.set(id, note);
        this.bases.set(id, theirs);
      }
    }
    for (const [id, note] of this.stored ?? [])
      if (!stored.has(id) && !this.pending.has(id)) this.removedElsewhere.set(id, note);
    for (const id of stored.keys()) this.removedElsewhere.delete(id);
    this.stored = stored;
    this.show();
    if (joined.size !== this.joined.value.size) this.joined.value = joined;
  }

  private show(): void {
    this.notes.value = overlay(this.stored ?? new Map(), this.pending);
  }

  /** The reading's note; "" when it has none. */
  noteOf(reading: Reading): string {
    return this.notes.value.get(readingIdentity(reading)) ?? "";
  }

  /** The text the reading's note had when another tab removed it; "" when none was. */
  removedNoteOf(reading: Reading): string {
    return this.removedElsewhere.get(readingIdentity(reading)) ?? "";
  }

  /** Every note, for a backup. */
  all(): Record<string, string> {
    return Object.fromEntries(this.notes.value);
  }

  /** Takes the text as the reading's note (an empty one removes it); written after a pause. */
  set(reading: Reading, text: string): void {
    this.change(readingIdentity(reading), text);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  /** Removes the reading's note and gives its text, for an undo to put back with `putBack`. */
  take(reading: Reading): string {
    const note = this.noteOf(reading);
    if (note !== "") {
      this.change(readingIdentity(reading), "");
      void this.flush();
    }
    return note;
  }

  /** Gives a reading back the note `take` gave, joined with one written on it meanwhile (in another tab). */
  putBack(reading: Reading, note: string): void {
    const current = this.noteOf(reading);
    const next = joinNotes(current, note);
    if (next === current) return;
    this.change(readingIdentity(reading), next);
    void this.flush();
  }

  /** Removes every note. */
  clear(): void {
    for (const id of this.notes.value.keys()) this.change(id, "");
    void this.flush();
  }

  /** Adds the notes of readings that have none here (a restored backup); a note written here stays. */
  mergeIn(notes: Readonly<Record<string, string>>): void {
    for (const [id, note] of Object.entries(notes))
      if (note !== "" && !this.notes.value.get(id)) this.change(id, note);
    void this.flush();
  }

  /** The user has seen that the reading's note holds two texts. */
  dismissJoined(reading: Reading): void {
    const id = readingIdentity(reading);
    if (!this.joined.value.has(id)) return;
    const joined = new Set(this.joined.value);
    joined.delete(id);
    this.joined.value = joined;
  }

  private change(id: string, note: string): void {
    this.removedElsewhere.delete(id);
    if (!this.pending.has(id)) this.bases.set(id, this.stored?.get(id) ?? "");
    this.pending.set(id, note);
    this.show();
  }

  /** Writes the pending changes now; resolves when written or failed. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.writing = this.writing.then(() => this.write());
    return this.writing;
  }

  private async write(): Promise<void> {
    if (this.pending.size === 0) return;
    // Over what is stored now: another tab may have written since this one last heard.
    const read = await this.readStored();
    if (read === null || this.pending.size === 0) return;
    const stored = read.notes;
    const written = new Map(this.pending);
    const identities = this.keptIdentities();
    // A note of a reading the list no longer holds goes, unless it was just written here.
    const kept = [...overlay(stored, written)].filter(
      ([id]) => written.has(id) || (identities?.has(id) ?? true),
    );
    const text = kept.length === 0 ? null : JSON.stringify(Object.fromEntries(kept));
    try {
      // The same text again is no write: the storage would not take it as one.
      if (text !== read.text)
        await (text === null
          ? this.preferences.remove(NOTES_KEY)
          : this.preferences.setString(NOTES_KEY, text));
    } catch {
      return;
    }
    this.latest = text;
    this.stored = new Map(kept);
    this.lastWrite = {
      notes: this.stored,
      bases: new Map([...written.keys()].map((id) => [id, this.bases.get(id) ?? ""])),
    };
    // Only what was written leaves the pending changes: a key typed meanwhile goes on from it.
    for (const [id, note] of written) {
      if (this.pending.get(id) === note) {
        this.pending.delete(id);
        this.bases.delete(id);
      } else this.bases.set(id, note);
    }
    this.show();
  }
}
