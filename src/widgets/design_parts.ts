// The sizes, ratios, colours and type of what a reading shows: a card, the spread of three, a figure of
// dots and the shield chart. The app's views, the page's own first screen and the shared picture all
// draw from these, so the three stay one picture. Plain values: the build step and the picture read
// them without React or the theme.

/** The fixed colours of the reading views, whatever the brightness. */
export const FUCHSIA = 0xffe879f9;
export const GOLD = 0xfffbbf24;
export const DEEP_PURPLE = 0xff3b0764;
export const TEAL = 0xff2dd4bf;
export const AMBER = 0xffffb23f;
export const GREEN = 0xff2bf0a0;
export const RED = 0xffff4d6d;

/** One card, in pixels at the app's scale or in shares of its width. */
export const CARD = {
  /** Height over width. */
  ratio: 1.65,
  radius: 12,
  back: {
    /** Its gradient, from the top left corner to the bottom right one. */
    from: DEEP_PURPLE,
    to: 0xff12021f,
    border: 1.6,
    borderOpacity: 0.7,
    glow: 14,
    glowOpacity: 0.35,
    /** The drawn "✦" in its middle. */
    starShare: 0.3,
    starOpacity: 0.85,
  },
  face: {
    /** Its gradient runs from `top` down to `top` tinted this much with fuchsia. */
    top: 0xfffdf4ff,
    tint: 0.35,
    ink: DEEP_PURPLE,
    padding: 8,
    border: 2,
    glow: 16,
    glowOpacity: 0.45,
  },
  numeral: { share: 0.13, weight: 900, lineHeight: 1.2 },
  symbolShare: 0.38,
  name: { share: 0.1, weight: 800, lineHeight: 1.2, lines: 2 },
} as const;

/** The row of three cards: the screen's width less `margin`, from `least` to `most` pixels. */
export const SPREAD = { least: 240, most: 560, margin: 80, cards: 3, labelGap: 6 } as const;

/** The width of the row of three cards for a screen width. */
export const cardRowWidth = (screenWidth: number) =>
  Math.min(SPREAD.most, Math.max(SPREAD.least, screenWidth - SPREAD.margin));

/** A geomantic figure's dots, in shares of its size (the dot) and of the dot (the spaces). */
export const FIGURE = {
  dotShare: 0.2,
  /** Above and below each row. */
  rowPadShare: 0.28,
  /** Left and right of each dot. */
  dotPadShare: 0.45,
  glow: 6,
  glowOpacity: 0.6,
} as const;

/** The shield chart's cells, in pixels at the app's scale. */
export const CHART = {
  gap: 6,
  cellRadius: 10,
  glow: 0.15,
  judgeGlow: 0.6,
  figure: 26,
  judgeFigure: 40,
  nameWeight: 800,
} as const;

/** The shared picture is drawn at this many of its pixels to one of the app's. */
export const PICTURE_SCALE = 2;
