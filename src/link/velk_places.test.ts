/*
 * Checks how a placements list is bounded, cut, filtered and stored: first the pure functions on
 * made-up lists, then the store against the suite test server. The pure half mixes fixed cases
 * with random ones from fast-check, which are compared with a plain filter and slice or with the
 * text's own character boundaries. The store half sets the server's answer or presets stored
 * values, runs the store's methods, and looks at the link's values, the preferences and the
 * launcher.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { useSuiteServer } from "../../dev/suite_server_for_tests.ts";
import { type Json, type JsonMap, mapsOf } from "../base/json.ts";
import { memoryPlatform } from "../platform/memory/index.ts";
import { CLOSED_KEY, PLACES_KEY } from "../store/keys.ts";
import { Velk } from "./velk.ts";
import {
  cutText,
  fieldText,
  keptPlacements,
  placeId,
  TEXT_LIMIT,
  VelkPlaces,
  visiblePlacements,
} from "./velk_places.ts";

const at = (iso: string) => Date.parse(iso);

// "Top" and " top" are not equal to "top", so both drop out. Closed items are removed before the
// first popup is picked, which is why closing p1 brings up p2 and not an empty place.
it("places items by their exact pos, leaving out closed ones, one popup at a time", () => {
  const items = [
    { id: "t", pos: "top" },
    { id: "T", pos: "Top" },
    { id: "s", pos: " top" },
    { id: "b", pos: "bottom" },
    { id: "p1", pos: "popup" },
    { id: "p2", pos: "popup" },
  ];
  const shown = visiblePlacements(items, new Set(["p1"]));
  expect([shown.top.map((i) => i.id), shown.bottom.map((i) => i.id), shown.popup?.id]).toEqual([
    ["t"],
    ["b"],
    "p2",
  ]);
});

describe("the popups of a run", () => {
  const items = ["a", "b", "c", "d"].map((id) => ({ id, pos: "popup" }));
  // The first popup not closed is the candidate. After a and b, c is the third and may come; after
  // three, d is new and is held back. In the last row c has shown already, so the limit of three
  // does not apply to it.
  it.each([
    [[], new Set<string>(), "a"],
    [["a", "b"], new Set(["a", "b"]), "c"],
    [["a", "b", "c"], new Set(["a", "b", "c"]), undefined],
    // The third, still open, stays while a new list comes in.
    [["a", "b", "c"], new Set(["a", "b"]), "c"],
  ])("after %j shown and %j closed, shows %j", (shown, closed, popup) => {
    expect(visiblePlacements(items, closed, shown).popup?.id).toBe(popup);
  });

  // The limit is checked against the length of `shownPopups`, so a repeated id would use up one of
  // the run's three. The list belongs to the link: a new `Velk` starts with none.
  it("counts a popup shown again as one", () => {
    const velk = new Velk(memoryPlatform(), "");
    for (const id of ["a", "a", "b"]) VelkPlaces.notePopupShown(velk, id);
    expect(velk.places.shownPopups.value).toEqual(["a", "b"]);
    expect(new Velk(memoryPlatform(), "").places.shownPopups.value).toEqual([]);
  });
});

describe("the bounds of a placements list", () => {
  const ids = (items: readonly JsonMap[]) => items.map((item) => item.id);

  it("keeps the first 20 items at each place in server order, and none at another place", () => {
    const pos = fc.constantFrom("top", "bottom", "popup", "Top", "side", undefined);
    // About one entry in ten is a bare number, which must be skipped without using up a place.
    const entry = fc.oneof(
      { arbitrary: fc.record({ pos }), weight: 9 },
      { arbitrary: fc.integer(), weight: 1 },
    );
    // The "max" size lets lists grow to 300 entries, some 45 for each `pos` value, well past the
    // bound of 20. By default fast-check leans to short arrays, which would seldom reach it.
    const list = fc.array(entry, { maxLength: 300, size: "max" });
    fc.assert(
      fc.property(list, (raw) => {
        const given = raw.map((entry, i) => (typeof entry === "number" ? entry : { ...entry, id: i }));
        const kept = keptPlacements(given as Json);
        const objects = mapsOf(given as Json);
        for (const place of ["top", "bottom", "popup"]) {
          const first = objects.filter((item) => item.pos === place).slice(0, 20);
          expect(ids(kept.filter((item) => item.pos === place))).toEqual(ids(first));
        }
        expect(kept.every((item) => ["top", "bottom", "popup"].includes(String(item.pos)))).toBe(true);
        // Ids are positions in the given list, so ascending ids show that the places stay mixed as
        // the server sent them, not grouped.
        expect(ids(kept)).toEqual([...ids(kept)].sort((x, y) => Number(x) - Number(y)));
      }),
    );
  });

  // The 7 is dropped before the slice, so the titles 0 to 19 stay; if it counted, 19 entries
  // would. Each title of 2000 units becomes 499 and the ellipsis.
  it("keeps the first 20 entries of an item's row, with their texts cut", () => {
    const entries = Array.from({ length: 30 }, (_, i) => ({ title: `${i}`.padEnd(2000, "x"), url: "u" }));
    const [item] = keptPlacements([{ id: "row", pos: "top", type: "cards", items: [7, ...entries] }]);
    const kept = mapsOf(item?.items);
    expect(kept.map((entry) => String(entry.title).slice(0, 2))).toEqual(
      entries.slice(0, 20).map((_, i) => `${i}`.padEnd(2, "x")),
    );
    expect(kept.every((entry) => String(entry.title).length === TEXT_LIMIT && entry.url === "u")).toBe(true);
  });

  // A million units. `cutText` segments just the first 516, so its work does not grow with the
  // text.
  const long = "word ".repeat(200_000);
  // A number in a text field becomes its text and a null stays null. "url" and "src" are not text
  // fields: a shortened address would no longer lead to the same place.
  it.each([
    ["title", long, `${long.slice(0, TEXT_LIMIT - 1)}…`],
    ["text", long, `${long.slice(0, TEXT_LIMIT - 1)}…`],
    ["label", 12, "12"],
    ["title", null, null],
    ["url", long, long],
    ["src", long, long],
  ])("gives %s a length its box can show", (key, value, kept) => {
    const [item] = keptPlacements([{ pos: "popup", [key]: value }]);
    expect(item?.[key]).toBe(kept);
  });
});

describe("cutting a text", () => {
  const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  // The index where each character starts, so a cut at one of these splits none.
  const boundaries = (text: string) => new Set([...graphemes.segment(text)].map((s) => s.index));

  // The emoji fills units 498 and 499 and so ends exactly at 500, leaving no unit for the
  // ellipsis; the cut falls back to 498. The conjunct takes three units from 497 and goes as a
  // whole, not just its last letter.
  it.each([
    ["a".repeat(TEXT_LIMIT), "a".repeat(TEXT_LIMIT)],
    ["a".repeat(TEXT_LIMIT + 1), `${"a".repeat(TEXT_LIMIT - 1)}…`],
    [`${"a".repeat(TEXT_LIMIT - 2)}😀b`, `${"a".repeat(TEXT_LIMIT - 2)}…`],
    [`${"a".repeat(TEXT_LIMIT - 3)}क्षa`, `${"a".repeat(TEXT_LIMIT - 3)}…`],
  ])("cuts %#", (text, cut) => {
    expect(cutText(text)).toBe(cut);
  });

  it("ends on a whole character, just short of the limit, with an ellipsis", () => {
    const pieces = ["a", " ", "😀", "क्ष", "e\u0301", "👨‍👩‍👧", "த்", "\u{1F1EE}\u{1F1F3}"];
    // Texts that end near the limit, so that the cut falls among the pieces.
    const text = fc
      .array(fc.constantFrom(...pieces), { maxLength: 40, size: "max" })
      .map((parts) => "a".repeat(TEXT_LIMIT - 20) + parts.join(""));
    fc.assert(
      fc.property(text, (given) => {
        const cut = cutText(given);
        if (given.length <= TEXT_LIMIT) {
          expect(cut).toBe(given);
          return;
        }
        const head = cut.slice(0, -1);
        expect(cut.endsWith("…") && given.startsWith(head)).toBe(true);
        expect(boundaries(given).has(head.length)).toBe(true);
        // The longest piece, the family emoji, has 8 units, so the cut gives up at most that many:
        // the head has 492 units or more.
        expect(head.length).toBeGreaterThan(TEXT_LIMIT - 10);
        expect(cut.length).toBeLessThanOrEqual(TEXT_LIMIT);
      }),
    );
  });
});

describe("an item's fields", () => {
  // A null id must not turn into the text "null", or unrelated items without an id would seem to
  // share a real one.
  it.each([
    [{ id: null }, ""],
    [{ id: "  a " }, "a"],
    [{ id: 7 }, "7"],
    [{}, ""],
  ])("%j has the id %j", (item, id) => {
    expect(placeId(item as JsonMap)).toBe(id);
  });

  it("reads a JSON null as no text, and any other value as its own text", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = fieldText({ field: value as Json }, "field");
        // Strings are compared first, because "" and "null" are proper texts and would fail the
        // pattern below.
        if (value === null) expect(text).toBe("");
        else if (typeof value === "string") expect(text).toBe(value);
        else expect(text).not.toMatch(/^(null)?$/);
      }),
    );
  });
});

describe("the placements store against the suite server", () => {
  const suite = useSuiteServer();
  const prefs = () => suite.state.platform.preferences;
  // The default check answers true under the unit-test runner, and `start` would then return
  // before loading anything.
  const noHarness = { harness: () => false };
  const answer = (items: unknown, ok: unknown = true) =>
    suite.control({ fixtures: { placements: { en: { ok, items } } } });

  // "a" takes the first place at the top, the 5 takes none, and s0 to s18 fill the other 19. The
  // cache gets the same bounded list, not the answer as received.
  it("shows and stores the placement objects among the answer's items, at most 20 at a place", async () => {
    const flood = Array.from({ length: 5000 }, (_, i) => ({ id: `s${i}`, pos: "top" }));
    await answer([{ id: "a", pos: "top" }, 5, ...flood]);
    await VelkPlaces.refresh(suite.state.velk, "en");
    const shown = ["a", ...flood.slice(0, 19).map((item) => item.id)];
    expect(suite.state.velk.places.items.value.map(placeId)).toEqual(shown);
    expect(mapsOf(JSON.parse(prefs().values.get(`${PLACES_KEY}en`) ?? "")).map(placeId)).toEqual(shown);
  });

  it("bounds a list cached before", async () => {
    const flood = Array.from({ length: 30 }, (_, i) => ({
      id: `c${i}`,
      pos: "bottom",
      text: "x".repeat(9000),
    }));
    prefs().values.set(`${PLACES_KEY}en`, JSON.stringify(flood));
    // A failed refresh leaves the list alone, so what is checked below is the cached list as
    // `start` bounded it.
    await suite.control({ faults: { "/api/v1/apps/placements": { status: 500 } } });
    await VelkPlaces.start(suite.state.velk, noHarness);
    expect(suite.state.velk.places.items.value.map(placeId)).toEqual(
      flood.slice(0, 20).map((item) => item.id),
    );
    expect(suite.state.velk.places.items.value.every((item) => String(item.text).length === TEXT_LIMIT)).toBe(
      true,
    );
  });

  // The answer is still accepted, as `ok` is true. The cached "null" reads back as an empty list
  // at the next start.
  it("empties the placements and caches null when items is missing", async () => {
    suite.state.velk.places.items.value = [{ id: "old" }];
    await suite.control({ fixtures: { placements: { en: { ok: true } } } });
    await VelkPlaces.refresh(suite.state.velk, "en");
    expect(suite.state.velk.places.items.value).toEqual([]);
    expect(prefs().values.get(`${PLACES_KEY}en`)).toBe("null");
  });

  // Had the first answer been accepted, the list would be empty, since "new" has no `pos`.
  it.each([
    ["ok false", () => answer([{ id: "new" }], false)],
    ["a 500", () => suite.control({ faults: { "/api/v1/apps/placements": { status: 500 } } })],
  ])("keeps the cached placements on %s", async (_, serve) => {
    prefs().values.set(`${PLACES_KEY}en`, '[{"id":"cached","pos":"top"}]');
    await serve();
    await VelkPlaces.start(suite.state.velk, noHarness);
    // `start` does not wait for its refresh, so the answer gets time to arrive before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(suite.state.velk.places.items.value.map((i) => i.id)).toEqual(["cached"]);
    expect(prefs().values.get(`${PLACES_KEY}en`)).toBe('[{"id":"cached","pos":"top"}]');
  });

  it("hides an item closed today and shows one closed yesterday in India time", async () => {
    // 20:00 UTC is already the next day in India, while a device west of India is still on the 4th.
    const now = at("2025-03-04T20:00:00Z");
    // In India it is 01:30 on the 5th, so just the first of these two dates equals the current
    // day.
    prefs().values.set(`${CLOSED_KEY}today`, "2025-03-05");
    prefs().values.set(`${CLOSED_KEY}yesterday`, "2025-03-04");
    await VelkPlaces.start(suite.state.velk, { harness: () => false, now: () => now });
    expect([...suite.state.velk.places.closed.value]).toEqual(["today"]);
    await VelkPlaces.close(suite.state.velk, "again", now);
    expect(prefs().values.get(`${CLOSED_KEY}again`)).toBe("2025-03-05");
    expect(suite.state.velk.places.closed.value.has("again")).toBe(true);
  });

  // `start` returns before it reads the preferences or asks the server.
  it("does nothing under a test harness", async () => {
    await VelkPlaces.start(suite.state.velk, { harness: () => true });
    expect(await suite.requestsTo("/api/v1/apps/placements")).toHaveLength(0);
  });

  // `URL` lowers the scheme's case, so "HTTPS:" passes. The two refused schemes parse but are not
  // in the openable set, while "example.com" has no scheme and fails to parse; `open` resolves
  // quietly in each case.
  it.each([
    ["https://example.com/a", true],
    ["HTTPS://EXAMPLE.COM/", true],
    ["tel:+911234567890", true],
    ["mailto:a@b.c", true],
    ["javascript:alert(1)", false],
    ["intent://x", false],
    ["example.com", false],
  ])("opens %s: %s", async (link, opened) => {
    await VelkPlaces.open(suite.state.velk, link);
    expect(suite.state.platform.launcher.opened.length).toBe(opened ? 1 : 0);
  });
});
