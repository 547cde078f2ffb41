import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../base/json.ts";
import { appLang, initI18n } from "../i18n/i18n.ts";
import { MemoryAssets } from "../platform/memory/asset_text.ts";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { fill, RAMAL_TEMPLATE, ramalReading, TAROT_TEMPLATE, tarotReading } from "./words.ts";

const figure = (name: string, rows: number[], extra: JsonMap = {}) => ({
  rows,
  name,
  en: `${name} gloss`,
  reading: `${name} reads.`,
  ...extra,
});
const ramal: JsonMap = {
  topic: "Work",
  judge: figure("Via", [1, 1, 1, 1]),
  right_witness: figure("Populus", [2, 2, 2, 2]),
  left_witness: figure("Carcer", [1, 2, 2, 1]),
  verdict: "Favourable",
};
const tarotCard = (name: string, reversed: boolean) => ({
  name,
  roman: "I",
  position: "p",
  reversed,
  meaning: `${name} meaning`,
});
const tarot = (reversed: boolean): JsonMap => ({
  topic: "Love",
  cards: [tarotCard("The Sun", true), tarotCard("The Star", false), tarotCard("The Moon", reversed)],
  verdict: "Challenging",
});

async function useCatalog(hi: Record<string, string>) {
  const assets = new MemoryAssets({ "assets/i18n.json": JSON.stringify({ hi }) });
  await (await initI18n(assets, new MemoryPreferences())).readCatalog();
  appLang.value = "hi";
}
afterEach(() => {
  appLang.value = "en";
});

describe("fill", () => {
  it.each([
    ["sequential: a later key inside an earlier value is filled", "{a}", { a: "{b}", b: "x" }, "x"],
    ["an earlier key inside a later value stays", "{b}", { a: "y", b: "{a}" }, "{a}"],
    ["a placeholder twice is filled twice", "{a}-{a}", { a: "1" }, "1-1"],
    ["an unknown placeholder stays", "{nope}", { a: "1" }, "{nope}"],
    ["dollar patterns are taken literally", "{a}", { a: "$& $1" }, "$& $1"],
  ])("%s", (_, template, values, expected) => {
    expect(fill(template, values)).toBe(expected);
  });
});

describe("ramalReading", () => {
  it("fills the English template with the Ramal names, with 'your question' for a topic without a lens", () => {
    expect(ramalReading(ramal, {})).toBe(
      "The Judge is Tariq (The Way) — Via reads. For your question, the oracle's verdict is favourable. " +
        "The Right Witness (Jamaat) shows the matter as it now stands; the Left Witness (Uqla) shows where it is heading.",
    );
  });

  it("names the figures by their Ramal names in the Hindi sentence, never by the Latin", async () => {
    await useCatalog({
      [RAMAL_TEMPLATE]: "न्यायाधीश {name} ({en}) है — {reading} {lens} के लिए निर्णय {verdict} है। {rw} और {lw}।",
      "The Way": "मार्ग",
      Tariq: "तरीक़",
      Jamaat: "जमात",
      Uqla: "उक़ला",
      "Via reads.": "यात्रा चलती है।",
      "your work": "आपका काम",
      Favourable: "शुभ",
    });
    expect(ramalReading(ramal, { Work: "your work" })).toBe(
      "न्यायाधीश तरीक़ (मार्ग) है — यात्रा चलती है। आपका काम के लिए निर्णय शुभ है। जमात और उक़ला।",
    );
  });

  it("follows the translation's placeholders: {rw} left out, {lens} twice, {lens} inside a reading", async () => {
    await useCatalog({ [RAMAL_TEMPLATE]: "{reading} {lens} {lens} {lw}" });
    const cast = { ...ramal, judge: figure("Via", [1, 1, 1, 1], { reading: "see {lens}" }) };
    expect(ramalReading(cast, { Work: "work" })).toBe("see work work work Uqla");
  });

  it("fails on a record without its Witnesses", () => {
    expect(() => ramalReading({ ...ramal, left_witness: null }, {})).toThrow();
  });
});

describe("tarotReading", () => {
  it.each([
    [true, "The likely outcome, The Moon reversed, points to The Moon meaning."],
    [false, "The likely outcome, The Moon, points to The Moon meaning."],
  ])("marks only the outcome card as reversed (%s)", (reversed, expected) => {
    const text = tarotReading(tarot(reversed), { Love: "matters of the heart" });
    expect(text).toContain(expected);
    expect(text).toMatch(
      /^For matters of the heart: the situation is coloured by The Sun \(The Sun meaning\)\. /,
    );
    expect(text).toMatch(/Overall the reading is challenging\.$/);
  });

  it("translates the template, the card texts and the reversed mark", async () => {
    await useCatalog({
      [TAROT_TEMPLATE]: "{c2}{rev} / {verdict}",
      "The Moon": "चंद्रमा",
      reversed: "उल्टा",
      Challenging: "कठिन",
    });
    expect(tarotReading(tarot(true), {})).toBe("चंद्रमा उल्टा / कठिन");
  });

  it("fails on fewer than three cards", () => {
    expect(() => tarotReading({ ...tarot(false), cards: [] }, {})).toThrow();
  });
});
