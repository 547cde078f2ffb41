// Wording faults that a complete catalog can still have: brackets the code adds a second time, English
// words left inside a translation, and one idea named by different words in one language.
import { fileURLToPath } from "node:url";
import type { JsonMap } from "../src/base/json.ts";
import { ramalGloss, ramalName } from "../src/engine/ramal_names.ts";
import { ramalReadingIn, tarotReadingIn } from "../src/engine/words.ts";
import { languageCodes } from "../src/i18n/i18n.ts";
import { type LanguageGlossary, readGlossary, type Texts } from "./i18n_glossary_check.ts";

export type { Texts };

/** Names that stay in Latin letters inside every language. */
export const KEPT_NAMES = new Set([
  "QUELMA",
  "Quelma",
  "Hub",
  "Android",
  "Zazorur",
  "GST",
  "EMI",
  "PDF",
  "WhatsApp",
]);

const wrapped = (text: string) => /^\s*\(.*\)\s*$/s.test(text);

/**
 * Brackets doubled once a text is shown: the code puts some texts in brackets ("reversed" after a card
 * name, the yes/no after a verdict, a figure's gloss), so a translation wrapped in brackets of its own
 * shows "((…))"; and the two reading templates, filled with every card and figure, show none either.
 */
export function bracketProblems(lang: string, texts: Texts, data: JsonMap): string[] {
  const problems: string[] = [];
  for (const [english, text] of Object.entries(texts)) {
    if (wrapped(text) && !wrapped(english))
      problems.push(`${lang}: ${JSON.stringify(english)} is wrapped in brackets: ${text}`);
  }
  const translate = (english: string) => texts[english] ?? english;
  for (const reading of filledReadings(data, translate)) {
    if (/\(\s*\(|\)\s*\)/.test(reading)) problems.push(`${lang}: doubled brackets in "${reading}"`);
  }
  return problems;
}

const list = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : []);

/** Every Tarot card as the reversed outcome and every Ramal figure as the Judge, in one language. */
function filledReadings(data: JsonMap, translate: (english: string) => string): string[] {
  const tarot = data.tarot as JsonMap;
  const ramal = data.ramal as JsonMap;
  const cards = list(tarot.cards);
  const figures = list(ramal.figures);
  const first = cards[0] ?? {};
  const asCard = (card: JsonMap, reversed: boolean) => ({
    name: card.name ?? null,
    meaning: (reversed ? card.reversed : card.upright) ?? null,
    reversed,
  });
  const tarotTexts = cards.map((card) =>
    tarotReadingIn(
      {
        cards: [asCard(first, false), asCard(first, true), asCard(card, true)],
        topic: "Love",
        verdict: "Balanced",
      },
      tarot.lens,
      translate,
    ),
  );
  const witness = figures[0] ?? {};
  const ramalTexts = figures.map((judge) =>
    ramalReadingIn(
      {
        judge,
        right_witness: witness,
        left_witness: witness,
        topic: "General",
        verdict: judge.verdict ?? null,
      },
      ramal.lens,
      translate,
      (figure) => translate(ramalName(figure)),
      ramalGloss,
    ),
  );
  return [...tarotTexts, ...ramalTexts];
}

/** English words left in a translation: a Latin capital word that is not a kept name. */
export function latinWordProblems(lang: string, texts: Texts): string[] {
  return Object.entries(texts).flatMap(([english, text]) =>
    (text.match(/\b[A-Z][A-Za-z]*\b/g) ?? [])
      .filter((word) => !KEPT_NAMES.has(word))
      .map((word) => `${lang}: "${word}" left in English in the translation of ${JSON.stringify(english)}`),
  );
}

/**
 * One word for one idea: every text whose English has the word (as a whole word, any case) has the
 * language's chosen word in its translation, given as a pattern that takes its inflected forms.
 */
export type Glossary = Record<string, Record<string, RegExp>>;

export function glossaryProblems(lang: string, texts: Texts, glossary: Glossary): string[] {
  const problems: string[] = [];
  for (const [word, chosen] of Object.entries(glossary[lang] ?? {})) {
    const has = new RegExp(`\\b${word}\\b`, "i");
    for (const [english, text] of Object.entries(texts)) {
      if (has.test(english.replace(/\{[^{}]*\}/g, "")) && !chosen.test(text.normalize("NFC")))
        problems.push(`${lang}: "${word}" is not ${chosen} in ${JSON.stringify(english)}: ${text}`);
    }
  }
  return problems;
}

/** "cast" as a verb: "this cast", "a new cast" and "the cast's proof" name the reading itself. */
const CAST_VERB = "(?<!(?:this|the|a|new|no) )cast(?!'s)";

const escaped = (form: string) => form.normalize("NFC").replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const anyOf = (forms: string[] = []) => new RegExp(forms.map(escaped).join("|") || "(?!)");

/** A language's words for a reading, the cast and a card, from its glossary; none before it has one. */
function chosenWords(lang: string): Record<string, RegExp> | undefined {
  const file = readGlossary(fileURLToPath(new URL("..", import.meta.url)), lang) as
    | LanguageGlossary
    | undefined;
  const terms = file?.terms;
  if (terms === undefined) return undefined;
  return {
    "readings?": anyOf(terms.reading?.use),
    [CAST_VERB]: anyOf(terms.cast?.use),
    "cards?": anyOf(terms.card?.use),
  };
}

/** The chosen words of each language for a reading, the cast and a card. */
export const GLOSSARY: Glossary = Object.fromEntries(
  languageCodes.flatMap((lang) => {
    const words = chosenWords(lang);
    return words ? [[lang, words]] : [];
  }),
);
