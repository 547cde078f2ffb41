import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Json, JsonMap } from "../base/json.ts";
import { ramalCast, tarotCast } from "./oracle.ts";
import { castShowable } from "./showable.ts";
import { packagedData } from "./test_data.ts";
import { ramalReading, tarotReading } from "./words.ts";

const data = packagedData();
const tarot = tarotCast(data, "Will it rain?", "General", (n) => n - 1);
const ramal = ramalCast(data, "", "Travel", (n) => n - 1);
const without = (cast: JsonMap, key: string): JsonMap => {
  const { [key]: _, ...rest } = cast;
  return rest;
};
const cards = tarot.cards as JsonMap[];
const judge = ramal.judge as JsonMap;

describe("castShowable", () => {
  it.each<[string, string, JsonMap]>([
    ["a Tarot cast", "tarot", tarot],
    ["a Ramal cast", "ramal", ramal],
    ["a Ramal cast of an unknown kind", "geomancy", ramal],
    ["a Tarot cast without a question", "tarot", without(tarot, "question")],
    ["a Ramal cast without advice", "ramal", without(ramal, "advice")],
  ])("shows %s", (_, kind, cast) => {
    expect(castShowable(kind, cast)).toBe(true);
  });

  it.each<[string, string, JsonMap]>([
    ["no cards", "tarot", without(tarot, "cards")],
    ["an empty card list", "tarot", { ...tarot, cards: [] }],
    ["two cards", "tarot", { ...tarot, cards: cards.slice(0, 2) }],
    ["four cards", "tarot", { ...tarot, cards: [...cards, ...cards.slice(0, 1)] }],
    ["cards that are not a list", "tarot", { ...tarot, cards: "The Fool" }],
    ["a card that is not an object", "tarot", { ...tarot, cards: [cards[0] ?? {}, cards[1] ?? {}, 7] }],
    [
      "a card without a name",
      "tarot",
      { ...tarot, cards: [without(cards[0] ?? {}, "name"), ...cards.slice(1)] },
    ],
    [
      "a card turned by a text",
      "tarot",
      { ...tarot, cards: [{ ...cards[0], reversed: "yes" }, ...cards.slice(1)] },
    ],
    ["the same card twice", "tarot", { ...tarot, cards: [cards[0] ?? {}, cards[1] ?? {}, cards[0] ?? {}] }],
    [
      "the same card twice, once reversed",
      "tarot",
      { ...tarot, cards: [cards[0] ?? {}, { ...cards[0], reversed: !cards[0]?.reversed }, cards[2] ?? {}] },
    ],
    ["a Ramal cast kept as Tarot", "tarot", ramal],
    ["no right witness", "ramal", without(ramal, "right_witness")],
    ["no left witness", "ramal", without(ramal, "left_witness")],
    ["no judge", "ramal", without(ramal, "judge")],
    ["a judge as a text", "ramal", { ...ramal, judge: "Via" }],
    ["a judge with no planet", "ramal", { ...ramal, judge: without(judge, "planet") }],
    ["a figure of three rows", "ramal", { ...ramal, reconciler: { ...judge, rows: [1, 2, 1] } }],
    ["a figure with rows of text", "ramal", { ...ramal, judge: { ...judge, rows: ["1", "1", "1", "1"] } }],
    ["three mothers", "ramal", { ...ramal, mothers: (ramal.mothers as Json[]).slice(1) }],
    ["a Tarot cast kept as Ramal", "ramal", tarot],
    ["a verdict as a number", "tarot", { ...tarot, verdict: 1 }],
    ["no yes/no", "ramal", without(ramal, "yesno")],
    ["a topic as a list", "tarot", { ...tarot, topic: ["General"] }],
    ["a question as an object", "ramal", { ...ramal, question: {} }],
    ["advice as a number", "ramal", { ...ramal, advice: 3 }],
    ["an empty record", "tarot", {}],
  ])("does not show a cast with %s", (_, kind, cast) => {
    expect(castShowable(kind, cast)).toBe(false);
  });

  const words = (kind: string, cast: JsonMap) =>
    kind === "tarot" ? tarotReading(cast, data.tarot.lens) : ramalReading(cast, data.ramal.lens);
  const kinds = fc.constantFrom("tarot", "ramal", "");

  it("never throws on any JSON, and a cast it shows composes its reading", () => {
    fc.assert(
      fc.property(kinds, fc.dictionary(fc.string(), fc.jsonValue()), (kind, cast) => {
        const showable = castShowable(kind, cast as JsonMap);
        if (showable) expect(() => words(kind, cast as JsonMap)).not.toThrow();
      }),
    );
  });

  it("a whole cast with one member replaced by any JSON is either shown whole or not at all", () => {
    const member = fc.constantFrom(...new Set([...Object.keys(tarot), ...Object.keys(ramal)]));
    fc.assert(
      fc.property(kinds, member, fc.jsonValue(), (kind, key, value) => {
        const cast = { ...(kind === "tarot" ? tarot : ramal), [key]: value as Json };
        if (castShowable(kind, cast)) expect(() => words(kind, cast)).not.toThrow();
      }),
    );
  });
});
