/*
 * Runs the glossary rules over small Hindi samples and compares the full list of problems, so an
 * extra report fails a case just as a missing one does. The first group lays a few texts over a
 * clean base set and sends them with a complete glossary through `languageWordingProblems`. The
 * second group breaks the glossary itself, one flaw at a time, and shows that its shape is judged
 * before any text is.
 */
import { describe, expect, it } from "vitest";
import {
  glossaryFileProblems,
  type LanguageGlossary,
  languageWordingProblems,
  TERM_IDS,
  type Term,
  type Texts,
  wordsOf,
} from "./i18n_glossary_check.ts";

/**
 * Empty `avoid` and `allow` lists pass the shape check, but an empty `use` list does not, so `use`
 * has no default.
 */
const term = (use: string[], avoid: string[] = [], allow: string[] = []): Term => ({
  en: "x",
  use,
  avoid,
  allow,
});

/** A complete Hindi glossary: a few real terms, the rest named by words no text holds. */
function hindi(changes: Partial<LanguageGlossary> = {}): LanguageGlossary {
  // `changes` is spread last and shallowly: a `terms` given there replaces the whole map, so a
  // case that alters one term must spread the others back in.
  return {
    digits: "latin",
    zeroWidthAllowed: false,
    transliteration: ["Latin digits."],
    terms: {
      ...Object.fromEntries(TERM_IDS.map((id) => [id, term([id])])),
      verdict: term(["निर्णय"], ["फ़ैसल", "फल"], ["फलादेश"]),
      // The avoided form with its letters precomposed (U+0958, U+095B).
      judge: term(["न्यायाधीश"], ["\u0958\u093E\u095B\u0940"]),
      reading: term(["फलादेश"], ["रीडिंग"]),
    },
    ...changes,
  };
}

/**
 * These must break no rule, since `check` adds them to each case and a problem here would show up
 * in all of them.
 */
const good: Texts = {
  Verdict: "निर्णय",
  "New reading": "नया फलादेश",
  "The Judge: {name}": "न्यायाधीश: {name}",
  Judgement: "पुनर्जागरण",
  "{n} of {total} marks typed": "{total} में से {n} चिह्न",
};
/**
 * An `undefined` glossary would fall back to `hindi()` here, so the case without a glossary has to
 * call `languageWordingProblems` directly.
 */
const check = (texts: Texts, glossary: unknown = hindi(), suite?: Texts) =>
  languageWordingProblems("hi", glossary, { ...good, ...texts }, suite);

