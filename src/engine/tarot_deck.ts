import type { JsonMap } from "../base/json.ts";
import { msg } from "../i18n/i18n.ts";

/** What the Tarot tab draws from: the whole deck, or the Major Arcana alone. */
export type TarotDeck = "whole" | "major";

/** The Major Arcana are the deck's first cards, at places 0 to 21 (The Fool first). */
export const MAJOR_ARCANA_COUNT = 22;

/**
 * The cast record's key that holds how many cards a whole-deck draw came from; a record without it
 * was drawn from the Major Arcana, as every reading was before the whole deck.
 */
export const DECK_KEY = "deck";

/** The four suits, in the deck's order. */
export const SUITS: readonly string[] = [msg("Wands"), msg("Cups"), msg("Swords"), msg("Pentacles")];

/** The ranks that are words on a suit card's face; the others are its number. */
export const RANK_WORDS: readonly string[] = [
  msg("Ace"),
  msg("Page"),
  msg("Knight"),
  msg("Queen"),
  msg("King"),
];

/** The suit of a card by its English name ("Three of Cups" is of Cups), or null for the Major Arcana. */
export function suitOf(name: string): string | null {
  return SUITS.find((suit) => name.endsWith(` of ${suit}`)) ?? null;
}

/** The deck places a draw from this deck chooses among, in the deck's order. */
export function deckPlaces(cards: readonly unknown[], deck: TarotDeck): number[] {
  const count = deck === "whole" ? cards.length : Math.min(cards.length, MAJOR_ARCANA_COUNT);
  return Array.from({ length: count }, (_, i) => i);
}

/** The record's note of the deck it came from: only a draw among more than the Major Arcana needs one. */
export function deckNote(cards: readonly unknown[], deck: TarotDeck): JsonMap {
  return deck === "whole" && cards.length > MAJOR_ARCANA_COUNT ? { [DECK_KEY]: cards.length } : {};
}

/** The deck a cast record was drawn from. */
export const deckOfCast = (cast: JsonMap): TarotDeck =>
  typeof cast[DECK_KEY] === "number" && cast[DECK_KEY] > MAJOR_ARCANA_COUNT ? "whole" : "major";

/** The deck a reading entered by hand is read from: the whole deck once a suit card is among its places. */
export const deckOfPlaces = (places: readonly number[]): TarotDeck =>
  places.some((place) => place >= MAJOR_ARCANA_COUNT) ? "whole" : "major";
