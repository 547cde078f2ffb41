import { describe, expect, it } from "vitest";
import { AMBER, GREEN, RED } from "../theme.ts";
import { verdictColor } from "./common.tsx";
import { hudGeometry, neonGlow, sameHudInputs } from "./hud.tsx";

describe("the HUD painter's geometry", () => {
  it("places the glows and grid lines of a 400 x 800 area", () => {
    const g = hudGeometry(400, 800);
    expect([g.first.x, g.first.y]).toEqual([32, 16]);
    expect(g.first.radius).toBeCloseTo(440);
    expect(g.second.x).toBeCloseTo(380);
    expect(g.second.y).toBeCloseTo(736);
    expect(g.second.radius).toBeCloseTo(396);
    expect(g.vertical).toHaveLength(12);
    expect(g.vertical.at(-1)).toBe(396);
    expect(g.horizontal).toHaveLength(23);
    expect(g.horizontal.at(-1)).toBe(792);
  });

  it("draws no line on the right edge of a width that is a multiple of 36", () => {
    expect(hudGeometry(360, 100).vertical.at(-1)).toBe(324);
  });

  it("repaints only for other inputs", () => {
    const dark = { primary: 1, secondary: 2, page: 3, dark: true };
    expect(sameHudInputs(dark, { ...dark })).toBe(true);
    expect(sameHudInputs(dark, { ...dark, dark: false })).toBe(false);
  });

  it("gives two transparent shadows without blur at intensity 0", () => {
    expect(neonGlow(0xffe879f9, 0)).toEqual([
      { color: "rgba(232, 121, 249, 0)", blur: 0, spread: -2 },
      { color: "rgba(232, 121, 249, 0)", blur: 0, spread: -4 },
    ]);
  });
});

describe("verdictColor", () => {
  it.each([
    ["Very favourable", GREEN],
    ["Favourable", GREEN],
    ["Challenging", RED],
    ["Unfavourable", RED],
    ["Very unfavourable", RED],
    ["Balanced", AMBER],
    ["Mixed", AMBER],
    ["", AMBER],
    ["favourable", AMBER],
    ["शुभ", AMBER],
    ["toString", AMBER],
  ])("colours %j", (verdict, color) => {
    expect(verdictColor(verdict)).toBe(color);
  });
});
