import { describe, expect, it } from "vitest";
import type { JsonMap } from "../base/json.ts";
import { castProof, proofMatches } from "./cast_proof.ts";
import { ramalCast, tarotCast } from "./oracle.ts";
import {
  digitValue,
  enteredCards,
  enteredThrow,
  marksFromDigits,
  marksOfRamal,
  marksText,
  picksOfTarot,
  ramalFromMarks,
  tarotFromPicks,
  upToSixteenMarks,
} from "./own_cast.ts";
import { drawsForMothers, packagedData, scriptedChoice } from "./test_data.ts";

const data = packagedData();
const rowsOf = (figure: unknown) => ((figure as JsonMap).rows as number[]).join("");

describe("marksFromDigits", () => {
  it.each([
    ["1211 2212 1122 2111", "1211221211222111"],
    ["an odd number is one dot, an even two: 3 4 5 6 7 8 9 0", "12121212"],
    ["0000", "2222"],
    ["9-7-5-3", "1111"],
    ["12121212121212121111", "1212121212121212"],
    ["", ""],
  ])("%j gives the marks %s", (typed, marks) => {
    expect(marksFromDigits(typed).join("")).toBe(marks);
  });
});

/** A text of ASCII digits written in the digits of the script whose zero is at `zero`. */
const inScript = (zero: number, text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCodePoint(zero + Number(d)));

