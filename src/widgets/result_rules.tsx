import GlobalStyles from "@mui/material/GlobalStyles";
import { alpha, type Theme } from "@mui/material/styles";
import { memo } from "react";
import { blend, css, FUCHSIA, GOLD } from "../theme.ts";
import { TURN_MS, turned } from "./card_turn.ts";
import { CARD, SPREAD } from "./design_parts.ts";
import { focusRing } from "./hud.tsx";
import { TOUCH_TARGET } from "./touch_target.ts";

// The page's rules of what a draw shows, there for the whole run: a draw mounts plain elements with
// these classes, and a card turns by its inline angle alone, where a styled element per text or box
// would build its rules at the press.

/** A length in the card's width, which the turning box carries as a custom property. */
const ofCardWidth = (share: number) => `calc(var(--card-width) * ${share})`;

// The cards' fixed rules: a turn renders plain elements only.
const CARD_RULES = {
  ".oracle-card": { borderRadius: CARD.radius, WebkitTapHighlightColor: "transparent" },
  ".oracle-card-back": {
    position: "absolute",
    inset: 0,
    borderRadius: `${CARD.radius}px`,
    background: `linear-gradient(to bottom right, ${css(CARD.back.from)}, ${css(CARD.back.to)})`,
    border: `${CARD.back.border}px solid ${css(GOLD, CARD.back.borderOpacity)}`,
    boxShadow: `0 0 ${CARD.back.glow}px ${css(FUCHSIA, CARD.back.glowOpacity)}`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: css(GOLD, CARD.back.starOpacity),
    backfaceVisibility: "hidden",
    userSelect: "none",
  },
  ".oracle-card-face": {
    position: "absolute",
    inset: 0,
    backfaceVisibility: "hidden",
    // The face is turned once more so that it reads unmirrored after the half-way point.
    transform: "rotateY(180deg)",
    borderRadius: `${CARD.radius}px`,
    padding: `${CARD.face.padding}px`,
    boxSizing: "border-box",
    background: `linear-gradient(${css(CARD.face.top)}, ${css(blend(FUCHSIA, CARD.face.tint, CARD.face.top))})`,
    border: `${CARD.face.border}px solid ${css(GOLD)}`,
    boxShadow: `0 0 ${CARD.face.glow}px ${css(GOLD, CARD.face.glowOpacity)}`,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    color: css(CARD.face.ink),
    overflow: "hidden",
  },
  '.oracle-card-face[data-reversed="true"]': { transform: "rotateY(180deg) rotateZ(180deg)" },
  ".oracle-card-numeral": {
    fontWeight: CARD.numeral.weight,
    fontSize: ofCardWidth(CARD.numeral.share),
    lineHeight: CARD.numeral.lineHeight,
  },
  ".oracle-card-symbol": { flex: 1, display: "flex", alignItems: "center" },
  ".oracle-card-name": {
    fontWeight: CARD.name.weight,
    fontSize: ofCardWidth(CARD.name.share),
    lineHeight: CARD.name.lineHeight,
    textAlign: "center",
    display: "-webkit-box",
    WebkitLineClamp: CARD.name.lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  ".oracle-card:focus-visible": focusRing(3),
  ".oracle-card-turn": {
    position: "relative",
    transformStyle: "preserve-3d",
    transition: `transform ${TURN_MS}ms ease-in-out`,
    willChange: "transform",
  },
  // Without a "to" frame the animation ends on the card's own angle.
  "@keyframes oracle-card-turn-over": { from: { transform: turned(false) } },
  '.oracle-card-turn[data-turn-at-mount="true"]': {
    animation: `oracle-card-turn-over ${TURN_MS}ms ease-in-out`,
  },
  // A face-down card's face is not laid out or painted until it turns: a draw lays out its backs only,
  // and the turn finds its face already rendered.
  '.oracle-card-turn[data-face-up="false"] > .oracle-card-face': { contentVisibility: "hidden" },
  // A card that has turned and settled lies flat: the same picture without 3D layers, which the
  // compositor would otherwise redraw in perspective on every frame of a pinch.
  '.oracle-card-turn[data-flat="true"]': { transition: "none", willChange: "auto", transformStyle: "flat" },
  '.oracle-card-turn[data-flat="true"] > .oracle-card-back': { visibility: "hidden" },
  '.oracle-card-turn[data-flat="true"] > .oracle-card-face': {
    transform: "none",
    backfaceVisibility: "visible",
  },
  '.oracle-card-turn[data-flat="true"] > .oracle-card-face[data-reversed="true"]': {
    transform: "rotate(180deg)",
  },
  "@media (prefers-reduced-motion: reduce)": {
    ".oracle-card-turn": { transitionDuration: "90ms", animationDuration: "90ms" },
  },
} as const;

// The fixed rules of what a draw shows before any card turns: the press renders plain elements with
// these classes, where each styled text or box would have serialised its styles again.
const DRAW_RULES = (theme: Theme) => ({
  ".oracle-result": { display: "flex", flexDirection: "column" },
  ".oracle-spread": { display: "flex", justifyContent: "space-evenly", alignItems: "flex-start" },
  ".oracle-asked": {
    margin: 0,
    ...theme.typography.titleSmall,
    color: css(FUCHSIA),
    overflowWrap: "anywhere",
  },
  ".oracle-position": {
    margin: 0,
    ...theme.typography.labelMedium,
    color: css(FUCHSIA),
    textAlign: "center",
    marginBottom: SPREAD.labelGap,
  },
  ".oracle-reveal-hint": { margin: 0, ...theme.typography.bodySmall, textAlign: "center" },
  ".oracle-centred": { textAlign: "center" },
  // The theme's text button, as a plain one: a draw mounts it in its own frame, where Material's own
  // would mount its button base and the ripple's handlers too.
  ".oracle-reveal-all": {
    ...TOUCH_TARGET,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
    minWidth: 64,
    margin: 0,
    padding: "6px 8px",
    border: 0,
    borderRadius: theme.shape.borderRadius,
    outline: 0,
    appearance: "none",
    backgroundColor: "transparent",
    ...theme.typography.button,
    fontFamily: "inherit",
    textTransform: "none",
    color: theme.palette.primary.main,
    cursor: "pointer",
    userSelect: "none",
    verticalAlign: "middle",
    textDecoration: "none",
    WebkitTapHighlightColor: "transparent",
    transition: theme.transitions.create(["background-color", "box-shadow", "border-color", "color"], {
      duration: theme.transitions.duration.short,
    }),
    "@media (hover: hover)": {
      "&:hover": { backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
    },
    "&:focus-visible": focusRing(2),
  },
});

/**
 * The cards' and the draw's fixed rules, in the page for the whole run: mounted with a result, they were
 * built at each press, and removed again with the result.
 */
export const ResultRules = memo(function ResultRules() {
  return (
    <>
      <GlobalStyles styles={DRAW_RULES} />
      <GlobalStyles styles={CARD_RULES} />
    </>
  );
});
