import { Scheme } from "@material/material-color-utilities";
import { expect, it } from "vitest";
import { blend, buildHudTheme, css, DERIVED_ROLES, SEED } from "./theme.ts";

it("keeps the roles that the seed's tonal scheme derives", () => {
  for (const brightness of ["dark", "light"] as const) {
    const scheme = brightness === "dark" ? Scheme.dark(SEED) : Scheme.light(SEED);
    expect(DERIVED_ROLES[brightness]).toEqual({
      error: scheme.error >>> 0,
      onError: scheme.onError >>> 0,
      onSecondary: scheme.onSecondary >>> 0,
    });
  }
});

it("lays the HUD roles over the scheme for both brightnesses", () => {
  const dark = buildHudTheme("dark");
  expect(dark.palette.background.default).toBe(css(0xff070a12));
  expect(dark.palette.primary.main).toBe(css(0xffe879f9));
  const light = buildHudTheme("light");
  expect(light.palette.primary.main).toBe(css(blend(0xff000000, 0.45, 0xffe879f9)));
  expect(light.palette.background.paper).toBe(css(0xffffffff));
});
