import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { cardSymbol } from "../src/widgets/card_symbol_table.ts";
import { cardSymbolSvgs, NOTO_ICON_OF_APP_SYMBOL, NOTO_ICON_OF_SYMBOL, symbolText } from "./card_symbols.ts";

const deck = (
  JSON.parse(readFileSync("public/assets/data/oracle.json", "utf8")) as {
    tarot: { cards: { name: string }[] };
  }
).tarot.cards.map((card) => card.name);

it("ships a Noto picture for every card of the deck, and nothing else", () => {
  const shipped = new Set(Object.keys(NOTO_ICON_OF_SYMBOL).map(symbolText));
  expect(new Set(deck.map(cardSymbol))).toEqual(shipped);
});

it("cuts each picture as a whole SVG document from the Noto set", () => {
  const svgs = cardSymbolSvgs();
  expect(svgs).toHaveLength(Object.keys({ ...NOTO_ICON_OF_SYMBOL, ...NOTO_ICON_OF_APP_SYMBOL }).length);
  for (const [, , svg] of svgs)
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 \d+ \d+">.+<\/svg>$/s);
});

it.each([
  ["2638 FE0F", "\u2638\uFE0F"],
  ["1F392", "\u{1F392}"],
])("reads the code points %s as %s", (key, text) => {
  expect(symbolText(key)).toBe(text);
});
