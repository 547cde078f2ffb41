// The wording rules a language's glossary (src/i18n/glossary/<lang>.json) holds its texts to: one word
// for each term, its digits, and the zero-width characters it may carry inside a word.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A language's texts: its catalog entries and, where it has one, its column of the suite texts. */
export type Texts = Record<string, string>;

/** The terms every glossary names. */
export const TERM_IDS = [
  "reading",
  "cast",
  "throw",
  "card",
  "deck",
  "figure",
  "judge",
  "witness",
  "mother",
  "daughter",
  "niece",
  "reconciler",
  "verdict",
  "chart",
  "note",
  "save",
  "backup",
  "export",
  "import",
  "share",
  "filter",
  "search",
  "proof",
  "entered_by_hand",
  "judgement_card",
] as const;

/**
 * One term: `use` the starts of the words the language names it with, `avoid` the starts of its other
 * renderings, `allow` the starts of other words that begin like an avoided one.
 */
export interface Term {
  en: string;
  use: string[];
  avoid: string[];
  allow: string[];
}

export interface LanguageGlossary {
  digits: string;
  zeroWidthAllowed: boolean;
  transliteration: string[];
  terms: Record<string, Term>;
}

const ZERO_WIDTH = /[\u200B-\u200D\u2060\uFEFF]/gu;
const HAS_ZERO_WIDTH = /[\u200B-\u200D\u2060\uFEFF]/u;
// A word: letters and combining marks, with any zero-width character between two of them.
const WORD = /[\p{L}\p{M}](?:[\p{L}\p{M}\u200B-\u200D\u2060\uFEFF]*[\p{L}\p{M}])?/gu;

/** The words of a text, placeholders left out. */
export const wordsOf = (text: string): string[] => text.replace(/\{[^{}]*\}/g, " ").match(WORD) ?? [];

/** A form as compared: composed, lower case, without zero-width characters. */
const bare = (text: string) => text.normalize("NFC").replace(ZERO_WIDTH, "").toLowerCase();

const startsWithAny = (word: string, forms: readonly string[]) => forms.some((f) => word.startsWith(bare(f)));

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((x) => typeof x === "string" && x !== "");
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** What keeps a glossary file from holding its language: a wrong shape, a term missing or unknown. */
export function glossaryFileProblems(lang: string, file: unknown): string[] {
  const where = `${lang} glossary`;
  if (file instanceof Error) return [`${where}: ${file.message}`];
  if (!isMap(file)) return [`${where}: not an object`];
  const problems: string[] = [];
  if (typeof file.digits !== "string") problems.push(`${where}: "digits" is not a text`);
  if (typeof file.zeroWidthAllowed !== "boolean")
    problems.push(`${where}: "zeroWidthAllowed" is not true or false`);
  if (!isTexts(file.transliteration)) problems.push(`${where}: "transliteration" is not a list of texts`);
  const terms = isMap(file.terms) ? file.terms : {};
  if (!isMap(file.terms)) problems.push(`${where}: "terms" is not an object`);
  for (const id of TERM_IDS) {
    const term = terms[id];
    if (term === undefined) {
      problems.push(`${where}: the term "${id}" is missing`);
      continue;
    }
    if (!isMap(term) || typeof term.en !== "string") {
      problems.push(`${where}: the term "${id}" has no "en" text`);
      continue;
    }
    if (!isTexts(term.use) || term.use.length === 0)
      problems.push(`${where}: the term "${id}" has no "use" forms`);
    for (const key of ["avoid", "allow"])
      if (!isTexts(term[key])) problems.push(`${where}: "${key}" of the term "${id}" is not a list of texts`);
  }
  for (const id of Object.keys(terms))
    if (!(TERM_IDS as readonly string[]).includes(id)) problems.push(`${where}: unknown term "${id}"`);
  return problems;
}

/** A word that starts like one of a term's avoided renderings and is neither its word nor an allowed one. */
export function termProblems(where: string, texts: Texts, glossary: LanguageGlossary): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(texts)) {
    for (const word of new Set(wordsOf(text).map(bare))) {
      for (const [id, term] of Object.entries(glossary.terms)) {
        if (startsWithAny(word, term.avoid) && !startsWithAny(word, [...term.use, ...term.allow]))
          problems.push(
            `${where}: ${JSON.stringify(key)} has "${word}", not the word for ${id} (${term.use.join(" / ")})`,
          );
      }
    }
  }
  return problems;
}

/** The card Judgement named with the verdict's word. */
export function judgementProblems(lang: string, catalogTexts: Texts, glossary: LanguageGlossary): string[] {
  const verdict = glossary.terms.verdict?.use ?? [];
  return wordsOf(catalogTexts.Judgement ?? "")
    .map(bare)
    .filter((word) => startsWithAny(word, verdict))
    .map((word) => `${lang}: the card "Judgement" is named with the verdict's word "${word}"`);
}

/** Digits of a script other than Latin where the language writes Latin ones. */
export function digitProblems(where: string, texts: Texts, glossary: LanguageGlossary): string[] {
  if (glossary.digits !== "latin") return [];
  return Object.entries(texts).flatMap(([key, text]) => {
    const native = (text.match(/\p{Nd}/gu) ?? []).filter((d) => !/[0-9]/.test(d));
    return native.length === 0
      ? []
      : [`${where}: ${JSON.stringify(key)} has the digits "${native.join("")}"`];
  });
}

const shown = (word: string) =>
  word.replace(ZERO_WIDTH, (c) => `<U+${c.codePointAt(0)?.toString(16).toUpperCase().padStart(4, "0")}>`);

/** A zero-width character inside a word, where the language's script needs none. */
export function zeroWidthProblems(where: string, texts: Texts, glossary: LanguageGlossary): string[] {
  if (glossary.zeroWidthAllowed) return [];
  return Object.entries(texts).flatMap(([key, text]) =>
    wordsOf(text)
      .filter((word) => HAS_ZERO_WIDTH.test(word))
      .map((word) => `${where}: ${JSON.stringify(key)} has a zero-width character inside "${shown(word)}"`),
  );
}

/**
 * Every glossary rule over one language's texts (its catalog entries, and its suite column where it has
 * one); a language without a glossary file is not held to any yet, a file that is not complete fails.
 */
export function languageWordingProblems(
  lang: string,
  file: unknown,
  catalogTexts: Texts,
  suiteColumn: Texts | undefined,
): string[] {
  if (file === undefined) return [];
  const shape = glossaryFileProblems(lang, file);
  if (shape.length > 0) return shape;
  const glossary = file as LanguageGlossary;
  const columns: [string, Texts][] = [[lang, catalogTexts]];
  if (suiteColumn) columns.push([`${lang} suite table`, suiteColumn]);
  return [
    ...columns.flatMap(([where, texts]) => [
      ...termProblems(where, texts, glossary),
      ...digitProblems(where, texts, glossary),
      ...zeroWidthProblems(where, texts, glossary),
    ]),
    ...judgementProblems(lang, catalogTexts, glossary),
  ];
}

/** A language's glossary file as read: undefined where none is written yet, an Error where it is no JSON. */
export function readGlossary(root: string, lang: string): unknown {
  const path = join(root, "src/i18n/glossary", `${lang}.json`);
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8")) as unknown;
  } catch (error) {
    return new Error(`not valid JSON (${error instanceof Error ? error.message : String(error)})`);
  }
}
