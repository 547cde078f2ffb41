import { asText, isJsonMap, type JsonMap } from "../base/json.ts";
import { BY_HAND_KEY } from "./by_hand.ts";
import { type Choice, type OracleData, ramalCast, tarotCast } from "./oracle.ts";
import { deckOfPlaces, deckPlaces, type TarotDeck } from "./tarot_deck.ts";

/** One mark of a throw: 1 is a row of one dot, 2 a row of two. */
export type Mark = 1 | 2;

/** The sixteen marks of the four Mothers, Mother 1 first, each Mother top row first. */
export const MARK_COUNT = 16;

/** A digit as a mark, as practitioners count: an odd number is one dot, an even number two. */
export const markOfDigit = (digit: number): Mark => (digit % 2 === 1 ? 1 : 2);

/** Any decimal digit: ASCII, Devanagari, Tamil, full-width and the digits of every other script. */
const DECIMAL_DIGITS = /\p{Nd}/gu;
const isDecimalDigit = (codePoint: number) => /^\p{Nd}$/u.test(String.fromCodePoint(codePoint));

/**
 * The value of a decimal digit of any script. Each script's digits run 0 to 9 up from its zero, and
 * such runs of ten may stand back to back: the value is the distance from the start of the whole
 * stretch of digits, modulo ten.
 */
export function digitValue(digit: string): number {
  const codePoint = digit.codePointAt(0) ?? 0;
  let start = codePoint;
  while (start > 0 && isDecimalDigit(start - 1)) start--;
  return (codePoint - start) % 10;
}

/** The marks typed as digits of any script, in order, at most sixteen; anything but a digit is passed over. */
export function marksFromDigits(text: string): Mark[] {
  return (text.match(DECIMAL_DIGITS) ?? []).slice(0, MARK_COUNT).map((d) => markOfDigit(digitValue(d)));
}

/** The text as far as its sixteenth digit: what is typed past a whole throw is not kept. */
export function upToSixteenMarks(text: string): string {
  const sixteenth = [...text.matchAll(DECIMAL_DIGITS)][MARK_COUNT - 1];
  return sixteenth === undefined ? text : text.slice(0, sixteenth.index + sixteenth[0].length);
}

/** The marks as digits, four to a Mother: "1211 2212 1122 2111". */
export function marksText(marks: readonly Mark[]): string {
  const groups: string[] = [];
  for (let i = 0; i < marks.length; i += 4) groups.push(marks.slice(i, i + 4).join(""));
  return groups.join(" ");
}

/** Plays back fixed draws as the cast's choices, so that a cast is made from given marks. */
function replay(draws: readonly number[]): Choice {
  let at = 0;
  return () => {
    const draw = draws[at++];
    if (draw === undefined) throw new RangeError("the marks ran out before the cast");
    return draw;
  };
}

/** Marks a record as entered by hand; the rest of it is the engine's own. */
const byHand = (cast: JsonMap): JsonMap => ({ ...cast, [BY_HAND_KEY]: true });

/**
 * The Ramal reading of these sixteen marks: the very cast that drew them, with the same chart,
 * verdict and reading. Throws like `ramalCast`, and when there are not sixteen marks.
 */
export function ramalFromMarks(data: OracleData, question: string, topic: string, marks: readonly Mark[]) {
  if (marks.length !== MARK_COUNT) throw new RangeError("a throw has sixteen marks");
  return ramalCast(data, question, topic, replay(marks.map((m) => m - 1)));
}

/** A throw entered by hand: its reading, marked as entered by hand. */
export const enteredThrow = (data: OracleData, question: string, topic: string, marks: readonly Mark[]) =>
  byHand(ramalFromMarks(data, question, topic, marks));

/** The sixteen marks of a Ramal record's Mothers, or null when the record has none to show. */
export function marksOfRamal(cast: JsonMap): Mark[] | null {
  const mothers = cast.mothers;
  if (!Array.isArray(mothers) || mothers.length !== 4) return null;
  const marks: Mark[] = [];
  for (const mother of mothers) {
    const rows = isJsonMap(mother) ? mother.rows : undefined;
    if (!Array.isArray(rows) || rows.length !== 4) return null;
    for (const row of rows) {
      if (row !== 1 && row !== 2) return null;
      marks.push(row);
    }
  }
  return marks;
}

/** One card of a spread: its place in the deck (0 for the first card) and its coin. */
export interface CardPick {
  place: number;
  reversed: boolean;
}

/**
 * The Tarot reading of three cards picked by their places in the deck: the very draw that gave
 * them from that deck. Throws like `tarotCast`, and when a place is outside the deck or picked twice.
 */
export function tarotFromPicks(
  data: OracleData,
  question: string,
  topic: string,
  picks: readonly CardPick[],
  from: TarotDeck = "major",
) {
  const deck = data.tarot.cards;
  const remaining = Array.isArray(deck) ? deckPlaces(deck, from) : [];
  const draws: number[] = [];
  for (const { place, reversed } of picks) {
    const k = remaining.indexOf(place);
    if (k < 0) throw new RangeError(`no card left at place ${place}`);
    remaining.splice(k, 1);
    draws.push(k, reversed ? 1 : 0);
  }
  if (picks.length !== 3) throw new RangeError("a spread has three cards");
  return tarotCast(data, question, topic, replay(draws), from);
}

/** Three cards entered by hand: their reading from the deck they belong to, marked as entered by hand. */
export const enteredCards = (data: OracleData, question: string, topic: string, picks: readonly CardPick[]) =>
  byHand(tarotFromPicks(data, question, topic, picks, deckOfPlaces(picks.map((p) => p.place))));

/**
 * The places in the deck of a Tarot record's three cards, found by name (a name twice in the deck:
 * the first place not taken yet), and their coins; null when the record has none to show.
 */
export function picksOfTarot(data: OracleData, cast: JsonMap): CardPick[] | null {
  const deck = data.tarot.cards;
  const cards = cast.cards;
  if (!Array.isArray(deck) || !Array.isArray(cards) || cards.length !== 3) return null;
  const picks: CardPick[] = [];
  for (const card of cards) {
    if (!isJsonMap(card) || typeof card.reversed !== "boolean") return null;
    const place = deck.findIndex(
      (d, i) => isJsonMap(d) && asText(d.name) === asText(card.name) && !picks.some((p) => p.place === i),
    );
    if (place < 0) return null;
    picks.push({ place, reversed: card.reversed });
  }
  return picks;
}

/** The picks as "place/coin" for each card, the coin 0 upright and 1 reversed: "13/1 0/0 4/0". */
export const picksText = (picks: readonly CardPick[]): string =>
  picks.map((p) => `${p.place}/${p.reversed ? 1 : 0}`).join(" ");
