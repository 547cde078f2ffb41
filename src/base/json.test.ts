import { describe, expect, it } from "vitest";
import {
  depthWithin,
  field,
  intOr0,
  type Json,
  mapOf,
  mapsOf,
  numberOr0,
  parseJson,
  textOf,
} from "./json.ts";

/** An array holding an array, and so on, `levels` deep, as a file would spell it. */
const nested = (levels: number) => parseJson(`${"[".repeat(levels)}${"]".repeat(levels)}`);

describe("the JSON readers", () => {
  it("keeps only the objects of a list", () => {
    expect(mapsOf([{ id: 1 }, 2, null, { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(mapsOf({ id: 1 })).toEqual([]);
  });

  it.each<[Json | undefined, string, string]>([
    [undefined, "", "null"],
    [null, "", "null"],
    ["Via", "Via", "Via"],
    [4, "4", "4"],
    [[1], "[1]", "[1]"],
  ])("reads %j as the text %j, and as a field %j", (value, text, fieldText) => {
    expect(textOf(value)).toBe(text);
    expect(field(value === undefined ? {} : { name: value }, "name")).toBe(fieldText);
  });

  it("reads a field of a value that is no object as null", () => {
    expect(field([1], "0")).toBe("null");
  });

  it.each<[Json | undefined, number, number]>([
    [2.75, 2.75, 2],
    [-2.75, -2.75, -2],
    ["3", 0, 0],
    [undefined, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
  ])("reads %j as the number %j and the whole number %j", (value, number, whole) => {
    expect(numberOr0(value)).toBe(number);
    expect(intOr0(value)).toBe(whole);
  });

  it("gives an empty object for anything but an object", () => {
    expect(mapOf({ a: 1 })).toEqual({ a: 1 });
    expect(mapOf([1])).toEqual({});
  });

  it.each<[string, Json | undefined, number, boolean]>([
    ["a scalar", 7, 1, true],
    ["nothing", undefined, 1, true],
    ["an object at the bound", { a: { b: [1] } }, 3, true],
    ["an object past the bound", { a: { b: [[1]] } }, 3, false],
    ["a deep value beside shallow ones", [1, { a: 2 }, [[[]]]], 3, false],
    ["an array 10,000 levels deep", nested(10_000), 64, false],
    ["an array at a bound of 10,000", nested(10_000), 10_000, true],
  ])("tells whether %s lies within its depth bound", (_, value, max, within) => {
    expect(depthWithin(value, max)).toBe(within);
  });
});
