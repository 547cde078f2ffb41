import { isJsonMap, type Json, type JsonMap } from "../base/json.ts";

const isText = (value: Json | undefined): value is string => typeof value === "string";
const hasTexts = (map: JsonMap, keys: readonly string[]) => keys.every((key) => isText(map[key]));
const isOptionalText = (value: Json | undefined) => value === undefined || value === null || isText(value);

/** A figure of the shield: four rows of one or two dots, and the texts shown with it. */
function isFigure(value: Json | undefined, texts: readonly string[]): boolean {
  if (!isJsonMap(value) || !hasTexts(value, ["name", ...texts])) return false;
  const { rows } = value;
  return Array.isArray(rows) && rows.length === 4 && rows.every((row) => row === 1 || row === 2);
}

const isFour = (value: Json | undefined) =>
  Array.isArray(value) && value.length === 4 && value.every((figure) => isFigure(figure, []));

function isTarotCard(value: Json): boolean {
  return (
    isJsonMap(value) &&
    hasTexts(value, ["name", "roman", "position", "meaning"]) &&
    typeof value.reversed === "boolean"
  );
}

const WITNESS_TEXTS = ["en", "planet", "reading"];

function isRamalCast(cast: JsonMap): boolean {
  return (
    isFour(cast.mothers) &&
    isFour(cast.daughters) &&
    isFour(cast.nieces) &&
    isFigure(cast.judge, [...WITNESS_TEXTS, "element"]) &&
    ["right_witness", "left_witness", "reconciler"].every((key) => isFigure(cast[key], WITNESS_TEXTS)) &&
    isOptionalText(cast.advice)
  );
}

/** Three cards of a deck, which holds each card once: a spread with a card twice was never drawn. */
function isTarotCast(cast: JsonMap): boolean {
  const { cards } = cast;
  if (!Array.isArray(cards) || cards.length !== 3 || !cards.every(isTarotCard)) return false;
  return new Set(cards.map((card) => (isJsonMap(card) ? card.name : null))).size === 3;
}

/**
 * Whether a saved cast record holds everything its result view and report show: for "tarot" three
 * different cards, for any other kind the sixteen places of the Ramal shield; for both the verdict, the yes/no
 * and the topic as texts, and the question as a text when there is one. Never throws.
 */
export function castShowable(kind: string, cast: JsonMap): boolean {
  if (!hasTexts(cast, ["verdict", "yesno", "topic"]) || !isOptionalText(cast.question)) return false;
  return kind === "tarot" ? isTarotCast(cast) : isRamalCast(cast);
}
