import { asText, type Json } from "../base/json.ts";
import { suitOf } from "../engine/tarot_deck.ts";
import { t } from "../i18n/i18n.ts";

// The face symbol of each card of the major arcana, which the cards, the entry of one's own cards and
// the shared picture show.
const CARD_SYMBOLS: Record<string, string> = {
  "The Fool": "\u{1F392}",
  "The Magician": "\u{1FA84}",
  "The High Priestess": "\u{1F319}",
  "The Empress": "\u{1F33E}",
  "The Emperor": "\u{1F451}",
  "The Hierophant": "\u{1F4DC}",
  "The Lovers": "\u{1F49E}",
  "The Chariot": "\u{1F3C7}",
  Strength: "\u{1F981}",
  "The Hermit": "\u{1F3EE}",
  "Wheel of Fortune": "\u2638\uFE0F",
  Justice: "\u2696\uFE0F",
  "The Hanged Man": "\u{1F643}",
  Death: "\u{1F98B}",
  Temperance: "\u{1F3FA}",
  "The Devil": "\u26D3\uFE0F",
  "The Tower": "\u{1F5FC}",
  "The Star": "\u2B50",
  "The Moon": "\u{1F315}",
  "The Sun": "\u2600\uFE0F",
  Judgement: "\u{1F4EF}",
  "The World": "\u{1F30D}",
};

// A suit card shows its suit's symbol: a staff of wood, a cup, crossed swords, a coin.
const SUIT_SYMBOLS: Record<string, string> = {
  Wands: "\u{1FAB5}",
  Cups: "\u{1F3C6}",
  Swords: "\u2694\uFE0F",
  Pentacles: "\u{1FA99}",
};

/** The face symbol of a card, by its English name: its own, its suit's, or "✶" for a card of no suit. */
export function cardSymbol(name: string): string {
  if (Object.hasOwn(CARD_SYMBOLS, name)) return CARD_SYMBOLS[name] ?? "\u2736";
  const suit = suitOf(name);
  return (suit !== null ? SUIT_SYMBOLS[suit] : undefined) ?? "\u2736";
}

/**
 * The rank at the top of a card's face: a suit card's in the app's language ("Queen" is a word, "3"
 * stays), a numeral of the major arcana as it stands.
 */
export function faceNumeral(name: Json | undefined, roman: Json | undefined): string {
  const text = asText(roman);
  return suitOf(asText(name)) === null ? text : t(text);
}
