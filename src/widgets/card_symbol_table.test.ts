import { expect, it } from "vitest";
import { appLang, initI18n } from "../i18n/i18n.ts";
import { MemoryAssets } from "../platform/memory/asset_text.ts";
import { MemoryPreferences } from "../platform/memory/preferences.ts";
import { cardSymbol, faceNumeral } from "./card_symbol_table.ts";

it.each([
  ["The Fool", "\u{1F392}"],
  ["Wheel of Fortune", "\u2638\uFE0F"],
  ["The Star", "\u2B50"],
  ["Ace of Wands", "\u{1FAB5}"],
  ["Queen of Cups", "\u{1F3C6}"],
  ["Three of Swords", "\u2694\uFE0F"],
  ["King of Pentacles", "\u{1FA99}"],
  ["A card of our own", "\u2736"],
  ["Five of Staves", "\u2736"],
  ["toString", "\u2736"],
])("draws %s with %s", (name, symbol) => {
  expect(cardSymbol(name)).toBe(symbol);
});

it("shows a suit card's rank word in the app's language and a numeral as it stands", async () => {
  // "I" has an entry here only to show that a numeral of the Major Arcana is never looked up.
  const catalog = { hi: { Queen: "रानी", I: "एक" } };
  await (
    await initI18n(new MemoryAssets({ "assets/i18n.json": JSON.stringify(catalog) }), new MemoryPreferences())
  ).readCatalog();
  appLang.value = "hi";
  try {
    expect([
      faceNumeral("Queen of Cups", "Queen"),
      faceNumeral("Three of Cups", "3"),
      faceNumeral("The Magician", "I"),
    ]).toEqual(["रानी", "3", "I"]);
  } finally {
    appLang.value = "en";
  }
});
