import { readFileSync } from "node:fs";
import { URL as FileUrl } from "node:url";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Json, JsonMap } from "../base/json.ts";
import { ramalCast, tarotCast } from "../engine/oracle.ts";
import { drawsForMothers, packagedData, scriptedChoice } from "../engine/test_data.ts";
import { appLang, initI18n, type LangCode } from "../i18n/i18n.ts";
import { MemoryAssets } from "../platform/memory/asset_text.ts";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { SavedReading } from "../store/history.ts";
import { filterReadings, NO_FILTER } from "./reading_search.ts";

const data = packagedData();
const catalogText = readFileSync(new FileUrl("../../public/assets/i18n.json", import.meta.url), "utf8");

beforeAll(async () => {
  const assets = new MemoryAssets({ "assets/i18n.json": catalogText });
  await (await initI18n(assets, new MemoryPreferences())).readCatalog();
});
afterEach(() => {
  appLang.value = "en";
});

// Mothers Via (Tariq), Populus (Jamaat), Populus, Via: the Judge is Populus.
const ramal = new SavedReading(
  "ramal",
  1,
  ramalCast(
    data,
    "the house",
    "Home",
    scriptedChoice(drawsForMothers(["1,1,1,1", "2,2,2,2", "2,2,2,2", "1,1,1,1"])).choose,
  ),
);
// The Fool, The Magician, The High Priestess, all upright.
const tarot = new SavedReading(
  "tarot",
  2,
  tarotCast(data, "the job", "Career", () => 0),
);
const both = [ramal, tarot];

const found = (query: string, readings: readonly SavedReading[] = both) =>
  filterReadings(readings, { ...NO_FILTER, query }, () => "").map((r) => r.kind);

describe("the search of My readings", () => {
  it.each<[LangCode, string, string[]]>([
    ["en", "Populus", ["ramal"]],
    ["en", "the gathering", ["ramal"]],
    ["en", "the people", []],
    ["en", "Jamaat", ["ramal"]],
    ["en", "tariq", ["ramal"]],
    ["en", "Magician", ["tarot"]],
    ["hi", "जमात", ["ramal"]],
    ["hi", "Jamaat", ["ramal"]],
    ["hi", "Populus", ["ramal"]],
    ["ta", "ஜமாத்", ["ramal"]],
    ["en", "जमात", []],
    ["en", "Humra", []],
  ])("in %s finds by %s the readings %j", (lang, query, kinds) => {
    appLang.value = lang;
    expect(found(query)).toEqual(kinds);
  });

  it("finds by the Ramal name in every language the app shows it in", () => {
    const catalog = JSON.parse(catalogText) as Record<string, Record<string, string>>;
    const missed = Object.entries(catalog).flatMap(([lang, texts]) => {
      appLang.value = lang as LangCode;
      const name = texts.Jamaat ?? "";
      return found(name).includes("ramal") ? [] : [`${lang}: ${name}`];
    });
    expect(missed).toEqual([]);
  });

  it.each<[string, (inner: Json) => JsonMap, number]>([
    ["a list", (inner) => ({ ...tarot.cast, extra: [inner] }), 1],
    ["an object", (inner) => ({ ...tarot.cast, extra: { inner } }), 1],
    ["the topic", (inner) => ({ ...tarot.cast, topic: { inner } }), 1],
    ["the verdict", (inner) => ({ ...tarot.cast, verdict: [inner] }), 0],
  ])("keeps working with a cast nested ten thousand levels deep in %s", (_, place, balanced) => {
    let nest: Json = "Magician";
    for (let level = 0; level < 10_000; level++) nest = [nest];
    const deep = new SavedReading("tarot", 3, place(nest));
    expect(found("the", [deep, ramal])).toEqual(["tarot", "ramal"]);
    expect(filterReadings([deep], { ...NO_FILTER, verdicts: ["Balanced"] }, () => "")).toHaveLength(balanced);
  });
});
