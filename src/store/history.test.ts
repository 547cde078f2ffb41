import { afterEach, describe, expect, it } from "vitest";
import { appLang } from "../i18n/i18n.ts";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { fmtIst, History, SavedReading } from "./history.ts";
import { HISTORY_BACKUP_KEY, HISTORY_KEY } from "./keys.ts";

const cast = (n: number) => ({ question: `q${n}`, topic: "General", verdict: "Favourable" });
const stored = (list: unknown) => new MemoryPreferences({ [HISTORY_KEY]: JSON.stringify(list) });

async function loaded(prefs = new MemoryPreferences()) {
  let clock = 1000;
  const history = new History(prefs, { now: () => clock++ });
  let notified = 0;
  history.subscribe(() => notified++);
  await history.load();
  return { history, prefs, notifications: () => notified };
}

describe("History", () => {
  it("loads nothing from an empty store and notifies once", async () => {
    const { history, notifications } = await loaded();
    expect(history.readings).toEqual([]);
    expect(notifications()).toBe(1);
  });

  it("writes the stored form compactly, newest first", async () => {
    const { history, prefs } = await loaded();
    await history.add("tarot", cast(1));
    await history.add("ramal", cast(2));
    expect(prefs.values.get(HISTORY_KEY)).toBe(
      '[{"kind":"ramal","at":1001,"cast":{"question":"q2","topic":"General","verdict":"Favourable"}},' +
        '{"kind":"tarot","at":1000,"cast":{"question":"q1","topic":"General","verdict":"Favourable"}}]',
    );
  });

  it("reads back what it wrote, truncating fractional times", async () => {
    const { history } = await loaded(
      stored([
        { kind: "tarot", at: 12.9, cast: cast(1) },
        { at: 5, cast: {} },
      ]),
    );
    expect(history.readings.map((r) => [r.kind, r.at, r.cast.question])).toEqual([
      ["tarot", 12, "q1"],
      ["null", 5, undefined],
    ]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["not a list", JSON.stringify({ kind: "tarot" })],
    [
      "a cast that is not an object",
      JSON.stringify([
        { kind: "tarot", at: 1, cast: cast(1) },
        { kind: "ramal", at: 2, cast: "x" },
      ]),
    ],
    ["a time that is not a number", JSON.stringify([{ kind: "tarot", at: "1", cast: cast(1) }])],
    ["an element that is not an object", JSON.stringify([3])],
    [
      "a cast nested 10,000 levels deep",
      `[{"kind":"tarot","at":1,"cast":{"deep":${"[".repeat(10_000)}${"]".repeat(10_000)}}}]`,
    ],
  ])(
    "drops the whole list when the store holds %s, keeping the text as a backup before the next write",
    async (_, text) => {
      const prefs = new MemoryPreferences({ [HISTORY_KEY]: text });
      const { history } = await loaded(prefs);
      expect(history.readings).toEqual([]);
      expect(prefs.values.get(HISTORY_KEY)).toBe(text);
      await history.add("tarot", cast(1));
      expect(JSON.parse(prefs.values.get(HISTORY_BACKUP_KEY) ?? "")).toEqual([{ at: 1001, text }]);
      expect(JSON.parse(prefs.values.get(HISTORY_KEY) ?? "")).toHaveLength(1);
    },
  );

  it("keeps 60 on add, cutting a longer stored list only then", async () => {
    const many = Array.from({ length: 65 }, (_, i) => ({ kind: "tarot", at: i, cast: cast(i) }));
    const { history } = await loaded(stored(many));
    expect(history.readings).toHaveLength(65);
    await history.add("ramal", cast(99));
    expect(history.readings).toHaveLength(60);
    expect(history.readings[0]?.cast.question).toBe("q99");
    expect(history.readings[59]?.cast.question).toBe("q58");
  });

  it("puts readings from a backup in by their time, keeps 60 and writes them", async () => {
    const list = Array.from({ length: 60 }, (_, i) => ({ kind: "ramal", at: 1000 - i * 10, cast: cast(i) }));
    const { history, prefs } = await loaded(stored(list));
    await history.addAll([
      new SavedReading("tarot", 995, cast(100)),
      new SavedReading("tarot", 1, cast(101)),
    ]);
    expect(history.readings.map((r) => r.at).slice(0, 3)).toEqual([1000, 995, 990]);
    expect(history.readings).toHaveLength(60);
    const written = JSON.parse(prefs.values.get(HISTORY_KEY) ?? "") as { at: number }[];
    expect(written.map((r) => r.at)).toEqual(history.readings.map((r) => r.at));
  });

  it("removes by identity: an equal reading stays", async () => {
    const { history } = await loaded(
      stored([
        { kind: "tarot", at: 1, cast: cast(1) },
        { kind: "tarot", at: 1, cast: cast(1) },
      ]),
    );
    const [first, second] = history.readings;
    if (!first) throw new Error("no readings");
    await history.remove(first);
    expect(history.readings).toEqual([second]);
    expect(history.readings[0]).toBe(second);
  });

  it.each([
    ["first", 0],
    ["in the middle", 1],
    ["last", 2],
  ])("puts a removed reading back where it was (%s) and writes it", async (_, index) => {
    const { history, prefs } = await loaded(
      stored([1, 2, 3].map((n) => ({ kind: "tarot", at: n, cast: cast(n) }))),
    );
    const before = prefs.values.get(HISTORY_KEY);
    const reading = history.readings[index];
    if (!reading) throw new Error("no reading");
    const followedBy = history.readings[index + 1];
    await history.remove(reading);
    // A reading cast meanwhile comes first; the restored one keeps its place among the others.
    await history.add("ramal", cast(9));
    await history.restore(reading, followedBy);
    await history.restore(reading, followedBy);
    expect(history.readings.map((r) => r.cast.question)).toEqual(["q9", "q1", "q2", "q3"]);
    expect(history.readings[index + 1]).toBe(reading);
    expect(prefs.values.get(HISTORY_KEY)).toBe(`[${history.readings[0]?.jsonText},${before?.slice(1)}`);
  });

  it("clears to the stored text []", async () => {
    const { history, prefs } = await loaded(stored([{ kind: "tarot", at: 1, cast: cast(1) }]));
    await history.clear();
    expect(prefs.values.get(HISTORY_KEY)).toBe("[]");
    const again = await loaded(prefs);
    expect(again.history.readings).toEqual([]);
  });

  it("keeps a reading added before the start-up load has finished, in front of the stored ones", async () => {
    const prefs = stored([{ kind: "tarot", at: 1, cast: cast(1) }]);
    const history = new History(prefs, { now: () => 500 });
    const loading = history.load();
    const adding = history.add("ramal", cast(2));
    await Promise.all([loading, adding]);
    expect(history.readings.map((r) => r.cast.question)).toEqual(["q2", "q1"]);
    expect(JSON.parse(prefs.values.get(HISTORY_KEY) ?? "")).toHaveLength(2);
  });

  it("swallows a failing store: the list on screen stays", async () => {
    const prefs = new MemoryPreferences();
    prefs.failing = true;
    const { history } = await loaded(prefs);
    await expect(history.add("tarot", cast(1))).resolves.toBeDefined();
    expect(history.readings).toHaveLength(1);
  });
});

describe("History under a full store, a broken list and a second instance", () => {
  it("holds an unreadable list that cannot be set aside in place, saving nothing over it until the user lets it go", async () => {
    // Quotes take twice the room once escaped: the set-aside copy cannot fit beside the list.
    const text = `[${'"'.repeat(5000)}`;
    const prefs = new MemoryPreferences({ [HISTORY_KEY]: text });
    prefs.quotaBytes = 9000;
    const { history } = await loaded(prefs);
    await history.add("tarot", cast(1));
    expect(prefs.values.get(HISTORY_KEY)).toBe(text);
    expect(history.unkept.value).toBe(text);
    expect(history.writeFailures.value).toBe(1);
    expect(history.readings.map((r) => r.cast.question)).toEqual(["q1"]);

    await history.letUnreadableGo();
    expect(history.unkept.value).toBeNull();
    expect(JSON.parse(prefs.values.get(HISTORY_KEY) ?? "")).toHaveLength(1);
    const next = await loaded(prefs);
    await next.history.add("ramal", cast(2));
    expect(next.history.readings.map((r) => r.cast.question)).toEqual(["q2", "q1"]);
    expect(JSON.parse(prefs.values.get(HISTORY_KEY) ?? "")).toHaveLength(2);
  });

  it.each([
    ["three years ahead", Date.now() + 3 * 365 * 86_400_000],
    ["at the last moment a date can hold", 8.64e15],
    ["beyond what a date can hold", 1e300],
  ])("puts a new reading first and keeps it when the 60 stored ones are dated %s", async (_, at) => {
    const ahead = Array.from({ length: 60 }, (_, i) => ({ kind: "tarot", at: at - i, cast: cast(i) }));
    const { history, prefs } = await loaded(stored(ahead));
    const reading = await history.add("ramal", cast(99));
    expect(history.readings[0]).toBe(reading);
    const written = JSON.parse(prefs.values.get(HISTORY_KEY) ?? "") as { cast: { question: string } }[];
    expect(written).toHaveLength(60);
    expect(written[0]?.cast.question).toBe("q99");
  });

  it("puts a new reading first and keeps both when a stored one has the same kind, time and cast", async () => {
    const prefs = stored([
      { kind: "tarot", at: 2000, cast: cast(0) },
      { kind: "ramal", at: 1000, cast: cast(1) },
    ]);
    const history = new History(prefs, { now: () => 1000 });
    await history.load();
    const reading = await history.add("ramal", cast(1));
    expect(history.readings[0]).toBe(reading);
    expect(JSON.parse(prefs.values.get(HISTORY_KEY) ?? "")).toHaveLength(3);
  });

  it("takes an import back out when it cannot be stored, and says so by its answer", async () => {
    const prefs = stored([{ kind: "tarot", at: 5, cast: cast(1) }]);
    const { history } = await loaded(prefs);
    const before = prefs.values.get(HISTORY_KEY) ?? "";
    prefs.quotaBytes = before.length + 10;
    const imported = [new SavedReading("ramal", 7, cast(2)), new SavedReading("ramal", 3, cast(3))];
    expect(await history.addAll(imported)).toBe(false);
    expect(history.readings.map((r) => r.cast.question)).toEqual(["q1"]);
    expect(prefs.values.get(HISTORY_KEY)).toBe(before);
    expect(history.writeFailures.value).toBe(0);
    // Nothing of it comes back with a later write.
    prefs.quotaBytes = Number.POSITIVE_INFINITY;
    await history.add("tarot", cast(4));
    const written = JSON.parse(prefs.values.get(HISTORY_KEY) ?? "") as { cast: { question: string } }[];
    expect(written.map((r) => r.cast.question)).toEqual(["q4", "q1"]);
    expect(await history.addAll(imported)).toBe(true);
  });

  it("keeps the last three unreadable lists with their times, newest first, reading an older bare one", async () => {
    const prefs = new MemoryPreferences({ [HISTORY_BACKUP_KEY]: "{first" });
    for (const text of ["{second", "{third", "{fourth"]) {
      prefs.values.set(HISTORY_KEY, text);
      const { history } = await loaded(prefs);
      await history.add("tarot", cast(1));
    }
    const kept = JSON.parse(prefs.values.get(HISTORY_BACKUP_KEY) ?? "") as { text: string; at: number }[];
    expect(kept.map((l) => l.text)).toEqual(["{fourth", "{third", "{second"]);
    expect(kept.every((l) => l.at > 0)).toBe(true);
    const { history } = await loaded(prefs);
    expect(history.setAside.value.map((l) => l.text)).toEqual(["{fourth", "{third", "{second"]);
  });

  it("frees the caches and tries once more before it says a write failed", async () => {
    const prefs = new MemoryPreferences({ cache: "c".repeat(900) });
    prefs.quotaBytes = 1000;
    const freeSpace = async () => void prefs.values.delete("cache");
    const history = new History(prefs, { freeSpace });
    await history.load();
    await history.add("tarot", cast(1));
    expect(JSON.parse(prefs.values.get(HISTORY_KEY) ?? "")).toHaveLength(1);
    expect(history.writeFailures.value).toBe(0);
    prefs.quotaBytes = 10;
    await history.add("tarot", cast(2));
    expect(history.writeFailures.value).toBe(1);
    expect(history.readings).toHaveLength(2);
  });

  it("keeps every reading when two instances add in turn, and takes in the other's changes", async () => {
    const prefs = new MemoryPreferences();
    let clock = 0;
    const [a, b] = [new History(prefs, { now: () => ++clock }), new History(prefs, { now: () => ++clock })];
    await Promise.all([a.load(), b.load()]);
    for (let i = 0; i < 5; i++) await (i % 2 === 0 ? a : b).add("tarot", cast(i));
    expect(JSON.parse(prefs.values.get(HISTORY_KEY) ?? "")).toHaveLength(5);
    const [newest] = b.readings;
    if (!newest) throw new Error("no readings");
    await b.remove(newest);
    prefs.changeElsewhere(HISTORY_KEY, prefs.values.get(HISTORY_KEY) ?? "");
    await new Promise((r) => setTimeout(r, 0));
    expect(a.readings.map((r) => r.cast.question)).toEqual(["q4", "q2", "q1", "q0"]);
    await a.add("ramal", cast(9));
    expect(b.readings).toHaveLength(4);
    expect(JSON.parse(prefs.values.get(HISTORY_KEY) ?? "")).toHaveLength(5);
  });
});

describe("fmtIst", () => {
  afterEach(() => {
    appLang.value = "en";
  });
  it.each([
    [0, "1 Jan 1970, 05:30"],
    [Date.UTC(2025, 2, 4, 21, 37), "5 Mar 2025, 03:07"],
    [Date.UTC(2024, 11, 31, 18, 29), "31 Dec 2024, 23:59"],
    [Date.UTC(2024, 11, 31, 18, 30), "1 Jan 2025, 00:00"],
    [1e300, "—"],
    [-1e300, "—"],
  ])("formats %s as %s", (at, text) => {
    expect(fmtIst(at)).toBe(text);
  });
});
