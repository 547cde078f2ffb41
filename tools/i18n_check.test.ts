import { describe, expect, it } from "vitest";
import { checkCatalog, dataTexts, sourceTexts } from "./i18n_check.ts";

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

describe("the catalog check", () => {
  it("passes a complete catalog; suite texts are needed only where the suite table has no column", () => {
    const report = checkCatalog(catalog(), texts);
    expect(report.problems).toEqual([]);
    expect(report.coverage.hi).toEqual({ have: 3, need: 3 });
    expect(report.coverage.doi).toEqual({ have: 4, need: 4 });
  });

  it.each([
    ["a dropped placeholder", "{lens} only", "placeholders"],
    ["a misspelt placeholder", "{lense} {c0}", "placeholders"],
    ["an added placeholder", "{lens} {c0} {c1}", "placeholders"],
  ])("fails on %s", (_, translation, problem) => {
    const planted = catalog();
    (planted.ta as Record<string, string>)["For {lens}: {c0}."] = translation;
    expect(checkCatalog(planted, texts).problems.join("\n")).toContain(`ta: ${problem}`);
  });

  it("fails on a missing text and on a text nothing uses", () => {
    const planted = catalog();
    delete (planted.mr as Record<string, string>).Copy;
    (planted.bn as Record<string, string>)["Old label"] = "x";
    const problems = checkCatalog(planted, texts).problems;
    expect(problems).toContain('mr: missing "Copy"');
    expect(problems).toContain('bn: unused "Old label"');
  });

  it("finds the texts of the source and the data file, not the keys inside nested calls", () => {
    const { viaT, viaRt } = sourceTexts();
    expect(viaT.has("Reveal all")).toBe(true);
    expect(viaT.has("Reversed")).toBe(true);
    expect(viaT.has("en")).toBe(false);
    expect(viaRt.has("Check again")).toBe(true);
    const data = dataTexts({
      tarot: { cards: [{ name: "The Sun", tone: 2 }], lens: { Love: "matters of the heart" } },
      ramal: { figures: [{ name: "Via", en: "The Way" }] },
    });
    expect([...data].sort()).toEqual(["matters of the heart", "The Sun", "The Way"].sort());
  });
});
