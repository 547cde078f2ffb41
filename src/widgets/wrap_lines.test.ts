import { describe, expect, it } from "vitest";
import { firstLines, wrapLines } from "./wrap_lines.ts";

// One unit per character: a line of width 10 holds ten characters.
const count = (line: string) => [...line].length;

describe("wrapLines", () => {
  it.each([
    ["", []],
    ["short one", ["short one"]],
    ["the words go on past the edge", ["the words", "go on past", "the edge"]],
    ["  spaces   collapse  ", ["spaces", "collapse"]],
    ["a verylongwordindeed here", ["a", "verylongwo", "rdindeed", "here"]],
  ])("%j", (text, lines) => {
    expect(wrapLines(text, 10, count)).toEqual(lines);
  });

  it("breaks a long word between letters, never between a letter and its vowel sign", () => {
    // Every vowel sign is a code point of its own: eight code points hold "நீதிபதி" (7) but not "யா" too.
    expect(wrapLines("நீதிபதியாகநீதிபதியாக", 8, count)).toEqual(["நீதிபதி", "யாகநீதிப", "தியாக"]);
  });
});

describe("firstLines", () => {
  const lines = ["the words", "go on past", "the edge"];
  it.each<[number, string[]]>([
    [3, lines],
    [5, lines],
    [2, ["the words", "go on pas…"]],
    [1, ["the words…"]],
    [0, ["the words…"]],
  ])("keeps %i lines", (kept, shown) => {
    expect(firstLines(lines, kept, 10, count)).toEqual(shown);
  });

  it("ends a cut line on a whole letter, its vowel sign kept", () => {
    expect(firstLines(["நீதிபதி", "யாக"], 1, 7, count)).toEqual(["நீதிப…"]);
  });
});
