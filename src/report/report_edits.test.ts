import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { ReportEdits } from "./report_edits.ts";

const KEY = "ae-tarot-123-en";
const STORE_KEY = `zazorur.edits.${KEY}`;
const originals = new Map([
  ["title", "Tarot Oracle"],
  ["b2", "Balanced · Maybe"],
]);
// Lets the store's reads and writes, which wait on a promise each, settle.
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("ReportEdits", () => {
  it.each([
    ["not JSON", "{oops", {}],
    ["a list", '["Edited"]', {}],
    ["a non-text value", '{"b2": 7}', {}],
    ["partly text", '{"b2": 7, "title": "My Tarot"}', { title: "My Tarot" }],
  ])("keeps only the text entries of stored edits that are %s", async (_, stored, expected) => {
    const preferences = new MemoryPreferences({ [STORE_KEY]: stored });
    const store = new ReportEdits(preferences, KEY, originals);
    store.load();
    await settle();
    expect(store.getSnapshot()).toEqual(expected);
  });

  it("keeps an edit made before the store answers and writes both", async () => {
    const preferences = new MemoryPreferences({ [STORE_KEY]: '{"title":"My Tarot"}' });
    const store = new ReportEdits(preferences, KEY, originals);
    store.load();
    store.commit("b2", "Balanced, with care.");
    await settle();
    const both = { title: "My Tarot", b2: "Balanced, with care." };
    expect(store.getSnapshot()).toEqual(both);
    expect(JSON.parse(preferences.values.get(STORE_KEY) ?? "")).toEqual(both);
  });

  it("drops an answer that comes after the page has gone", async () => {
    const preferences = new MemoryPreferences({ [STORE_KEY]: '{"title":"My Tarot"}' });
    const store = new ReportEdits(preferences, KEY, originals);
    store.load()();
    await settle();
    expect(store.getSnapshot()).toEqual({});
  });

  it("forgets the edit of a text put back as it was, and the stored key with the last one", async () => {
    const preferences = new MemoryPreferences();
    const store = new ReportEdits(preferences, KEY, originals);
    store.commit("b2", "Balanced, with care.");
    store.commit("title", "My Tarot");
    store.commit("b2", "Balanced · Maybe");
    await settle();
    expect(store.getSnapshot()).toEqual({ title: "My Tarot" });
    expect(preferences.values.get(STORE_KEY)).toBe('{"title":"My Tarot"}');

    store.reset();
    await settle();
    expect(store.getSnapshot()).toEqual({});
    expect(preferences.values.has(STORE_KEY)).toBe(false);
  });

  it("keeps the edits in memory when the store fails", async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    const store = new ReportEdits(preferences, KEY, originals);
    store.load();
    store.commit("title", "My Tarot");
    await settle();
    expect(store.getSnapshot()).toEqual({ title: "My Tarot" });
  });
});
