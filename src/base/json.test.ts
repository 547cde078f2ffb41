import { describe, expect, it } from "vitest";
import { field, intOr0, type Json, mapOf, mapsOf, numberOr0, textOf } from "./json.ts";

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
});