describe("a language's texts held to its glossary", () => {
  it("passes texts that keep to it, an allowed word that starts like an avoided one among them", () => {
    // "फलादेश" starts with "फल", which `verdict` avoids; only that term's `allow` entry keeps it
    // from being reported.
    expect(check({ "Reading done": "फलादेश पूरा हुआ" })).toEqual([]);
  });

  it.each<[string, Texts, string]>([
    ["an avoided term", { Verdict: "फ़ैसला" }, 'hi: "Verdict" has "फ़ैसला", not the word for verdict (निर्णय)'],
    [
      "an avoided term inflected",
      { "The verdicts": "फ़ैसलों में" },
      'hi: "The verdicts" has "फ़ैसलों", not the word for verdict (निर्णय)',
    ],
    [
      "an avoided stem that no allowed word explains",
      { Outcome: "फलस्वरूप" },
      'hi: "Outcome" has "फलस्वरूप", not the word for verdict (निर्णय)',
    ],
    [
      "an avoided term written with its nukta as a separate mark",
      { "The Judge": "\u0915\u093C\u093E\u091C\u093C\u0940" },
      'hi: "The Judge" has "\u0915\u093C\u093E\u091C\u093C\u0940", not the word for judge (न्यायाधीश)',
    ],
    [
      "the card Judgement named like the verdict",
      { Judgement: "अंतिम निर्णय" },
      'hi: the card "Judgement" is named with the verdict\'s word "निर्णय"',
    ],
    ["a native digit", { "Marks: 16": "चिह्न: १६" }, 'hi: "Marks: 16" has the digits "१६"'],
    [
      "a zero-width character inside a word",
      { Place: "थाह्\u200Cर" },
      'hi: "Place" has a zero-width character inside "थाह्<U+200C>र"',
    ],
  ])("fails on %s, naming the language, the key and the word", (_, texts, problem) => {
    // The texts in the message are in compared form: NFC splits U+0958 into U+0915 U+093C, so both
    // spellings of the nukta match and print alike.
    expect(check(texts)).toEqual([problem]);
  });

  it("finds an avoided term split by a zero-width joiner where the script may have one", () => {
    // The joiner is dropped before comparing, so the reported word lacks it. With
    // `zeroWidthAllowed` false the same text would give a second problem.
    expect(check({ Reading: "री\u200Dडिंग" }, hindi({ zeroWidthAllowed: true }))).toEqual([
      'hi: "Reading" has "रीडिंग", not the word for reading (फलादेश)',
    ]);
  });

  it("holds the suite column as the catalog, under its own name", () => {
    expect(check({}, hindi(), { Back: "वापस", "Help: {n}": "सहायता: ३" })).toEqual([
      'hi suite table: "Help: {n}" has the digits "३"',
    ]);
  });

  it.each<[string, Partial<LanguageGlossary>, Texts]>([
    ["native digits where the language writes them", { digits: "native" }, { "Marks: 16": "चिह्न: १६" }],
    [
      "a zero-width character where the script needs one",
      { zeroWidthAllowed: true },
      { Place: "थाह्\u200Cर" },
    ],
  ])("passes %s", (_, changes, texts) => {
    expect(check(texts, hindi(changes))).toEqual([]);
  });

  it("passes a zero-width character between words and a word cut by a placeholder", () => {
    // A placeholder becomes a space, leaving "फ़ै" and "सला"; were it simply removed, the halves
    // would join into the avoided "फ़ैसला".
    expect(check({ Gap: "नया \u200B फलादेश", "{x}ing": "फ़ै{x}सला" })).toEqual([]);
  });

  it("splits a text into words of letters and marks, placeholders left out, joiners kept inside", () => {
    expect(wordsOf("{name} का\u200Cर्ड, 16 cards!")).toEqual(["का\u200Cर्ड", "cards"]);
  });
});

describe("a glossary file", () => {
  it("holds no language to anything before it is written", () => {
    expect(languageWordingProblems("hi", undefined, { Verdict: "फ़ैसला १६" }, undefined)).toEqual([]);
  });

  it("passes when complete", () => {
    expect(glossaryFileProblems("hi", hindi())).toEqual([]);
  });

  const without = (id: string) => {
    // Takes the named term out and keeps the rest; `hindi()` builds a new object on each call, so
    // no other case loses the term.
    const { [id]: _, ...terms } = hindi().terms;
    return { ...hindi(), terms };
  };
  it.each<[string, unknown, string]>([
    ["a term missing", without("niece"), 'hi glossary: the term "niece" is missing'],
    [
      "an unknown term",
      { ...hindi(), terms: { ...hindi().terms, judgment_card: term(["x"]) } },
      'hi glossary: unknown term "judgment_card"',
    ],
    [
      "a term with no word to use",
      { ...hindi(), terms: { ...hindi().terms, deck: term([]) } },
      'hi glossary: the term "deck" has no "use" forms',
    ],
    [
      "an empty avoided form, which every word starts with",
      { ...hindi(), terms: { ...hindi().terms, deck: term(["गड्डी"], [""]) } },
      'hi glossary: "avoid" of the term "deck" is not a list of texts',
    ],
    ["digits not given", { ...hindi(), digits: undefined }, 'hi glossary: "digits" is not a text'],
    ["a file that is no JSON", new Error("not valid JSON"), "hi glossary: not valid JSON"],
  ])("fails on %s, and holds the texts to nothing else", (_, file, problem) => {
    // "फ़ैसला" would be a problem under a complete glossary. Its absence from the result shows
    // that a faulty file ends the check before the texts are read.
    expect(check({ Verdict: "फ़ैसला" }, file)).toEqual([problem]);
  });
});
