import { readFileSync } from "node:fs";
// Node's own URL: fs does not take the one a jsdom environment puts in its place.
import { URL as FileUrl } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { asText, type JsonMap } from "../base/json.ts";
import { ramalCast, tarotCast } from "../engine/oracle.ts";
import { enteredThrow, marksFromDigits } from "../engine/own_cast.ts";
import { drawsForMothers, packagedData, scriptedChoice } from "../engine/test_data.ts";
import { RAMAL_TEMPLATE } from "../engine/words.ts";
import { appLang, initI18n, type LangCode, languageCodes } from "../i18n/i18n.ts";
import { MemoryAssets } from "../platform/memory/asset_text.ts";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { buildZazorurReport, questionParagraph } from "./zazorur_report.ts";

const data = packagedData();
// Judge Fortuna Minor (Nusrat-ul-Kharij), witnesses Acquisitio (Qabz-ul-Dakhil) and Carcer (Uqla),
// reconciler Tristitia (Ankees).
const MOTHERS = ["1,1,2,1", "1,1,1,1", "2,2,2,2", "2,1,1,1"];
const figureText = (name: string, key: string) => {
  const figures = data.ramal.figures as JsonMap[];
  return asText(figures.find((f) => f.name === name)?.[key]);
};
const ramal = (question = "", topic = "Career") =>
  ramalCast(data, question, topic, scriptedChoice(drawsForMothers(MOTHERS)).choose);
// Cards 0, 1 and 2 of the deck; only the second is reversed.
const tarot = (question = "") => tarotCast(data, question, "Love", scriptedChoice([0, 0, 0, 1, 0, 0]).choose);

async function useCatalog(lang: LangCode, entries: Record<string, string>) {
  const assets = new MemoryAssets({ "assets/i18n.json": JSON.stringify({ [lang]: entries }) });
  await (await initI18n(assets, new MemoryPreferences())).readCatalog();
  appLang.value = lang;
}
afterEach(() => {
  appLang.value = "en";
});

const blocksOf = (document: JsonMap) => document.blocks as unknown[];
// 10:30 in India, 20 January 2026.
const AT = Date.UTC(2026, 0, 20, 5, 0);
const report = (kind: string, cast: JsonMap) => buildZazorurReport(kind, cast, data, AT);

