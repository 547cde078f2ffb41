import { describe, expect, it } from "vitest";
import { AMBER, GREEN, RED } from "../theme.ts";
import { verdictColor } from "./common.tsx";
import { neonGlow } from "./hud.tsx";

describe("neonGlow", () => {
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
