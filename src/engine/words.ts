import { asText, field, isJsonMap, type Json, type JsonMap } from "../base/json.ts";
import { msg, t } from "../i18n/i18n.ts";
import { ramalGloss, ramalName } from "./ramal_names.ts";

export const RAMAL_TEMPLATE = msg(
  "The Judge is {name} ({en}) — {reading} For {lens}, the oracle's verdict is {verdict}. The Right Witness ({rw}) shows the matter as it now stands; the Left Witness ({lw}) shows where it is heading.",
);
export const TAROT_TEMPLATE = msg(
  "For {lens}: the situation is coloured by {c0} ({m0}). The cards advise {c1} — {m1}. The likely outcome, {c2}{rev}, points to {m2}. Overall the reading is {verdict}.",
);

/**
 * Replaces each placeholder "{key}" by its value, key by key in the map's order, over the text that
 * earlier replacements produced. Placeholders without a value stay as they are.
 */
export function fill(template: string, values: Record<string, string>): string {
  let text = template;
  for (const [key, value] of Object.entries(values)) {
    text = text.replaceAll(`{${key}}`, () => value);
  }
  return text;
}

function objectAt(record: JsonMap, key: string): JsonMap {
  const value = record[key];
  if (!isJsonMap(value)) throw new Error(`reading: the record has no "${key}" figure`);
  return value;
}

/** Puts a text into a language: `t` for the app language, `english` for the stored record. */
export type Translate = (text: string) => string;

/** The text as written: the record's own reading is in English. */
export const english: Translate = (text) => text;

/** How a reading text names a figure. */
export type FigureName = (figure: JsonMap) => string;

/** The record's own sentence names a figure as the data set does, so stored readings keep their form. */
export const storedName: FigureName = (figure) => field(figure, "name");

/** A shown text names a figure by its Ramal name, in the current language. */
const shownName: FigureName = (figure) => t(ramalName(figure));

/** The stored sentence glosses the Judge as the data set does; a shown one by what its Ramal name means. */
const storedGloss: FigureName = (figure) => field(figure, "en");

/** The phrase that stands for the topic; "your question" when the lens has none. */
export function lensPhrase(lens: Json | undefined, topic: string): string {
  if (!isJsonMap(lens)) throw new Error('oracle data: "lens" is not an object');
  const phrase = lens[topic];
  return phrase === undefined || phrase === null ? msg("your question") : asText(phrase);
}

/** The Ramal reading text in the current language; the figures go by their Ramal names. */
export function ramalReading(cast: JsonMap, lens: Json | undefined): string {
  return ramalReadingIn(cast, lens, t, shownName, ramalGloss);
}

/** The Tarot reading text in the current language; only the outcome card is marked reversed. */
export function tarotReading(cast: JsonMap, lens: Json | undefined): string {
  return tarotReadingIn(cast, lens, t);
}

/**
 * The Ramal reading text, put into a language by `translate`, the figures named by `nameOf`, the Judge's
 * gloss (in English, for `translate`) given by `glossOf`.
 */
export function ramalReadingIn(
  cast: JsonMap,
  lens: Json | undefined,
  translate: Translate,
  nameOf: FigureName,
  glossOf: FigureName = storedGloss,
): string {
  const judge = objectAt(cast, "judge");
  const rightWitness = objectAt(cast, "right_witness");
  const leftWitness = objectAt(cast, "left_witness");
  return fill(translate(RAMAL_TEMPLATE), {
    name: nameOf(judge),
    en: translate(glossOf(judge)),
    reading: translate(field(judge, "reading")),
    lens: translate(lensPhrase(lens, asText(cast.topic))),
    verdict: translate(asText(cast.verdict)).toLowerCase(),
    rw: nameOf(rightWitness),
    lw: nameOf(leftWitness),
  });
}

/** The Tarot reading text, put into a language by `translate`. */
export function tarotReadingIn(cast: JsonMap, lens: Json | undefined, translate: Translate): string {
  const cards = cast.cards;
  if (!Array.isArray(cards) || cards.length < 3)
    throw new Error("reading: the record has fewer than three cards");
  const [c0, c1, c2] = cards;
  return fill(translate(TAROT_TEMPLATE), {
    lens: translate(lensPhrase(lens, asText(cast.topic))),
    c0: translate(field(c0, "name")),
    m0: translate(field(c0, "meaning")),
    c1: translate(field(c1, "name")),
    m1: translate(field(c1, "meaning")),
    c2: translate(field(c2, "name")),
    rev: isJsonMap(c2) && c2.reversed === true ? ` ${translate(msg("reversed"))}` : "",
    m2: translate(field(c2, "meaning")),
    verdict: translate(asText(cast.verdict)).toLowerCase(),
  });
}