describe("buildZazorurReport: Ramal", () => {
  it("builds the English document of a reading without a question", () => {
    const { document } = report("ramal", ramal());
    expect(Object.keys(document)).toEqual(["title", "subtitle", "lang", "accent", "disclaimer", "blocks"]);
    expect(document).toMatchObject({
      title: "Ramal / Prashna Oracle",
      subtitle: "Career · 20 Jan 2026, 10:30",
      lang: "en",
      accent: "#92400e",
      disclaimer: "The Ramal oracle is offered for guidance and reflection only.",
    });
    expect(document.blocks).toEqual([
      ["h2", "The Judge: Nusrat-ul-Kharij (Outgoing Help) · Sun"],
      ["p", "Favourable · Yes"],
      ["p", figureText("Fortuna Minor", "reading")],
      ["p", `Advice: ${figureText("Fortuna Minor", "advice")}`],
      [
        "p",
        expect.stringMatching(/^The Judge is Nusrat-ul-Kharij \(Outgoing Help\) — .* your work and career/),
      ],
      ["h2", "The Witnesses"],
      [
        "tbl",
        [
          [
            "Right Witness",
            "Qabz-ul-Dakhil (Incoming Grasp) · Jupiter\nAcquisitio",
            figureText("Acquisitio", "reading"),
          ],
          ["Left Witness", "Uqla (The Knot) · Saturn\nCarcer", figureText("Carcer", "reading")],
          ["Reconciler", "Ankees (The Overturned) · Saturn\nTristitia", figureText("Tristitia", "reading")],
        ],
        [0.2, 0.3, 0.5],
      ],
      ["h2", "The cast's proof"],
      [
        "p",
        "The sixteen marks of the four Mothers, top row first (1 is one dot, 2 is two dots): 1121 1111 2222 2111",
      ],
    ]);
  });

  it("translates the labels and the Ramal names in Hindi, the Latin name on its own line in the table", async () => {
    await useCatalog("hi", {
      "Ramal / Prashna Oracle": "रमल / प्रश्न",
      Career: "करियर",
      Jan: "जन॰",
      "The Judge": "न्यायाधीश",
      "Outgoing Help": "बाहर जाती सहायता",
      Sun: "सूर्य",
      "Nusrat-ul-Kharij": "नुसरतुल ख़ारिज",
      "Qabz-ul-Dakhil": "क़ब्ज़ुल दाख़िल",
      "Right Witness": "दायाँ साक्षी",
      "The Ramal oracle is offered for guidance and reflection only.": "केवल मार्गदर्शन हेतु।",
    });
    const { document } = report("ramal", ramal());
    expect(document).toMatchObject({
      title: "रमल / प्रश्न",
      subtitle: "करियर · 20 जन॰ 2026, 10:30",
      lang: "hi",
      disclaimer: "केवल मार्गदर्शन हेतु।",
    });
    const blocks = blocksOf(document);
    expect(blocks[0]).toEqual(["h2", "न्यायाधीश: नुसरतुल ख़ारिज (बाहर जाती सहायता) · सूर्य"]);
    expect((blocks[6] as unknown[])[1]).toContainEqual([
      "दायाँ साक्षी",
      "क़ब्ज़ुल दाख़िल (Incoming Grasp) · Jupiter\nAcquisitio",
      figureText("Acquisitio", "reading"),
    ]);
  });

  it("makes the whole report in the app language, not only in Hindi", async () => {
    await useCatalog("ta", {
      [RAMAL_TEMPLATE]: "நீதிபதி {name} — {verdict}",
      Favourable: "சாதகமானது",
      "Nusrat-ul-Kharij": "நுஸ்ரதுல் காரிஜ்",
      "The Judge": "நீதிபதி",
      "Ramal / Prashna Oracle": "ரமல்",
      "The Ramal oracle is offered for guidance and reflection only.": "வழிகாட்டலுக்கு மட்டும்.",
    });
    const { document } = report("ramal", ramal());
    expect(document).toMatchObject({
      title: "ரமல்",
      lang: "ta",
      disclaimer: "வழிகாட்டலுக்கு மட்டும்.",
    });
    const blocks = blocksOf(document);
    expect(blocks[0]).toEqual(["h2", "நீதிபதி: நுஸ்ரதுல் காரிஜ் (Outgoing Help) · Sun"]);
    expect(blocks[1]).toEqual(["p", "சாதகமானது · Yes"]);
    expect(blocks[4]).toEqual(["p", "நீதிபதி நுஸ்ரதுல் காரிஜ் — சாதகமானது"]);
  });
});

describe("buildZazorurReport: Tarot", () => {
  it("marks only the reversed card as reversed", () => {
    const { document } = report("tarot", tarot());
    expect(document).toMatchObject({
      title: "Tarot Oracle",
      subtitle: "Love · 20 Jan 2026, 10:30",
      accent: "#6d28d9",
    });
    const blocks = blocksOf(document);
    expect(blocks).toEqual([
      ["h2", "A Three-Card Reading"],
      [
        "tbl",
        [
          ["The situation", "The Fool (Upright)", expect.any(String)],
          ["The advice", "The Magician (Reversed)", "talent left unused, or cleverness bent toward trickery"],
          ["The outcome", "The High Priestess (Upright)", expect.any(String)],
        ],
        [0.2, 0.3, 0.5],
      ],
      ["h2", "Reading"],
      ["p", "Balanced · Maybe"],
      ["p", expect.stringMatching(/^For matters of the heart: /)],
      ["h2", "The cast's proof"],
      [
        "p",
        "The cards' places in the deck (0 is the first card) and their coins (0 upright, 1 reversed): 0/0 1/1 2/0",
      ],
    ]);
  });
});

