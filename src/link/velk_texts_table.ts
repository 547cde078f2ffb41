import as from "./velk_texts/as.json";
import bn from "./velk_texts/bn.json";
import gu from "./velk_texts/gu.json";
import hi from "./velk_texts/hi.json";
import keys from "./velk_texts/keys.json";
import kn from "./velk_texts/kn.json";
import ml from "./velk_texts/ml.json";
import mr from "./velk_texts/mr.json";
import ne from "./velk_texts/ne.json";
import or from "./velk_texts/or.json";
import pa from "./velk_texts/pa.json";
import ta from "./velk_texts/ta.json";
import te from "./velk_texts/te.json";

/** The languages of the suite texts, in the order of each entry's translations. */
export const VELK_TEXT_LANGS = [
  "hi",
  "mr",
  "bn",
  "te",
  "ta",
  "gu",
  "kn",
  "ml",
  "pa",
  "or",
  "as",
  "ne",
] as const;

const byLanguage: Record<(typeof VELK_TEXT_LANGS)[number], Record<string, string>> = {
  hi,
  mr,
  bn,
  te,
  ta,
  gu,
  kn,
  ml,
  pa,
  or,
  as,
  ne,
};

/** English text to its translations, one per language of VELK_TEXT_LANGS, in that order. */
export const velkTexts: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  keys.map((english) => [english, VELK_TEXT_LANGS.map((code) => byLanguage[code][english] ?? english)]),
);
