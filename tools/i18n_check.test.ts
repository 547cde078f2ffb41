import { readFileSync } from "node:fs";
import { URL as FileUrl } from "node:url";
import { describe, expect, it } from "vitest";
import { pluralCategories, pluralKey } from "../src/i18n/i18n.ts";
import { builtInHelpKeys } from "../src/link/velk_help.ts";
import {
  CATALOG_LANGS,
  checkCatalog,
  dataTexts,
  projectTexts,
  sourceTexts,
  suiteTableColumns,
} from "./i18n_check.ts";

const texts = {
  viaT: new Set(["Copy", "For {lens}: {c0}."]),
  viaRt: new Set(["Ask", "Back"]),
  suiteTexts: new Set(["Ask"]),
};
const full = (lang: string) => ({
  Copy: `${lang} copy`,
  "For {lens}: {c0}.": `${lang} {c0} {lens}`,
  Back: `${lang} back`,
  ...(["sa", "mai", "kok", "doi"].includes(lang) ? { Ask: `${lang} ask` } : {}),
});
const catalog = () =>
  Object.fromEntries(
    ["hi", "mr", "bn", "te", "ta", "gu", "kn", "ml", "pa", "or", "as", "ne", "sa", "mai", "kok", "doi"].map(
      (l) => [l, full(l)],
    ),
  ) as Record<string, Record<string, string>>;
const suiteTable = () =>
  Object.fromEntries(
    ["hi", "mr", "bn", "te", "ta", "gu", "kn", "ml", "pa", "or", "as", "ne"].map((l) => [
      l,
      { Ask: `${l} ask` },
    ]),
  ) as Record<string, Record<string, string>>;

describe("the catalog check", () => {
  it("passes a complete catalog; suite texts are needed only where the suite table has no column", () => {
    const report = checkCatalog(catalog(), texts, suiteTable());
    expect(report.problems).toEqual([]);
    expect(report.coverage.hi).toEqual({ have: 4, need: 4 });
    expect(report.coverage.doi).toEqual({ have: 4, need: 4 });
  });

  it.each([
    ["a dropped placeholder", "{lens} only", "placeholders"],
    ["a misspelt placeholder", "{lense} {c0}", "placeholders"],
    ["an added placeholder", "{lens} {c0} {c1}", "placeholders"],
  ])("fails on %s", (_, translation, problem) => {
    const planted = catalog();
    (planted.ta as Record<string, string>)["For {lens}: {c0}."] = translation;
    expect(checkCatalog(planted, texts, suiteTable()).problems.join("\n")).toContain(`ta: ${problem}`);
  });

  it("fails on a missing text and on a text nothing uses", () => {
    const planted = catalog();
    delete (planted.mr as Record<string, string>).Copy;
    (planted.bn as Record<string, string>)["Old label"] = "x";
    const problems = checkCatalog(planted, texts, suiteTable()).problems;
    expect(problems).toContain('mr: missing "Copy"');
    expect(problems).toContain('bn: unused "Old label"');
  });

  it("fails on a suite text missing from a column of the suite table", () => {
    const table = suiteTable();
    delete (table.gu as Record<string, string>).Ask;
    expect(checkCatalog(catalog(), texts, table).problems).toEqual(['gu suite table: missing "Ask"']);
  });

  it("needs every built-in help topic's texts and every report label in every language", () => {
    const { viaT, viaRt, suiteTexts } = projectTexts();
    for (const key of builtInHelpKeys()) expect(viaRt.has(key) || viaT.has(key), key).toBe(true);
    for (const label of ["Right Witness", "Reconciler", "Your question", "Tarot Oracle", "Upright"])
      expect(viaT.has(label), label).toBe(true);
    const step = "Tap a card to turn it over, or press “{0}”.";
    const withoutStep = (column: Record<string, string>) =>
      Object.fromEntries(Object.entries(column).filter(([english]) => english !== step));
    const table = suiteTableColumns();
    table.ta = withoutStep(table.ta ?? {});
    const packaged = JSON.parse(
      readFileSync(new FileUrl("../public/assets/i18n.json", import.meta.url), "utf8"),
    ) as Record<string, Record<string, string>>;
    packaged.doi = withoutStep(packaged.doi ?? {});
    expect(checkCatalog(packaged, { viaT, viaRt, suiteTexts }, table).problems).toEqual([
      `ta suite table: missing ${JSON.stringify(step)}`,
      `doi: missing ${JSON.stringify(step)}`,
    ]);
  });

  it("finds the texts of the source and the data file, not the keys inside nested calls", () => {
    const { viaT, viaRt } = sourceTexts();
    expect(viaT.has("Reveal all")).toBe(true);
    expect(viaT.has("Reversed")).toBe(true);
    expect(viaT.has("en")).toBe(false);
    expect(viaRt.has("Check again")).toBe(true);
    const data = dataTexts({
      tarot: { cards: [{ name: "The Sun", tone: 2 }], lens: { Love: "matters of the heart" } },
      ramal: { figures: [{ name: "Via", en: "The Way", planet: "Moon" }] },
    });
    // A figure's stored gloss is of its Latin name; the shown one comes from its Ramal name in the source.
    expect([...data].sort()).toEqual(["matters of the heart", "Moon", "The Sun"].sort());
    expect(sourceTexts().viaT.has("The Bearded One")).toBe(true);
  });
});

