import { describe, expect, it } from "vitest";
import { indiaDate, indiaDayMonthYear, parseIndiaTime } from "./india_time.ts";

describe("the India-time day", () => {
  it.each([
    ["2025-03-04T18:29:59Z", "2025-03-04", "04-03-2025"],
    ["2025-03-04T18:30:00Z", "2025-03-05", "05-03-2025"],
  ])("%s is %s", (iso, day, dayMonthYear) => {
    expect(indiaDate(Date.parse(iso))).toBe(day);
    expect(indiaDayMonthYear(Date.parse(iso))).toBe(dayMonthYear);
  });

  it("reads a date and time without zone as India time", () => {
    expect(parseIndiaTime("2025-03-05 18:30")).toBe(Date.parse("2025-03-05T13:00:00Z"));
    expect(parseIndiaTime("soon")).toBeNaN();
  });
});
