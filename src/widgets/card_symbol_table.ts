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

/** The face symbol of a card, by its English name; "✶" for a name outside the major arcana. */
export const cardSymbol = (name: string) =>
  (Object.hasOwn(CARD_SYMBOLS, name) ? CARD_SYMBOLS[name] : undefined) ?? "\u2736";