describe("the count texts' plural variants", () => {
  const COUNT = "Saved: {count}";
  const countTexts = { ...texts, viaT: new Set([...texts.viaT, COUNT]) };
  /** Every language with its plain count text and a variant for each of its plural categories. */
  const counted = () => {
    const planted = catalog();
    planted.en = { [pluralKey(COUNT, "one")]: COUNT, [pluralKey(COUNT, "other")]: COUNT };
    for (const lang of CATALOG_LANGS) {
      const entries = planted[lang] ?? {};
      entries[COUNT] = `${lang} {count}`;
      for (const category of pluralCategories(lang))
        entries[pluralKey(COUNT, category)] = `${lang} ${category} {count}`;
    }
    return planted;
  };
  type Catalog = ReturnType<typeof counted>;
  const entriesOf = (planted: Catalog, lang: string) => planted[lang] ?? {};

  it("passes a catalog with a variant for each plural category of each language", () => {
    const report = checkCatalog(counted(), countTexts, suiteTable());
    expect(report.problems).toEqual([]);
    // Hindi has "one" and "other", Sanskrit (unknown to ICU) "other" only.
    expect(report.coverage.hi).toEqual({ have: 7, need: 7 });
    expect(report.coverage.sa).toEqual({ have: 6, need: 6 });
  });

  it.each<[string, (planted: Catalog) => void, string]>([
    ["a category missing", (c) => delete entriesOf(c, "ta")[`${COUNT}#one`], `ta: missing "${COUNT}#one"`],
    [
      "a category the language does not have",
      (c) => {
        entriesOf(c, "sa")[`${COUNT}#one`] = "sa {count}";
      },
      `sa: unused "${COUNT}#one"`,
    ],
    [
      "a variant that drops the count",
      (c) => {
        entriesOf(c, "hi")[`${COUNT}#other`] = "सहेजे गए";
      },
      `hi: placeholders of "${COUNT}#other" are "", not "{count}"`,
    ],
    [
      "an English variant missing",
      (c) => delete entriesOf(c, "en")[`${COUNT}#other`],
      `en: missing "${COUNT}#other"`,
    ],
    [
      "an English variant of a text nothing shows",
      (c) => {
        entriesOf(c, "en")["Gone: {count}#one"] = "Gone: {count}";
      },
      'en: unused "Gone: {count}#one"',
    ],
  ])("fails on %s", (_, plant, problem) => {
    const planted = counted();
    plant(planted);
    expect(checkCatalog(planted, countTexts, suiteTable()).problems).toEqual([problem]);
  });

  it("fails on a text given to tn that has no English variants, and finds the source's count texts", () => {
    const withTn = { ...countTexts, viaTn: new Set([COUNT, "Copy"]) };
    expect(checkCatalog(counted(), withTn, suiteTable()).problems).toEqual([
      'en: no plural variants of the count text "Copy"',
    ]);
    expect(sourceTexts().viaTn.has("{n} of {total} marks typed")).toBe(true);
  });
});