describe("digits of every script", () => {
  // Each script's zero; the bold and monospace mathematical digits stand in a stretch of five runs.
  it.each([
    ["ASCII", 0x30],
    ["Devanagari", 0x966],
    ["Bengali", 0x9e6],
    ["Gurmukhi", 0xa66],
    ["Gujarati", 0xae6],
    ["Odia", 0xb66],
    ["Tamil", 0xbe6],
    ["Telugu", 0xc66],
    ["Kannada", 0xce6],
    ["Malayalam", 0xd66],
    ["full-width", 0xff10],
    ["mathematical bold", 0x1d7ce],
    ["mathematical monospace", 0x1d7f6],
  ])("%s digits count from their zero, odd one dot and even two", (_, zero) => {
    const digits = inScript(zero, "0123456789");
    expect([...digits].map(digitValue)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(marksText(marksFromDigits(inScript(zero, "3455 6890 1724 0135")))).toBe("1211 2212 1122 2111");
  });

  it("reads a throw typed in two scripts and other signs between the digits", () => {
    expect(marksText(marksFromDigits("३४११ ४४३४, 1234 ௧௨௩௪"))).toBe("1211 2212 1212 1212");
  });
});

describe("upToSixteenMarks", () => {
  it.each([
    ["1211 2212 1122 2111", "1211 2212 1122 2111"],
    ["1211 2212 1122 2111 9", "1211 2212 1122 2111"],
    ["12112221112221112", "1211222111222111"],
    ["३४११ ४४३४ ३४११ ४४३४ ३", "३४११ ४४३४ ३४११ ४४३४"],
    ["12112", "12112"],
    ["", ""],
  ])("%j keeps %j", (typed, kept) => {
    expect(upToSixteenMarks(typed)).toBe(kept);
  });
});

describe("a throw's proof", () => {
  // The worked cast, the extremes and equal Mothers; Judge and Reconciler worked out by hand.
  it.each([
    { marks: "1211 2212 1122 2111", judge: "1111", reconciler: "2122", oneDotRows: 4 },
    { marks: "1111 1111 1111 1111", judge: "2222", reconciler: "1111", oneDotRows: 0 },
    { marks: "2222 2222 2222 2222", judge: "2222", reconciler: "2222", oneDotRows: 0 },
    { marks: "1212 1212 1212 1212", judge: "2222", reconciler: "1212", oneDotRows: 0 },
    { marks: "1111 2222 1111 2222", judge: "2222", reconciler: "1111", oneDotRows: 0 },
    { marks: "1111 2222 1212 2121", judge: "2222", reconciler: "1111", oneDotRows: 0 },
    { marks: "1121 1111 2222 2111", judge: "1122", reconciler: "2221", oneDotRows: 2 },
  ])("$marks: marks to chart to marks", ({ marks, judge, reconciler, oneDotRows }) => {
    const cast = ramalFromMarks(data, "", "General", marksFromDigits(marks));
    expect(rowsOf(cast.judge)).toBe(judge);
    expect(rowsOf(cast.reconciler)).toBe(reconciler);
    expect(marksText(marksOfRamal(cast) ?? [])).toBe(marks);
    expect(castProof("ramal", cast, data)).toEqual({
      kind: "ramal",
      marks: marksFromDigits(marks),
      text: marks,
      judgeOneDotRows: oneDotRows,
    });
    expect(proofMatches("ramal", cast, data)).toBe(true);
  });

  it("is the same for a cast: the marks are the draws that made it", () => {
    const mothers = ["1,2,1,1", "2,2,1,2", "1,1,2,2", "2,1,1,1"];
    const cast = ramalCast(data, " q ", "Love", scriptedChoice(drawsForMothers(mothers)).choose);
    expect(castProof("ramal", cast, data)?.text).toBe("1211 2212 1122 2111");
    expect(ramalFromMarks(data, " q ", "Love", marksFromDigits("1211221211222111"))).toEqual(cast);
    expect(proofMatches("ramal", cast, data)).toBe(true);
  });

  it.each([
    [
      "a Judge that its marks do not give",
      (c: JsonMap) => ({ ...c, judge: { ...(c.judge as JsonMap), rows: [2, 1, 2, 2] } }),
    ],
    ["a verdict that its Judge does not give", (c: JsonMap) => ({ ...c, verdict: "Very unfavourable" })],
    [
      "a Niece renamed",
      (c: JsonMap) => ({
        ...c,
        nieces: [{ rows: [1, 2, 2, 1], name: "X" }, ...(c.nieces as JsonMap[]).slice(1)],
      }),
    ],
  ])("does not match %s", (_, tamper) => {
    const cast = ramalFromMarks(data, "", "General", marksFromDigits("1211221211222111"));
    expect(proofMatches("ramal", tamper(cast), data)).toBe(false);
  });

  it("is none for a record without four Mothers of one and two dots", () => {
    expect(castProof("ramal", { mothers: [] }, data)).toBeNull();
    expect(castProof("ramal", { mothers: [{ rows: [1, 2, 3, 1] }, {}, {}, {}] }, data)).toBeNull();
    expect(proofMatches("ramal", { mothers: [] }, data)).toBe(false);
  });
});

describe("a spread's proof", () => {
  it.each([
    {
      picks: [
        { place: 13, reversed: true },
        { place: 0, reversed: false },
        { place: 4, reversed: false },
      ],
      text: "13/1 0/0 4/0",
    },
    {
      picks: [
        { place: 21, reversed: false },
        { place: 20, reversed: true },
        { place: 19, reversed: true },
      ],
      text: "21/0 20/1 19/1",
    },
  ])("$text: picks to spread to picks", ({ picks, text }) => {
    const cast = tarotFromPicks(data, "", "Love", picks);
    expect(picksOfTarot(data, cast)).toEqual(picks);
    expect(castProof("tarot", cast, data)?.text).toBe(text);
    expect(proofMatches("tarot", cast, data)).toBe(true);
  });

  it("is the same for a draw: places 0, 2, 1 drawn as choices 0, 1, 0", () => {
    const cast = tarotCast(data, "", "Love", scriptedChoice([0, 1, 1, 0, 0, 1]).choose);
    expect(castProof("tarot", cast, data)?.text).toBe("0/1 2/0 1/1");
    expect(tarotFromPicks(data, "", "Love", picksOfTarot(data, cast) ?? [])).toEqual(cast);
  });

  it("does not match an outcome turned over without its verdict", () => {
    const cast = tarotFromPicks(data, "", "Love", [
      { place: 1, reversed: false },
      { place: 2, reversed: false },
      { place: 19, reversed: false },
    ]);
    const cards = cast.cards as JsonMap[];
    const turned = { ...cast, cards: [cards[0], cards[1], { ...cards[2], reversed: true }] } as JsonMap;
    expect(proofMatches("tarot", turned, data)).toBe(false);
  });

  it("refuses a card picked twice, and has no proof for a card not in the deck", () => {
    const twice = [
      { place: 3, reversed: false },
      { place: 3, reversed: true },
      { place: 4, reversed: false },
    ];
    expect(() => tarotFromPicks(data, "", "Love", twice)).toThrow(RangeError);
    const cast = tarotFromPicks(data, "", "Love", [
      { place: 3, reversed: false },
      { place: 4, reversed: false },
      { place: 5, reversed: false },
    ]);
    const unknown = {
      ...cast,
      cards: [{ name: "The Jester", reversed: false }, ...(cast.cards as JsonMap[]).slice(1)],
    };
    expect(castProof("tarot", unknown, data)).toBeNull();
  });
});

describe("entered by hand", () => {
  it("is the engine's own reading with the mark added at the end", () => {
    const marks = marksFromDigits("2121 1212 2222 1111");
    const entered = enteredThrow(data, "q", "Love", marks);
    expect(entered).toEqual({ ...ramalFromMarks(data, "q", "Love", marks), by_hand: true });
    expect(Object.keys(entered).at(-1)).toBe("by_hand");
    const picks = [0, 1, 2].map((place) => ({ place, reversed: place === 1 }));
    expect(enteredCards(data, "q", "Love", picks)).toEqual({
      ...tarotFromPicks(data, "q", "Love", picks),
      by_hand: true,
    });
    expect(ramalCast(data, "", "Love", scriptedChoice(new Array(16).fill(0)).choose)).not.toHaveProperty(
      "by_hand",
    );
  });
});
