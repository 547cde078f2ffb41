/*
 * Checks the Ramal names and glosses of the figures, which are found from dot patterns and not
 * from the Latin names stored in the data. A table of patterns and names is compared with the
 * packaged figures, with the shown reading and with the translation catalogue of each language but
 * English. The current language is state shared by the whole process, so it goes back to English
 * after each test, and the catalogue is loaded before the language is switched.
 */
import { readFileSync } from "node:fs";
import { URL as FileUrl } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../base/json.ts";
import { appLang, initI18n, type LangCode, languageCodes } from "../i18n/i18n.ts";
import { MemoryAssets } from "../platform/memory/asset_text.ts";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { ramalCast } from "./oracle.ts";
import { ramalGloss, ramalName } from "./ramal_names.ts";
import { drawsForMothers, packagedData, scriptedChoice } from "./test_data.ts";
import { ramalReading } from "./words.ts";

// The dot patterns (top row first; 1 one dot, 2 two) of the Ramal names, written down from the sources:
// al-Ṭūkhī, Manbaʿ uṣūl al-raml, lesson 6 (ṭarīq 1111, jamāʿa 2222, laḥyān 1222, ḥumra 2122, bayāḍ 2212,
// inkīs 2221); shahjee.org, "Dawair-e-Ramal" (ta'reeq 1111, jama'at 2222); N. Farrell, "The astrological
// attributions of the Arabic geomancy figures" (nickfarrell.it), the rest. For 1222 and 2221 Farrell has
// al-bashāʾir and al-dhilla, the Indian lists laḥyān and inkīs.
const CITED: [string, string][] = [
  ["1,1,1,1", "Tariq"],
  ["2,2,2,2", "Jamaat"],
  ["2,1,1,2", "Ijtima"],
  ["1,2,2,1", "Uqla"],
  ["2,2,1,1", "Nusrat-ul-Dakhil"],
  ["1,1,2,2", "Nusrat-ul-Kharij"],
  ["2,1,2,1", "Qabz-ul-Dakhil"],
  ["1,2,1,2", "Qabz-ul-Kharij"],
  ["1,2,2,2", "Lahyan"],
  ["2,2,2,1", "Ankees"],
  ["1,2,1,1", "Naqi-ul-Khad"],
  ["1,1,2,1", "Farha"],
  ["2,1,2,2", "Humra"],
  ["2,2,1,2", "Bayaz"],
  ["2,1,1,1", "Atbat-ul-Dakhil"],
  ["1,1,1,2", "Atbat-ul-Kharij"],
];

const data = packagedData();
const figures = data.ramal.figures as JsonMap[];
/**
 * Resolved against this module's own location, so the working directory does not matter. The raw
 * text is kept because the in-memory assets serve it as a file, while the parsed form is for
 * direct look-ups.
 */
const catalogText = readFileSync(new FileUrl("../../public/assets/i18n.json", import.meta.url), "utf8");
const catalog = JSON.parse(catalogText) as Record<string, Record<string, string>>;

// The script each language writes the names in.
const SCRIPTS: Record<Exclude<LangCode, "en">, RegExp> = {
  hi: /\p{Script=Devanagari}/u,
  mr: /\p{Script=Devanagari}/u,
  ne: /\p{Script=Devanagari}/u,
  sa: /\p{Script=Devanagari}/u,
  mai: /\p{Script=Devanagari}/u,
  kok: /\p{Script=Devanagari}/u,
  doi: /\p{Script=Devanagari}/u,
  bn: /\p{Script=Bengali}/u,
  as: /\p{Script=Bengali}/u,
  or: /\p{Script=Oriya}/u,
  pa: /\p{Script=Gurmukhi}/u,
  gu: /\p{Script=Gujarati}/u,
  ta: /\p{Script=Tamil}/u,
  te: /\p{Script=Telugu}/u,
  kn: /\p{Script=Kannada}/u,
  ml: /\p{Script=Malayalam}/u,
};
/**
 * The type guard drops "en" from the element type, which lets SCRIPTS be indexed by these codes. A
 * language added to LangCode needs a script in SCRIPTS before this compiles.
 */
const INDIAN = languageCodes.filter((code): code is Exclude<LangCode, "en"> => code !== "en");

// Runs after a failed test as well, so a language set there cannot spoil the English texts
// expected elsewhere.
afterEach(() => {
  appLang.value = "en";
});

