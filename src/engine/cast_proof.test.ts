import { describe, expect, it } from "vitest";
import type { JsonMap } from "../base/json.ts";
import { BY_HAND_KEY } from "./by_hand.ts";
import { castProof, checkProof } from "./cast_proof.ts";
import { ramalCast, tarotCast } from "./oracle.ts";
import { enteredCards } from "./own_cast.ts";
import { drawsForMothers, packagedData, scriptedChoice } from "./test_data.ts";

const data = packagedData();
const ramal = ramalCast(
  data,
  "Will the trip go well?",
  "Travel",
  scriptedChoice(drawsForMothers(["1,2,1,1", "2,2,1,2", "1,1,2,2", "2,1,1,1"])).choose,
);
// Death reversed, The Fool, The Hierophant: a balanced spread.
const tarot = tarotCast(data, "The new job?", "Career", scriptedChoice([13, 1, 0, 0, 4, 0]).choose);
// Five of Cups reversed, The Fool, King of Pentacles: drawn from the whole deck.
const wholeDeck = tarotCast(data, "", "General", scriptedChoice([40, 1, 0, 0, 75, 0]).choose, "whole");
const { deck: _, ...wholeDeckUnnoted } = wholeDeck;
// A reading saved before the deck had its suits: The Star reversed, The Fool, The Lovers.
const savedBefore: JsonMap = {
  question: "",
  topic: "Love",
  cards: [
    {
      name: "The Star",
      roman: "XVII",
      position: "The situation",
      reversed: true,
      meaning: "discouragement and a hope that needs rekindling",
    },
    {
      name: "The Fool",
      roman: "0",
      position: "The advice",
      reversed: false,
      meaning: "a fresh beginning embraced with trust, curiosity and a light heart",
    },
    {
      name: "The Lovers",
      roman: "VI",
      position: "The outcome",
      reversed: false,
      meaning: "a heartfelt bond and a choice made in line with your values",
    },
  ],
  verdict: "Favourable",
  yesno: "Yes",
  reading:
    "For matters of the heart: the situation is coloured by The Star (discouragement and a hope that needs rekindling). The cards advise The Fool — a fresh beginning embraced with trust, curiosity and a light heart. The likely outcome, The Lovers, points to a heartfelt bond and a choice made in line with your values. Overall the reading is favourable.",
};
const at = (cast: JsonMap, key: string) => cast[key] as JsonMap;
const replacedAt = (cast: JsonMap, key: string, i: number, part: JsonMap): JsonMap => ({
  ...cast,
  [key]: (cast[key] as JsonMap[]).map((item, j) => (j === i ? { ...item, ...part } : item)),
});

describe("checkProof", () => {
  it.each<[string, string, JsonMap]>([
    ["a cast", "ramal", ramal],
    ["a draw", "tarot", tarot],
    ["a draw from the whole deck", "tarot", wholeDeck],
    ["a spread saved before the deck had its suits", "tarot", savedBefore],
    [
      "cards entered by hand from the whole deck",
      "tarot",
      enteredCards(data, "", "General", [
        { place: 38, reversed: true },
        { place: 0, reversed: false },
        { place: 77, reversed: false },
      ]),
    ],
    ["a throw entered by hand", "ramal", { ...ramal, [BY_HAND_KEY]: true }],
    [
      "a record whose members lie in another order",
      "ramal",
      Object.fromEntries(Object.entries(ramal).reverse()),
    ],
  ])("matches %s", (_, kind, cast) => {
    expect(checkProof(kind, cast, data)).toEqual({ matches: true });
  });

  it.each<[string, string, JsonMap, { key: string; index: number | null }[]]>([
    [
      "the Judge's reading replaced",
      "ramal",
      { ...ramal, judge: { ...at(ramal, "judge"), reading: "All will go your way." } },
      [{ key: "judge", index: null }],
    ],
    ["the advice replaced", "ramal", { ...ramal, advice: "Sign at once." }, [{ key: "advice", index: null }]],
    ["the advice taken out", "ramal", { ...ramal, advice: null }, [{ key: "advice", index: null }]],
    [
      "the composed reading replaced",
      "ramal",
      { ...ramal, reading: "Go." },
      [{ key: "reading", index: null }],
    ],
    [
      "a Witness's planet and the yes / no replaced",
      "ramal",
      { ...ramal, right_witness: { ...at(ramal, "right_witness"), planet: "Sun" }, yesno: "Yes" },
      [
        { key: "right_witness", index: null },
        { key: "yesno", index: null },
      ],
    ],
    [
      "Mother 3's name replaced",
      "ramal",
      replacedAt(ramal, "mothers", 2, { name: "Fortuna Major" }),
      [{ key: "mothers", index: 2 }],
    ],
    [
      "a card's meaning replaced",
      "tarot",
      replacedAt(tarot, "cards", 1, { meaning: "a windfall" }),
      [{ key: "cards", index: 1 }],
    ],
    [
      "the outcome's position and the verdict replaced",
      "tarot",
      { ...replacedAt(tarot, "cards", 2, { position: "The prize" }), verdict: "Favourable" },
      [
        { key: "cards", index: 2 },
        { key: "verdict", index: null },
      ],
    ],
    [
      "a card's numeral replaced",
      "tarot",
      replacedAt(tarot, "cards", 0, { roman: "I" }),
      [{ key: "cards", index: 0 }],
    ],
  ])("does not match %s, and says where", (_, kind, cast, differs) => {
    expect(checkProof(kind, cast, data)).toEqual({ matches: false, differs });
  });

  it.each([
    ["a draw", tarot, "13/1 0/0 5/0"],
    ["a spread saved before the deck had its suits", savedBefore, "17/1 0/0 6/0"],
    ["a draw from the whole deck", wholeDeck, "40/1 0/0 77/0"],
  ])("shows the deck places of %s", (_, cast, text) => {
    expect(castProof("tarot", cast, data)?.text).toBe(text);
  });

  it("does not match a whole-deck draw whose note of the deck is taken out", () => {
    expect(checkProof("tarot", wholeDeckUnnoted, data)).toEqual({ matches: false, differs: [] });
  });

  it("does not match a record that has no proof, or marks that make no reading", () => {
    expect(checkProof("ramal", { ...ramal, mothers: [] }, data)).toEqual({ matches: false, differs: [] });
    const unknown = replacedAt(tarot, "cards", 0, { name: "The Jester" });
    expect(checkProof("tarot", unknown, data)).toEqual({ matches: false, differs: [] });
  });
});
