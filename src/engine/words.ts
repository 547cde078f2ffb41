import { msg, t } from "../i18n/i18n.ts";
import { asText, isJsonMap, type Json, type JsonMap } from "./json.ts";
import { lensPhrase } from "./oracle.ts";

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

const field = (map: Json | undefined, key: string) => asText(isJsonMap(map) ? map[key] : undefined);

/** The Ramal reading text in the current language; figure names stay as in the data set. */
export function ramalReading(cast: JsonMap, lens: Json | undefined): string {
  const judge = objectAt(cast, "judge");
  const rightWitness = objectAt(cast, "right_witness");
  const leftWitness = objectAt(cast, "left_witness");
  return fill(t(RAMAL_TEMPLATE), {
    name: field(judge, "name"),
    en: t(field(judge, "en")),
    reading: t(field(judge, "reading")),
    lens: t(lensPhrase(lens, asText(cast.topic))),
    verdict: t(asText(cast.verdict)).toLowerCase(),
    rw: field(rightWitness, "name"),
    lw: field(leftWitness, "name"),
  });
}

/** The Tarot reading text in the current language; only the outcome card is marked reversed. */
export function tarotReading(cast: JsonMap, lens: Json | undefined): string {
  const cards = cast.cards;
  if (!Array.isArray(cards) || cards.length < 3)
    throw new Error("reading: the record has fewer than three cards");
  const [c0, c1, c2] = cards;
  return fill(t(TAROT_TEMPLATE), {
    lens: t(lensPhrase(lens, asText(cast.topic))),
    c0: t(field(c0, "name")),
    m0: t(field(c0, "meaning")),
    c1: t(field(c1, "name")),
    m1: t(field(c1, "meaning")),
    c2: t(field(c2, "name")),
    rev: isJsonMap(c2) && c2.reversed === true ? ` ${t("reversed")}` : "",
    m2: t(field(c2, "meaning")),
    verdict: t(asText(cast.verdict)).toLowerCase(),
  });
}