describe("ramalName", () => {
  it("gives every figure of the data set the name its dot pattern has in the cited table", () => {
    // Keyed by rows, so a pattern absent from either side fails as surely as a wrong name. Four
    // rows of two values make 2 × 2 × 2 × 2 = 16 patterns, the length of the table.
    const byRows = Object.fromEntries(figures.map((f) => [(f.rows as number[]).join(","), ramalName(f)]));
    expect(byRows).toEqual(Object.fromEntries(CITED));
  });

  it("keeps a saved figure's stored name when its rows are no pattern", () => {
    // The list is too short and 3 is not a row value, so no name can be derived from it.
    expect(ramalName({ rows: [1, 3], name: "Via" })).toBe("Via");
  });
});

describe("ramalGloss", () => {
  // What each Ramal name means, not what the Latin figure of the same dots means.
  it.each([
    ["1,1,2,1", "Puer", "Farha", "Joy"],
    ["1,2,2,2", "Laetitia", "Lahyan", "The Bearded One"],
    ["1,2,2,1", "Carcer", "Uqla", "The Knot"],
    ["2,2,2,2", "Populus", "Jamaat", "The Gathering"],
    ["1,2,1,1", "Puella", "Naqi-ul-Khad", "The Clean Cheek"],
    ["2,1,2,1", "Acquisitio", "Qabz-ul-Dakhil", "Incoming Grasp"],
  ])("glosses the figure of rows %s (%s) by its Ramal name %s: %s", (rows, latin, name, gloss) => {
    const figure = figures.find((f) => (f.rows as number[]).join(",") === rows);
    // The stored Latin name is compared as well, to show that the two traditions differ for the
    // same dots: Laetitia is Latin for joy, yet the gloss Joy belongs to Farha, the figure called
    // Puer.
    expect([figure?.name, ramalName(figure), ramalGloss(figure)]).toEqual([latin, name, gloss]);
  });

  it("gives every figure a gloss of its own, and a figure whose rows are no pattern its stored one", () => {
    // A set drops repeats, so equal sizes mean that no two figures share a gloss.
    expect(new Set(figures.map(ramalGloss)).size).toBe(figures.length);
    expect(ramalGloss({ rows: [1, 3], name: "Via", en: "The Way" })).toBe("The Way");
  });

  it("glosses the Judge of the shown sentence by its Ramal name, while the stored sentence keeps the Latin's", () => {
    // Judge Fortuna Minor, the Ramal Nusrat-ul-Kharij.
    const mothers = ["1,1,2,1", "1,1,1,1", "2,2,2,2", "2,1,1,1"];
    // The right Witness is 2121 and the left 1221, which add up to the Judge 1122,
    // Nusrat-ul-Kharij in the table above.
    const cast = ramalCast(data, "", "Career", scriptedChoice(drawsForMothers(mothers)).choose);
    expect(ramalReading(cast, data.ramal.lens)).toMatch(
      /^The Judge is Nusrat-ul-Kharij \(Outgoing Help\) — /,
    );
    // ramalCast writes this sentence with the stored names, in English, so it differs from the one
    // built for display.
    expect(cast.reading).toMatch(/^The Judge is Fortuna Minor \(Lesser Fortune\) — /);
  });

  it.each(INDIAN)("has each name in %s written in its own script, without Latin letters", (lang) => {
    // A name missing from the catalogue becomes an empty text, which has no letter of the script
    // and is therefore reported below.
    const names = CITED.map(([, name]) => catalog[lang]?.[name] ?? "");
    // The script pattern is met by a single letter, so Latin letters mixed into a name need their
    // own check. Comparing with an empty list makes a failure show the offending names.
    expect(names.filter((name) => !SCRIPTS[lang].test(name) || /[A-Za-z]/.test(name))).toEqual([]);
  });

  it.each(INDIAN)("puts no Latin into the %s reading text", async (lang) => {
    const assets = new MemoryAssets({ "assets/i18n.json": catalogText });
    // Both steps are awaited before the language changes, so the translations are in place when
    // the reading is built.
    await (await initI18n(assets, new MemoryPreferences())).readCatalog();
    appLang.value = lang;
    // Judge Fortuna Minor, witnesses Acquisitio and Carcer.
    const mothers = ["1,1,2,1", "1,1,1,1", "2,2,2,2", "2,1,1,1"];
    const cast = ramalCast(data, "", "Career", scriptedChoice(drawsForMothers(mothers)).choose);
    // Looks at the text built for display, not at cast.reading, which stays English whatever the
    // language.
    expect(ramalReading(cast, data.ramal.lens)).not.toMatch(/[A-Za-z]/);
  });
});
