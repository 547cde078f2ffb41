import { describe, expect, it } from "vitest";
import type { JsonMap } from "../base/json.ts";
import { MemoryRandom } from "../platform/memory/others.ts";
import { OracleData, secureChoiceFrom, tarotCast } from "./oracle.ts";
import { packagedData, scriptedChoice } from "./test_data.ts";

const card = (name: string, tone: number) => ({
  name,
  roman: "I",
  upright: `${name} up`,
  reversed: `${name} down`,
  tone,
});

const deckOf = (cards: JsonMap[], extra: JsonMap = {}) =>
  OracleData.fromJson({
    tarot: {
      cards,
      positions: ["S", "A", "O"],
      topics: ["General"],
      lens: { Love: "matters of the heart" },
      ...extra,
    },
    ramal: { figures: [] },
  });

describe("tarotCast", () => {
  it("makes its six choices in order: card, side, card, side, card, side", () => {
    const data = packagedData();
    const { choose, asked } = scriptedChoice([21, 1, 0, 0, 5, 1]);
    const cast = tarotCast(data, "  Next year?  ", "Love", choose);
    expect(asked).toEqual([22, 2, 21, 2, 20, 2]);
    const cards = cast.cards as JsonMap[];
    // Position 5 of what remains after 21 and 0 are taken is deck card 6.
    expect(cards.map((c) => c.name)).toEqual(["The World", "The Fool", "The Lovers"]);
    expect(cards.map((c) => c.reversed)).toEqual([true, false, true]);
    expect(cards.map((c) => c.position)).toEqual(["The situation", "The advice", "The outcome"]);
    expect(Object.keys(cast)).toEqual(["question", "topic", "cards", "verdict", "yesno", "reading"]);
    expect(Object.keys(cards[0] as JsonMap)).toEqual(["name", "roman", "position", "reversed", "meaning"]);
    expect(cast.question).toBe("Next year?");
  });

  it.each([
    {
      from: "major" as const,
      draws: [21, 1, 0, 0, 5, 1],
      asked: [22, 2, 21, 2, 20, 2],
      names: ["The World", "The Fool", "The Lovers"],
      note: {},
    },
    {
      from: "whole" as const,
      draws: [40, 1, 22, 0, 75, 0],
      asked: [78, 2, 77, 2, 76, 2],
      names: ["Five of Cups", "Ace of Wands", "King of Pentacles"],
      note: { deck: 78 },
    },
  ])("draws from the $from deck and notes only a whole-deck draw", ({ from, draws, asked, names, note }) => {
    const { choose, asked: seen } = scriptedChoice(draws);
    const cast = tarotCast(packagedData(), "", "General", choose, from);
    expect(seen).toEqual(asked);
    expect((cast.cards as JsonMap[]).map((c) => c.name)).toEqual(names);
    expect(cast).toMatchObject(note);
    expect(Object.keys(cast)).toEqual([
      "question",
      "topic",
      "cards",
      "verdict",
      "yesno",
      "reading",
      ...Object.keys(note),
    ]);
  });

  it("needs no note of the deck when the whole deck is no more than the Major Arcana", () => {
    const data = deckOf([card("A", 1), card("B", 1), card("C", 1)]);
    const cast = tarotCast(data, "", "General", scriptedChoice([0, 0, 0, 0, 0, 0]).choose, "whole");
    expect(cast).not.toHaveProperty("deck");
  });

  it("yields all three cards of a three-card deck, same names being different cards", () => {
    const data = deckOf([card("Twin", 1), card("Twin", 1), card("Other", 1)]);
    const { choose } = scriptedChoice([2, 0, 1, 0, 0, 0]);
    const cards = tarotCast(data, "", "General", choose).cards as JsonMap[];
    expect(cards.map((c) => c.name)).toEqual(["Other", "Twin", "Twin"]);
  });

  it.each([
    { tone: 2, reversed: false, verdict: "Favourable", yesno: "Yes" },
    { tone: 2, reversed: true, verdict: "Challenging", yesno: "No" },
    { tone: 0, reversed: false, verdict: "Balanced", yesno: "Maybe" },
    { tone: 0, reversed: true, verdict: "Balanced", yesno: "Maybe" },
    { tone: 0.7, reversed: false, verdict: "Balanced", yesno: "Maybe" },
    { tone: -0.5, reversed: true, verdict: "Balanced", yesno: "Maybe" },
    { tone: -1, reversed: true, verdict: "Favourable", yesno: "Yes" },
  ])("reads tone $tone (reversed: $reversed) as $verdict", ({ tone, reversed, verdict, yesno }) => {
    const data = deckOf([card("Bad", -2), card("Worse", -2), card("Outcome", tone)]);
    const { choose } = scriptedChoice([0, 0, 0, 0, 0, reversed ? 1 : 0]);
    const cast = tarotCast(data, "", "General", choose);
    expect([cast.verdict, cast.yesno]).toEqual([verdict, yesno]);
  });

  it("composes the sentence with reversed meanings and marks only the outcome", () => {
    const data = deckOf([card("A", 0), card("B", 0), card("C", 2)]);
    const { choose } = scriptedChoice([0, 1, 0, 0, 0, 1]);
    const cast = tarotCast(data, "", "Love", choose);
    expect(cast.reading).toBe(
      "For matters of the heart: the situation is coloured by A (A down). The cards advise B — B up. " +
        "The likely outcome, C reversed, points to C down. Overall the reading is challenging.",
    );
    const upright = tarotCast(data, "", "Work", scriptedChoice([0, 0, 0, 0, 0, 0]).choose);
    expect(upright.reading).toContain("For your question: ");
    expect(upright.reading).toContain(
      "The likely outcome, C, points to C up. Overall the reading is favourable.",
    );
  });

  it("gives null in the sentence for missing card texts", () => {
    const data = deckOf([{ tone: 1 }, { tone: 1 }, { tone: 1 }]);
    const cast = tarotCast(data, "", "General", scriptedChoice([0, 0, 0, 0, 0, 0]).choose);
    expect((cast.cards as JsonMap[])[0]).toEqual({
      name: null,
      roman: null,
      position: "S",
      reversed: false,
      meaning: null,
    });
    expect(cast.reading).toContain("coloured by null (null)");
  });

  it.each([
    ["a deck of two cards", deckOf([card("A", 1), card("B", 1)])],
    ["two positions", deckOf([card("A", 1), card("B", 1), card("C", 1)], { positions: ["S", "A"] })],
    ["no lens", deckOf([card("A", 1), card("B", 1), card("C", 1)], { lens: [] })],
    ["an outcome without tone", deckOf([card("A", 1), card("B", 1), { name: "C" }])],
    ["cards that are not a list", deckOf([], { cards: {} })],
  ])("fails with no record on %s", (_, data) => {
    expect(() => tarotCast(data, "", "General", () => 0)).toThrow();
  });

  it("fails with a range error when the secure choice meets an empty deck", () => {
    const data = deckOf([card("A", 1), card("B", 1)]);
    expect(() => tarotCast(data, "", "General", secureChoiceFrom(new MemoryRandom()))).toThrow(RangeError);
  });
});
