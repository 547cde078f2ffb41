import { expect, it } from "vitest";
import { cardSymbol } from "./card_symbol_table.ts";

it.each([
  ["The Fool", "\u{1F392}"],
  ["Wheel of Fortune", "\u2638\uFE0F"],
  ["The Star", "\u2B50"],
  ["A card of our own", "\u2736"],
  ["toString", "\u2736"],
])("draws %s with %s", (name, symbol) => {
  expect(cardSymbol(name)).toBe(symbol);
});
