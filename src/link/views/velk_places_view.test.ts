import { describe, expect, it } from "vitest";
import { countdownTarget, countdownText, hexColour } from "./velk_places_view.tsx";

const at = (iso: string) => Date.parse(iso);

describe("hexColour", () => {
  it.each([
    ["#1E88E5", "#1e88e5"],
    ["#1e88e5", "#1e88e5"],
    ["1E88E5", null],
    ["#1E8", null],
    ["#FF1E88E5", null],
    [" #1E88E5", null],
    ["blue", null],
  ])("%j gives %j", (value, colour) => {
    expect(hexColour(value)).toBe(colour);
  });
});

describe("the countdown", () => {
  const now = at("2025-03-01T00:00:00Z");
  const ahead = (ms: number) => new Date(now + ms).toISOString();
  it.each([
    [26 * 3600e3 + 5 * 60e3, "1d 2h 5m"],
    [45 * 60e3, "0h 45m"],
    [59e3, "0h 0m"],
    [-1, "over"],
  ])("%i ms ahead reads %j", (ms, text) => {
    expect(countdownText(ahead(ms), "over", now)).toBe(text);
  });

  it("reads a time without zone as India time", () => {
    expect(countdownTarget("2025-03-05 18:30")).toBe(at("2025-03-05T13:00:00Z"));
    expect(countdownText("not a date", "after", now)).toBe("after");
  });
});
