import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Json, JsonMap } from "../engine/json.ts";
import { useSuiteServer } from "./test_suite.ts";
import {
  _list,
  _resetVelkPlaces,
  CLOSED_KEY,
  fieldText,
  PLACES_KEY,
  placeId,
  today,
  VelkPlaces,
  visiblePlacements,
} from "./velk_places.ts";
import { _hex, countdownTarget, countdownText } from "./velk_places_view.tsx";

const at = (iso: string) => Date.parse(iso);

describe("the India-time day", () => {
  it.each([
    ["2025-03-04T18:29:59Z", "2025-03-04"],
    ["2025-03-04T18:30:00Z", "2025-03-05"],
  ])("%s is %s", (iso, day) => {
    expect(today(at(iso))).toBe(day);
  });
});

describe("_hex", () => {
  it.each([
    ["#1E88E5", "#1e88e5"],
    ["#1e88e5", "#1e88e5"],
    ["1E88E5", null],
    ["#1E8", null],
    ["#FF1E88E5", null],
    [" #1E88E5", null],
    ["blue", null],
  ])("%j gives %j", (value, colour) => {
    expect(_hex(value)).toBe(colour);
  });
});

describe("the countdown", () => {
  const now = at("2025-03-01T00:00:00Z");
  const ahead = (ms: number) => new Date(now + ms).toISOString();
  it.each([
    [26 * 3600e3 + 5 * 60e3, "1d 2h 5m"],
    [45 * 60e3, "0h 45m"],
    [59e3, "0h 0m"],
    [-1, "over"],
  ])("%i ms ahead reads %j", (ms, text) => {
    expect(countdownText(ahead(ms), "over", now)).toBe(text);
  });

  it("reads a time without zone as India time", () => {
    expect(countdownTarget("2025-03-05 18:30")).toBe(at("2025-03-05T13:00:00Z"));
    expect(countdownText("not a date", "after", now)).toBe("after");
  });
});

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

describe("an item's fields", () => {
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
        if (value === null) expect(text).toBe("");
        else if (typeof value === "string") expect(text).toBe(value);
        else expect(text).not.toMatch(/^(null)?$/);
      }),
    );
  });
});

it("keeps only the objects of a list", () => {
  expect(_list([{ id: 1 }, 2, null, { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
  expect(_list({ id: 1 })).toEqual([]);
});

describe("the placements store against the suite server", () => {
  const suite = useSuiteServer();
  const prefs = () => suite.state.platform.preferences;
  const noHarness = { harness: () => false };
  const answer = (items: unknown, ok: unknown = true) =>
    suite.control({ fixtures: { placements: { en: { ok, items } } } });

  it("stores the answer's items as received and shows the objects among them", async () => {
    _resetVelkPlaces();
    await answer([{ id: "a", pos: "top" }, 5]);
    await VelkPlaces.refresh("en");
    expect(VelkPlaces.items.value).toEqual([{ id: "a", pos: "top" }]);
    expect(prefs().values.get(`${PLACES_KEY}en`)).toBe('[{"id":"a","pos":"top"},5]');
  });

  it("empties the placements and caches null when items is missing", async () => {
    _resetVelkPlaces();
    VelkPlaces.items.value = [{ id: "old" }];
    await suite.control({ fixtures: { placements: { en: { ok: true } } } });
    await VelkPlaces.refresh("en");
    expect(VelkPlaces.items.value).toEqual([]);
    expect(prefs().values.get(`${PLACES_KEY}en`)).toBe("null");
  });

  it.each([
    ["ok false", () => answer([{ id: "new" }], false)],
    ["a 500", () => suite.control({ faults: { "/api/v1/apps/placements": { status: 500 } } })],
  ])("keeps the cached placements on %s", async (_, serve) => {
    _resetVelkPlaces();
    prefs().values.set(`${PLACES_KEY}en`, '[{"id":"cached","pos":"top"}]');
    await serve();
    await VelkPlaces.start(noHarness);
    await new Promise((r) => setTimeout(r, 50));
    expect(VelkPlaces.items.value.map((i) => i.id)).toEqual(["cached"]);
    expect(prefs().values.get(`${PLACES_KEY}en`)).toBe('[{"id":"cached","pos":"top"}]');
  });

  it("hides an item closed today and shows one closed yesterday in India time", async () => {
    _resetVelkPlaces();
    // 20:00 UTC is already the next day in India, while a device west of India is still on the 4th.
    const now = at("2025-03-04T20:00:00Z");
    prefs().values.set(`${CLOSED_KEY}today`, "2025-03-05");
    prefs().values.set(`${CLOSED_KEY}yesterday`, "2025-03-04");
    await VelkPlaces.start({ harness: () => false, now: () => now });
    expect([...VelkPlaces.closed.value]).toEqual(["today"]);
    await VelkPlaces.close("again", now);
    expect(prefs().values.get(`${CLOSED_KEY}again`)).toBe("2025-03-05");
    expect(VelkPlaces.closed.value.has("again")).toBe(true);
  });

  it("does nothing under a test harness", async () => {
    _resetVelkPlaces();
    await VelkPlaces.start({ harness: () => true });
    expect(await suite.requestsTo("/api/v1/apps/placements")).toHaveLength(0);
  });

  it.each([
    ["https://example.com/a", true],
    ["HTTPS://EXAMPLE.COM/", true],
    ["tel:+911234567890", true],
    ["mailto:a@b.c", true],
    ["javascript:alert(1)", false],
    ["intent://x", false],
    ["example.com", false],
  ])("opens %s: %s", async (link, opened) => {
    await VelkPlaces.open(link);
    expect(suite.state.platform.launcher.opened.length).toBe(opened ? 1 : 0);
  });
});
