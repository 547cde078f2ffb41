import { Value } from "../base/value.ts";

/** The languages of the suite texts, in the order of the table's columns. */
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
type SuiteLang = (typeof VELK_TEXT_LANGS)[number];

// One file per language, loaded when that language is chosen, so the start carries none of them.
const files: Record<SuiteLang, () => Promise<{ default: Record<string, string> }>> = {
  hi: () => import("./velk_texts/hi.json"),
  mr: () => import("./velk_texts/mr.json"),
  bn: () => import("./velk_texts/bn.json"),
  te: () => import("./velk_texts/te.json"),
  ta: () => import("./velk_texts/ta.json"),
  gu: () => import("./velk_texts/gu.json"),
  kn: () => import("./velk_texts/kn.json"),
  ml: () => import("./velk_texts/ml.json"),
  pa: () => import("./velk_texts/pa.json"),
  or: () => import("./velk_texts/or.json"),
  as: () => import("./velk_texts/as.json"),
  ne: () => import("./velk_texts/ne.json"),
};

const columns = new Map<string, Record<string, string>>();
/** Raised each time a language's column arrives, so views that showed the fallback redraw. */
export const velkTextsLoaded = new Value(0);

export const isSuiteLang = (code: string): code is SuiteLang => Object.hasOwn(files, code);

/** Loads a language's column of the suite texts; a failure leaves the fallback to `t`. */
export async function loadVelkTexts(code: string): Promise<void> {
  if (!isSuiteLang(code) || columns.has(code)) return;
  try {
    columns.set(code, (await files[code]()).default);
    velkTextsLoaded.value += 1;
  } catch {
    // The texts show through `t` until the next start.
  }
}

/** The suite text in a language, when its column is loaded and has one. */
export function velkTextIn(code: string, english: string): string | undefined {
  const column = columns.get(code);
  return column && Object.hasOwn(column, english) ? column[english] : undefined;
}
