// index.html draws the first frame, before the app loads, in the theme's colours and sizes: copied by
// hand, so this keeps the copy true to the theme.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildHudTheme, css } from "../src/theme.ts";
import { hudPanel } from "../src/widgets/hud.tsx";

const page = readFileSync(new URL("../index.html", import.meta.url), "utf8");
/** index.html writes colours as #rrggbb, the theme as rgb(): both as rgb() here. */
const asRgb = (text: string) =>
  text.replace(
    /#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})\b/gi,
    (_, r, g, b) => `rgb(${[r, g, b].map((hex) => Number.parseInt(hex, 16)).join(", ")})`,
  );

/** The declarations of each rule of the first frame's style sheet, by selector. */
function firstFrameRules(): Map<string, Map<string, string>> {
  // Without its comments and its wide-screen rules, which only show and hide parts.
  const sheet = asRgb(page.match(/<style>(.*?)<\/style>/s)?.[1] ?? "")
    .replace(/\/\*.*?\*\//gs, "")
    .replace(/@media[^{]*\{(?:[^{}]*\{[^{}]*\})*\s*\}/g, "");
  const rules = new Map<string, Map<string, string>>();
  for (const [, selector = "", body = ""] of sheet.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations = body
      .split(";")
      .map((declaration) => declaration.split(/:(.*)/s).map((part) => part.trim()))
      .filter(([property]) => property);
    rules.set(selector.trim(), new Map(declarations.map(([property = "", value = ""]) => [property, value])));
  }
  return rules;
}

const theme = buildHudTheme("dark");
const { hud } = theme;
type Style = Record<string, string | number>;
const appBar = theme.components?.MuiAppBar?.styleOverrides?.root as Style;
const bottomNavigation = theme.components?.MuiBottomNavigation?.styleOverrides?.root as Style;
const panel = hudPanel(theme, 0);

describe("the first frame in index.html", () => {
  const rules = firstFrameRules();
  it.each([
    ["html, body, #root", "background", css(hud.page)],
    ["html, body, #root", "color", css(hud.onSurface)],
    [".ff-bar", "background", appBar.backgroundColor],
    [".ff-bar", "border-bottom", appBar.borderBottom],
    [".ff-rail", "background", css(hud.bar)],
    [".ff-rail", "border-right", `1px solid ${css(hud.outline)}`],
    [".ff-nav", "background", bottomNavigation.backgroundColor],
    [".ff-nav", "height", `${bottomNavigation.height}px`],
    [".ff-nav", "border-top", bottomNavigation.borderTop],
    [".ff-card", "border-radius", panel.borderRadius],
    [".ff-card", "border", panel.border],
  ])("draws %s with the theme's %s", (selector, property, value) => {
    expect(rules.get(selector)?.get(property)).toBe(value);
  });

  it("gives the browser the theme's page colour", () => {
    expect(asRgb(page.match(/<meta name="theme-color" content="([^"]+)"/)?.[1] ?? "")).toBe(css(hud.page));
  });
});