describe("the cast's proof", () => {
  it("ends the report of a throw entered by hand with that mark and its marks", () => {
    const cast = enteredThrow(data, "", "Career", marksFromDigits("3121 1111 2202 2111"));
    expect(blocksOf(report("ramal", cast).document).slice(-3)).toEqual([
      ["h2", "The cast's proof"],
      ["p", "Entered by hand"],
      [
        "p",
        "The sixteen marks of the four Mothers, top row first (1 is one dot, 2 is two dots): 1121 1111 2222 2111",
      ],
    ]);
  });

  it("is left out for a record whose cards are not in the deck", () => {
    const cast = {
      ...tarot(),
      cards: [{ name: "The Jester", reversed: false }, ...(tarot().cards as JsonMap[]).slice(1)],
    };
    expect(blocksOf(report("tarot", cast).document).at(-1)).toEqual([
      "p",
      expect.stringMatching(/^For matters of the heart: /),
    ]);
  });
});

describe("the question", () => {
  it.each([
    ["absent", { topic: "Love" }, []],
    ["empty", { question: "", topic: "Love" }, []],
    ["asked", { question: "Will it last?", topic: "Love" }, [["p", "Your question: “Will it last?”"]]],
  ])("%s question gives its paragraph", (_, record, expected) => {
    expect(questionParagraph(record, (text) => text)).toEqual(expected);
  });

  it("translates the label but not the question", () => {
    const bracket = (text: string) => `[${text}]`;
    expect(questionParagraph({ question: "Kab?", topic: "Travel" }, bracket)).toEqual([
      ["p", "[Your question]: “Kab?”"],
    ]);
  });

  it.each([
    ["ramal", ramal("Should I move?", "Travel")],
    ["tarot", tarot("Should I move?")],
  ])("%s: the question leads the blocks, once; the subtitle names the topic and the day", (kind, cast) => {
    const { document } = report(kind, cast);
    expect(document.subtitle).toMatch(/^(Travel|Love) · 20 Jan 2026, 10:30$/);
    expect(blocksOf(document)[0]).toEqual(["p", "Your question: “Should I move?”"]);
    expect(JSON.stringify(document).split("Should I move?")).toHaveLength(2);
  });
});

describe("file name and identity key", () => {
  it.each([
    ["tarot", tarot(), "tarot-reading.pdf", /^ae-tarot-\d+-en$/],
    ["ramal", ramal(), "ramal-reading.pdf", /^ae-ramal-\d+-en$/],
    ["anything else", ramal(), "ramal-reading.pdf", /^ae-ramal-\d+-en$/],
  ])("%s", (kind, cast, fileName, key) => {
    const { fileName: name, identityKey } = report(kind, cast);
    expect(name).toBe(fileName);
    expect(identityKey).toMatch(key);
  });

  it("is stable for the same cast, differs for another and ends with the language", async () => {
    const key = report("ramal", ramal()).identityKey;
    expect(report("ramal", ramal()).identityKey).toBe(key);
    expect(report("ramal", ramal("Other?")).identityKey).not.toBe(key);

    await useCatalog("ta", {});
    expect(report("ramal", ramal()).identityKey).toBe(key.replace(/-en$/, "-ta"));
  });
});

describe("the report in every language of the packaged catalog", () => {
  const catalogText = readFileSync(new FileUrl("../../public/assets/i18n.json", import.meta.url), "utf8");
  const figureNames = (data.ramal.figures as JsonMap[]).map((f) => asText(f.name));
  const QUESTION = "Should I move?";
  /** Every text of the document, with what stays as it is (the question, the figure names) taken out. */
  const shownTexts = (document: JsonMap) =>
    [document.title, document.subtitle, document.disclaimer, ...blocksOf(document).flat(2)]
      .filter((text): text is string => typeof text === "string" && !["h2", "p", "tbl"].includes(text))
      .map((text) =>
        figureNames.reduce((rest, name) => rest.replaceAll(name, ""), text.replace(QUESTION, "")),
      );

  it.each(languageCodes.filter((code) => code !== "en"))("%s: no English word is left", async (lang) => {
    const assets = new MemoryAssets({ "assets/i18n.json": catalogText });
    await (await initI18n(assets, new MemoryPreferences())).readCatalog();
    appLang.value = lang;
    for (const kind of ["ramal", "tarot"]) {
      const { document } = report(kind, kind === "tarot" ? tarot(QUESTION) : ramal(QUESTION));
      expect(document.lang).toBe(lang);
      for (const text of shownTexts(document)) expect(text, `${kind}: ${text}`).not.toMatch(/[A-Za-z]{2,}/);
    }
  });
});
