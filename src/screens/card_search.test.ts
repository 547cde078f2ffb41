/*
 * Checks that typed words narrow the card labels by substring, whatever their order or case, and
 * that empty input keeps the whole list.
 */
import { expect, it } from "vitest";
import { cardsMatching } from "./card_search.ts";

const CARDS = ["Queen · Queen of Cups Cups", "3 · Three of Swords Swords", "XVII · The Star Major Arcana"];

it.each([
  ["queen cups", ["Queen · Queen of Cups Cups"]],
  ["3 of swords", ["3 · Three of Swords Swords"]],
  ["  STAR ", ["XVII · The Star Major Arcana"]],
  ["of", CARDS.slice(0, 2)],
  ["", CARDS],
  ["queen swords", []],
])("finds %j among the cards", (typed, found) => {
  expect(cardsMatching(CARDS, typed, (card) => card)).toEqual(found);
});
