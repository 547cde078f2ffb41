import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { SavedReading } from "./history.ts";
import { NOTES_KEY } from "./keys.ts";
import { readingIdentity } from "./reading_identity.ts";
import { NOTE_JOIN, ReadingNotes } from "./reading_notes.ts";

const first = new SavedReading("tarot", 1000, { question: "job" });
const second = new SavedReading("ramal", 2000, { question: "trip" });
const stored = (prefs: MemoryPreferences) => JSON.parse(prefs.values.get(NOTES_KEY) ?? "{}");

async function loaded(prefs = new MemoryPreferences(), list = [first, second]) {
  const notes = new ReadingNotes(prefs, { keptIdentities: () => new Set(list.map(readingIdentity)) });
  await notes.load();
  return { notes, prefs, list };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ReadingNotes", () => {
  it("shows a note at once and writes it once the typing pauses, or at once when flushed", async () => {
    const { notes, prefs } = await loaded();
    notes.set(first, "I");
    notes.set(first, "It came true");
    expect(notes.noteOf(first)).toBe("It came true");
    expect(prefs.values.has(NOTES_KEY)).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(stored(prefs)).toEqual({ [readingIdentity(first)]: "It came true" });
    notes.set(second, "Rain");
    await notes.flush();
    expect(stored(prefs)[readingIdentity(second)]).toBe("Rain");
  });

  it("gives an equal reading the same note: the note follows kind, time and cast, not the object", async () => {
    const { notes } = await loaded();
    notes.set(first, "Same");
    expect(notes.noteOf(new SavedReading("tarot", 1000, { question: "job" }))).toBe("Same");
    expect(notes.noteOf(new SavedReading("tarot", 1001, { question: "job" }))).toBe("");
  });

  it("takes a removed reading's note and puts it back on undo; clear removes them all", async () => {
    const { notes, prefs } = await loaded();
    notes.set(first, "One");
    notes.set(second, "Two");
    expect(notes.take(first)).toBe("One");
    await vi.runAllTimersAsync();
    expect(Object.values(stored(prefs))).toEqual(["Two"]);
    notes.set(first, "One");
    await notes.flush();
    expect(notes.noteOf(first)).toBe("One");
    notes.clear();
    await vi.runAllTimersAsync();
    expect(prefs.values.has(NOTES_KEY)).toBe(false);
  });

  it("drops, at its next write, the note of a reading the list no longer holds", async () => {
    const { notes, prefs, list } = await loaded();
    notes.set(first, "Old");
    await notes.flush();
    list.splice(0, 1);
    notes.set(second, "New");
    await notes.flush();
    expect(stored(prefs)).toEqual({ [readingIdentity(second)]: "New" });
  });

  it("keeps a note in memory when the write fails, and writes it with the next change", async () => {
    const { notes, prefs } = await loaded();
    prefs.failing = true;
    notes.set(first, "Kept");
    await notes.flush();
    expect(notes.noteOf(first)).toBe("Kept");
    prefs.failing = false;
    notes.set(second, "Too");
    await notes.flush();
    expect(Object.values(stored(prefs)).sort()).toEqual(["Kept", "Too"]);
  });

  it("takes in what another tab wrote to a note this one leaves alone", async () => {
    const { notes, prefs } = await loaded();
    notes.set(first, "Mine");
    prefs.changeElsewhere(NOTES_KEY, JSON.stringify({ [readingIdentity(second)]: "Theirs" }));
    await vi.advanceTimersByTimeAsync(0);
    expect([notes.noteOf(first), notes.noteOf(second)]).toEqual(["Mine", "Theirs"]);
    await notes.flush();
    expect(Object.values(stored(prefs)).sort()).toEqual(["Mine", "Theirs"]);
  });

  /**
   * Two tabs over one browser storage: each reads its own copy, and hears the other's writes, with the
   * text each replaced, only when `heard` delivers them, as late as a browser may.
   */
  async function twoTabs(
    start: Record<string, string> = {},
    lists = [
      [first, second],
      [first, second],
    ],
  ) {
    let text: string | null = JSON.stringify(start);
    const queued: (() => void)[] = [];
    const tab = (other: () => MemoryPreferences) => {
      const prefs = new MemoryPreferences({ [NOTES_KEY]: text ?? "" });
      const told = (value: string | null) => {
        const before = text;
        text = value;
        queued.push(() => {
          // Whatever order it hears the writes in, the copy is as the storage is.
          if (text === null) other().values.delete(NOTES_KEY);
          else other().values.set(NOTES_KEY, text);
          other().tell(NOTES_KEY, { before, after: value });
        });
      };
      const { setString, remove } = prefs;
      prefs.setString = async (key, value) => {
        await setString.call(prefs, key, value);
        told(value);
      };
      prefs.remove = async (key) => {
        await remove.call(prefs, key);
        told(null);
      };
      return prefs;
    };
    const inA: MemoryPreferences = tab(() => inB);
    const inB: MemoryPreferences = tab(() => inA);
    const a = (await loaded(inA, lists[0])).notes;
    const b = (await loaded(inB, lists[1])).notes;
    const heard = async () => {
      for (let round = 0; round < 5 && queued.length > 0; round++) {
        for (const deliver of queued.splice(0)) deliver();
        await vi.advanceTimersByTimeAsync(0);
      }
    };
    const storedNote = () => (JSON.parse(text ?? "{}") as Record<string, string>)[id] ?? "";
    return { a, b, heard, storedNote, storedAll: () => JSON.parse(text ?? "{}") };
  }
  const id = readingIdentity(first);

  it.each([
    // [what was stored, what tab A typed, what tab B typed, the note both end with, joined]
    ["", "From A", "From B", `From A${NOTE_JOIN}From B`, true],
    ["Met", "Met her", "Met him", `Met her${NOTE_JOIN}Met him`, true],
    ["Met", "Met her", "Met", "Met her", false],
    ["Met", "Met her", "Met her at noon", "Met her at noon", false],
    ["Met", "", "Met him", "Met him", false],
  ])(
    "from %j, A typing %j and B %j, both written before either heard, keep %j",
    async (start, inA, inB, both, joined) => {
      const { a, b, heard, storedNote } = await twoTabs(start ? { [id]: start } : {});
      a.set(first, inA);
      b.set(first, inB);
      await a.flush();
      await b.flush();
      await heard();
      expect([a.noteOf(first), b.noteOf(first), storedNote()]).toEqual([both, both, both]);
      expect([a.joined.value.has(id), b.joined.value.has(id)]).toEqual([joined, joined]);
      b.dismissJoined(first);
      expect(b.joined.value.has(id)).toBe(false);
    },
  );

  it("joins two texts typed at once also when one tab heard the other's before writing", async () => {
    const { a, b, heard, storedNote } = await twoTabs();
    a.set(first, "From A");
    b.set(first, "From B");
    await a.flush();
    await heard();
    expect(b.noteOf(first)).toBe(`From A${NOTE_JOIN}From B`);
    await b.flush();
    await heard();
    expect([a.noteOf(first), storedNote()]).toEqual([`From A${NOTE_JOIN}From B`, `From A${NOTE_JOIN}From B`]);
  });

  it("follows the other tab's text once heard, so typing on goes on from it", async () => {
    const { a, b, heard, storedNote } = await twoTabs();
    a.set(first, "Rain");
    await a.flush();
    await heard();
    b.set(first, "Rain, then sun");
    await b.flush();
    await heard();
    expect(a.noteOf(first)).toBe("Rain, then sun");
    a.set(first, "Rain, then sun. Dry by noon");
    await a.flush();
    await heard();
    expect([b.noteOf(first), storedNote()]).toEqual([
      "Rain, then sun. Dry by noon",
      "Rain, then sun. Dry by noon",
    ]);
    expect(a.joined.value.size + b.joined.value.size).toBe(0);
  });

  it("gives back another tab's change to another note that this tab's write replaced unseen", async () => {
    const { a, b, heard, storedAll } = await twoTabs({ [readingIdentity(second)]: "Old" });
    b.set(second, "");
    a.set(first, "A's");
    await b.flush();
    await a.flush();
    await heard();
    expect(storedAll()).toEqual({ [id]: "A's" });
    expect([a.noteOf(second), b.noteOf(first)]).toEqual(["", "A's"]);
  });

  it("writes a note typed on a reading removed elsewhere, and an undo there keeps it", async () => {
    const { a, b, heard, storedNote } = await twoTabs({}, [[second], [first, second]]);
    b.set(first, "Before");
    await b.flush();
    await heard();
    expect(b.take(first)).toBe("Before");
    await b.flush();
    await heard();
    expect([a.noteOf(first), a.removedNoteOf(first)]).toEqual(["", "Before"]);
    a.set(first, "Typed after the removal");
    await a.flush();
    await heard();
    expect(storedNote()).toBe("Typed after the removal");
    b.putBack(first, "Before");
    await b.flush();
    expect(storedNote()).toBe(`Typed after the removal${NOTE_JOIN}Before`);
  });

  it("reads an unreadable stored value as no notes", async () => {
    const { notes } = await loaded(new MemoryPreferences({ [NOTES_KEY]: "{not json" }));
    expect(notes.all()).toEqual({});
  });
});
