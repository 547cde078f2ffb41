import { expect, it } from "vitest";
import { cardRowWidth, cardSymbol } from "./art.tsx";

it.each([
  [300, 240],
  [400, 320],
  [1000, 560],
])("a screen %i wide lays the cards in a row %i wide", (screen, row) => {
  expect(cardRowWidth(screen)).toBe(row);
});

it.each([
  ["The Fool", "\u{1F392}"],
  ["Wheel of Fortune", "\u2638\uFE0F"],
  ["The Star", "\u2B50"],
  ["A card of our own", "\u2736"],
  ["toString", "\u2736"],
])("draws %s with %s", (name, symbol) => {
  expect(cardSymbol(name)).toBe(symbol);
});
