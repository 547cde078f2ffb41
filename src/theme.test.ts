import { Scheme } from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import { type Brightness, blend, buildHudTheme, DERIVED_ROLES, SEED } from "./theme.ts";
import { verdictColor } from "./widgets/common.tsx";
import { focusRing } from "./widgets/hud.tsx";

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

/** A CSS colour as the theme writes it ("rgb(…)" or "rgba(…)") laid over an opaque colour. */
function over(color: string, under: number): number {
  const parts = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(color);
  if (!parts) throw new Error(`not a colour: ${color}`);
  const [r, g, b] = [parts[1], parts[2], parts[3]].map(Number) as [number, number, number];
  const opaque = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  return blend(opaque, parts[4] === undefined ? 1 : Number(parts[4]), under);
}

function luminance(argb: number): number {
  const linear = [16, 8, 0].map((shift) => {
    const v = ((argb >>> shift) & 255) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
}

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function hue(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 255) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const range = max - Math.min(r, g, b);
  if (range === 0) return 0;
  const sector = max === r ? (g - b) / range : max === g ? (b - r) / range + 2 : (r - g) / range + 4;
  return (sector * 60 + 360) % 360;
}

/** A string the built theme holds at the path, as the components receive it. */
function styleOf(tree: unknown, ...path: string[]): string {
  const value = path.reduce<unknown>(
    (node, key) =>
      typeof node === "object" && node !== null ? (node as Record<string, unknown>)[key] : undefined,
    tree,
  );
  if (typeof value !== "string") throw new Error(`no style at ${path.join(".")}`);
  return value;
}

/** Every pair of text and the surface it is drawn on, opaque, read from the built theme. */
function textOnSurfaces(brightness: Brightness): [string, number, number][] {
  const theme = buildHudTheme(brightness);
  const { palette } = theme;
  const parts = theme.components;
  const page = over(palette.background.default, 0xff000000);
  const paper = over(palette.background.paper, page);
  const surfaces: [string, number][] = [
    ["page", page],
    ["paper", paper],
    ["card", over(styleOf(parts, "MuiCard", "styleOverrides", "root", "backgroundColor"), page)],
    ["app bar", over(styleOf(parts, "MuiAppBar", "styleOverrides", "root", "backgroundColor"), page)],
    ["drawer", over(styleOf(parts, "MuiDrawer", "styleOverrides", "paper", "backgroundColor"), page)],
    ["dialog", over(styleOf(parts, "MuiDialog", "styleOverrides", "paper", "backgroundColor"), page)],
    ["menu", over(styleOf(parts, "MuiMenu", "styleOverrides", "paper", "backgroundColor"), page)],
    ["field", over(styleOf(parts, "MuiOutlinedInput", "styleOverrides", "root", "backgroundColor"), paper)],
    ["chip", over(styleOf(parts, "MuiChip", "styleOverrides", "root", "backgroundColor"), paper)],
  ];
  const texts: [string, string][] = [
    ["text", palette.text.primary],
    ["muted text", palette.text.secondary],
    ["primary (text and outlined buttons, links)", palette.primary.main],
    ["error", palette.error.main],
  ];
  const pairs = surfaces.flatMap(([surface, under]) =>
    texts.map(([text, color]): [string, number, number] => [
      `${text} on ${surface}`,
      over(color, under),
      under,
    ]),
  );
  const button = over(styleOf(parts, "MuiButton", "styleOverrides", "contained", "backgroundColor"), page);
  const snack = over(styleOf(parts, "MuiSnackbarContent", "styleOverrides", "root", "backgroundColor"), page);
  const selected = over(
    styleOf(parts, "MuiListItemButton", "styleOverrides", "root", "&.Mui-selected", "backgroundColor"),
    paper,
  );
  return [
    ...pairs,
    [
      "a contained button's label",
      over(styleOf(parts, "MuiButton", "styleOverrides", "contained", "color"), button),
      button,
    ],
    [
      "a message's text",
      over(styleOf(parts, "MuiSnackbarContent", "styleOverrides", "root", "color"), snack),
      snack,
    ],
    ["a selected row's text", over(palette.primary.main, selected), selected],
  ];
}

describe.each(["dark", "light"] as const)("the %s theme", (brightness) => {
  it.each(textOnSurfaces(brightness))("%s reads at WCAG AA (4.5:1)", (_, text, surface) => {
    expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("on the dark theme the app shows", () => {
  const dark = buildHudTheme("dark");
  const page = over(dark.palette.background.default, 0xff000000);
  const paper = over(dark.palette.background.paper, page);
  const surfaces: [string, number][] = [
    ["page", page],
    ["card", over(styleOf(dark.components, "MuiCard", "styleOverrides", "root", "backgroundColor"), page)],
    [
      "field",
      over(styleOf(dark.components, "MuiOutlinedInput", "styleOverrides", "root", "backgroundColor"), paper),
    ],
  ];
  const verdicts = ["Very favourable", "Challenging", "Balanced"].map(verdictColor);

  it.each(surfaces)("the verdict colours read at WCAG AA on its %s", (_, surface) => {
    for (const color of verdicts) expect(contrast(color, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(surfaces)("the focus ring stands out at 3:1 from its %s", (_, surface) => {
    const ring = /^2px solid (rgba?\(.*\))$/.exec(String(focusRing(0).outline))?.[1] ?? "";
    expect(contrast(over(ring, surface), surface)).toBeGreaterThanOrEqual(3);
  });

  it("verdict colours far apart on the colour wheel, so that none is taken for another", () => {
    const hues = verdicts.map(hue);
    for (const [i, a] of hues.entries())
      for (const b of hues.slice(i + 1)) {
        const apart = Math.abs(a - b);
        expect(Math.min(apart, 360 - apart)).toBeGreaterThanOrEqual(45);
      }
  });
});
