import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import GavelRounded from "@mui/icons-material/GavelRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import ShieldMoonRounded from "@mui/icons-material/ShieldMoonRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import Box from "@mui/material/Box";
import GlobalStyles from "@mui/material/GlobalStyles";
import IconButton from "@mui/material/IconButton";
import { alpha, type Theme, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import {
  type CSSProperties,
  type KeyboardEvent,
  lazy,
  memo,
  Suspense,
  useEffect,
  useRef,
  useState,
} from "react";
import { asText, type Json, type JsonMap, mapOf, mapsOf } from "../base/json.ts";
import { ramalName } from "../engine/ramal_names.ts";
import { ramalReading, tarotReading } from "../engine/words.ts";
import { msg, t } from "../i18n/i18n.ts";
import { blend, css, DEEP_PURPLE, FUCHSIA, GOLD, TEAL } from "../theme.ts";
import { CardSymbol } from "./card_symbol.tsx";
import { CastProofFold } from "./cast_proof_fold.tsx";
import { AskedLine, Gap, SectionCard, Tag, useCopyReading, VerdictBanner, verdictColor } from "./common.tsx";
import { EnteredByHandTag } from "./entered_by_hand_tag.tsx";
import { focusRing, hudPanel } from "./hud.tsx";
import { LateTooltip } from "./late_tooltip.tsx";
import { ReversedTag } from "./reversed_tag.tsx";
import { useTarotFocus } from "./tarot_focus.ts";
import { TOUCH_TARGET } from "./touch_target.ts";
import { useAppLang, useServices } from "./ui.tsx";
import { useIdleAfterPaint } from "./use_idle_after_paint.ts";
import { useViewportWidth } from "./use_viewport.ts";

const CARD_SYMBOLS: Record<string, string> = {
  "The Fool": "\u{1F392}",
  "The Magician": "\u{1FA84}",
  "The High Priestess": "\u{1F319}",
  "The Empress": "\u{1F33E}",
  "The Emperor": "\u{1F451}",
  "The Hierophant": "\u{1F4DC}",
  "The Lovers": "\u{1F49E}",
  "The Chariot": "\u{1F3C7}",
  Strength: "\u{1F981}",
  "The Hermit": "\u{1F3EE}",
  "Wheel of Fortune": "\u2638\uFE0F",
  Justice: "\u2696\uFE0F",
  "The Hanged Man": "\u{1F643}",
  Death: "\u{1F98B}",
  Temperance: "\u{1F3FA}",
  "The Devil": "\u26D3\uFE0F",
  "The Tower": "\u{1F5FC}",
  "The Star": "\u2B50",
  "The Moon": "\u{1F315}",
  "The Sun": "\u2600\uFE0F",
  Judgement: "\u{1F4EF}",
  "The World": "\u{1F30D}",
};

/** The face symbol of a card, by its English name; "✶" for a name outside the major arcana. */
export const cardSymbol = (name: string) =>
  (Object.hasOwn(CARD_SYMBOLS, name) ? CARD_SYMBOLS[name] : undefined) ?? "\u2736";

const TURN_MS = 520;
const SETTLE_MS = 100;
/** Flutter-style perspective entry 0.0015 is a CSS perspective distance of 1 / 0.0015. */
const PERSPECTIVE_PX = 1 / 0.0015;

const turned = (up: boolean) => `perspective(${PERSPECTIVE_PX}px) rotateY(${up ? 180 : 0}deg)`;

/** The width of the row of three cards for a screen width. */
export const cardRowWidth = (screenWidth: number) => Math.min(560, Math.max(240, screenWidth - 80));

// The back's "✦" is drawn, not set as a glyph: no font has it on every phone, and looking for one made
// the draw's layout pass several times longer.
const CardBack = memo(function CardBack({ width }: { width: number }) {
  return (
    <div className="oracle-card-back">
      <CardSymbol symbol={"\u2726"} size={width * 0.3} />
    </div>
  );
});

const CardFace = memo(function CardFace({ card, width }: { card: JsonMap; width: number }) {
  useAppLang();
  return (
    <div className="oracle-card-face" data-reversed={card.reversed === true}>
      <div className="oracle-card-numeral">{asText(card.roman)}</div>
      <div className="oracle-card-symbol">
        <CardSymbol symbol={cardSymbol(asText(card.name))} size={width * 0.38} />
      </div>
      <div className="oracle-card-name">{t(asText(card.name))}</div>
    </div>
  );
});

const FACE_TOP = 0xfffdf4ff;
/** A length in the card's width, which the turning box carries as a custom property. */
const ofCardWidth = (share: number) => `calc(var(--card-width) * ${share})`;
const cardWidthProperty = (width: number) => ({ "--card-width": `${width}px` }) as CSSProperties;

// The cards' fixed rules: a turn renders plain elements only.
const CARD_RULES = {
  ".oracle-card": { borderRadius: 12, WebkitTapHighlightColor: "transparent" },
  ".oracle-card-back": {
    position: "absolute",
    inset: 0,
    borderRadius: "12px",
    background: `linear-gradient(to bottom right, ${css(DEEP_PURPLE)}, ${css(0xff12021f)})`,
    border: `1.6px solid ${css(GOLD, 0.7)}`,
    boxShadow: `0 0 14px ${css(FUCHSIA, 0.35)}`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: css(GOLD, 0.85),
    backfaceVisibility: "hidden",
    userSelect: "none",
  },
  ".oracle-card-face": {
    position: "absolute",
    inset: 0,
    backfaceVisibility: "hidden",
    // The face is turned once more so that it reads unmirrored after the half-way point.
    transform: "rotateY(180deg)",
    borderRadius: "12px",
    padding: "8px",
    boxSizing: "border-box",
    background: `linear-gradient(${css(FACE_TOP)}, ${css(blend(FUCHSIA, 0.35, FACE_TOP))})`,
    border: `2px solid ${css(GOLD)}`,
    boxShadow: `0 0 16px ${css(GOLD, 0.45)}`,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    color: css(DEEP_PURPLE),
    overflow: "hidden",
  },
  '.oracle-card-face[data-reversed="true"]': { transform: "rotateY(180deg) rotateZ(180deg)" },
  ".oracle-card-numeral": { fontWeight: 900, fontSize: ofCardWidth(0.13), lineHeight: 1.2 },
  ".oracle-card-symbol": { flex: 1, display: "flex", alignItems: "center" },
  ".oracle-card-name": {
    fontWeight: 800,
    fontSize: ofCardWidth(0.1),
    lineHeight: 1.2,
    textAlign: "center",
    display: "-webkit-box",
    WebkitLineClamp: 2,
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

/**
 * One card with its animated turn; at first display it starts face down and turns to its target. A
 * face-up card told it has settled lies flat.
 */
function TarotCard({
  card,
  faceUp,
  settled,
  onTap,
  width,
}: {
  card: JsonMap;
  faceUp: boolean;
  settled: boolean;
  onTap?: () => void;
  width: number;
}) {
  const flat = faceUp && settled;
  // The faces are not painted until they turn: a draw's frame lays out the backs only, and each face is
  // made once the page is idle after it, long before any turn (at once for a card that turns sooner).
  const faceMade = useIdleAfterPaint();
  // A card first shown face up turns over once, from face down, by an animation; later turns are
  // transitions of the inline angle. Either way turning renders nothing but this card's own box.
  const shownUpAtMount = useRef(faceUp);
  const label = faceUp
    ? `${t(asText(card.position))}: ${t(asText(card.name))}${card.reversed === true ? `, ${t("reversed")}` : ""}`
    : `${t(asText(card.position))}, ${t("face down")}`;
  // The same element before and after the turn, and the angle as an inline style: turning a card
  // neither remounts it nor adds a style rule, so the turn itself is left to the compositor.
  return (
    <div
      className="oracle-card"
      data-testid="tarot-card"
      {...(onTap
        ? {
            role: "button",
            "aria-label": label,
            tabIndex: 0,
            onClick: onTap,
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key !== "Enter" && e.key !== " ") return;
              e.preventDefault();
              onTap();
            },
          }
        : { role: "img", "aria-label": label })}
      style={{ cursor: onTap ? "pointer" : "default" }}
    >
      <div
        className="oracle-card-turn"
        data-testid="tarot-card-turn"
        data-face-up={faceUp}
        data-turn-at-mount={shownUpAtMount.current}
        data-flat={flat}
        style={{
          width,
          height: width * 1.65,
          transform: flat ? "none" : turned(faceUp),
          ...cardWidthProperty(width),
        }}
      >
        <CardBack width={width} />
        {(faceMade || faceUp) && <CardFace card={card} width={width} />}
      </div>
    </div>
  );
}

/** True a turn's length after the value became true; false at once when it becomes false. */
export function useAfterTurn(value: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!value) {
      setSettled(false);
      return;
    }
    const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
    // A little after the turn, so the heavier render below never takes the turn's last frames.
    const timer = window.setTimeout(() => setSettled(true), reduced ? 0 : TURN_MS + SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [value]);
  return value && settled;
}

function CopyButton({ text }: { text: string }) {
  const copy = useCopyReading();
  return (
    <LateTooltip title={t("Copy")}>
      <IconButton
        size="small"
        aria-label={t("Copy")}
        onClick={() => void copy(text)}
        sx={{ color: css(FUCHSIA) }}
      >
        <ContentCopyRounded fontSize="small" />
      </IconButton>
    </LateTooltip>
  );
}

// The share button comes with the first reading, not at start; where its code cannot load, it is left out.
type ShareButtonView = typeof import("./share_button.tsx").ShareButton;
const ShareButton = lazy(
  (): Promise<{ default: ShareButtonView }> =>
    import("./share_button.tsx").then(
      (m) => ({ default: m.ShareButton }),
      () => ({ default: () => null }),
    ),
);
const SHARE_PLACE: CSSProperties = { display: "inline-block", width: 30, height: 30 };

function ReadingCard({ text, kind, cast }: { text: string; kind: string; cast: JsonMap }) {
  return (
    <SectionCard
      title={t("Reading")}
      icon={<MenuBookRounded />}
      trailing={
        <>
          <CopyButton text={text} />
          <Suspense fallback={<span style={SHARE_PLACE} />}>
            <ShareButton kind={kind} cast={cast} text={text} cardSymbol={cardSymbol} />
          </Suspense>
        </>
      }
    >
      <Typography variant="bodyMedium" data-testid="reading-text" sx={{ lineHeight: 1.45 }}>
        {text}
      </Typography>
    </SectionCard>
  );
}

const EMPTY_CARD: JsonMap = {};

const COLUMN: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center" };

const PositionLabel = memo(function PositionLabel({ text }: { text: string }) {
  return <span className="oracle-position">{text}</span>;
});

/**
 * One position of the spread. Memoised, so turning one card renders only its own column; within it the
 * label and the tag are memoised too and the wrappers plain elements, so a turn re-renders little more
 * than the card itself.
 */
const CardColumn = memo(function CardColumn({
  card,
  position,
  up,
  settled,
  width,
  onReveal,
}: {
  card: JsonMap;
  position: number;
  up: boolean;
  settled: boolean;
  width: number;
  onReveal?: (position: number) => void;
}) {
  useAppLang();
  const tap = !up && onReveal ? () => onReveal(position) : undefined;
  return (
    <div style={COLUMN}>
      <PositionLabel text={t(asText(card.position))} />
      <TarotCard card={card} faceUp={up} settled={settled} width={width} {...(tap ? { onTap: tap } : {})} />
      <ReversedTag text={t("reversed")} shown={up && card.reversed === true} />
    </div>
  );
});

const RevealPrompt = memo(function RevealPrompt({ onRevealAll }: { onRevealAll?: () => void }) {
  useAppLang();
  return (
    <>
      <Gap height={12} />
      <p className="oracle-reveal-hint">{t("Tap a card to turn it over.")}</p>
      <div className="oracle-centred">
        {/* The cards turning answer the press: a ripple would only take the turn's first frames. */}
        <button type="button" onClick={onRevealAll} className="oracle-reveal-all">
          {t("Reveal all")}
        </button>
      </div>
    </>
  );
});

/** The three cards, turned one by one; once all are face up, the verdict, the cards and the reading. */
export function TarotResult({
  cast,
  faceUp,
  onReveal,
  onRevealAll,
}: {
  cast: JsonMap;
  faceUp: ReadonlySet<number>;
  onReveal?: (position: number) => void;
  onRevealAll?: () => void;
}) {
  const { data } = useServices();
  const rowWidth = cardRowWidth(useViewportWidth());
  const cards = mapsOf(cast.cards);
  // The reading below the cards appears once the last turn has ended, so nothing competes with it;
  // the cards then lie flat. The hint and "Reveal all" go as soon as every card is face up.
  const everyCardUp = faceUp.size === 3;
  const allUp = useAfterTurn(everyCardUp);
  const focus = useTarotFocus({ allUp, everyCardUp, onReveal });
  return (
    <div ref={focus.resultRef} data-testid="tarot-result" className="oracle-result">
      <AskedLine cast={cast} />
      <EnteredByHandTag cast={cast} />
      <Gap height={10} />
      <div className="oracle-spread">
        {[0, 1, 2].map((i) => (
          <CardColumn
            key={i}
            card={cards[i] ?? EMPTY_CARD}
            position={i}
            up={faceUp.has(i)}
            settled={allUp}
            width={rowWidth / 3}
            {...(focus.onReveal ? { onReveal: focus.onReveal } : {})}
          />
        ))}
      </div>
      {allUp && (
        <>
          <Gap height={14} />
          <VerdictBanner ref={focus.verdictRef} verdict={asText(cast.verdict)} yesno={asText(cast.yesno)} />
          <Gap height={14} />
          <SectionCard title={t("The cards")} icon={<StyleRounded />}>
            {cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the three positions are fixed
              <Box key={i} sx={{ mb: "10px" }}>
                <Typography variant="bodyMedium" sx={{ fontWeight: 800 }}>
                  {`${t(asText(card.position))}: ${t(asText(card.name))}`}
                  {card.reversed === true ? ` (${t("reversed")})` : ""}
                </Typography>
                <Typography variant="bodyMedium">{t(asText(card.meaning))}</Typography>
              </Box>
            ))}
          </SectionCard>
          <Gap height={14} />
          <ReadingCard text={tarotReading(cast, data.tarot.lens)} kind="tarot" cast={cast} />
          <CastProofFold kind="tarot" cast={cast} />
        </>
      )}
      {!everyCardUp && <RevealPrompt {...(onRevealAll ? { onRevealAll } : {})} />}
    </div>
  );
}

const FIGURE_STYLE: CSSProperties = { display: "inline-flex", flexDirection: "column", alignItems: "center" };

/**
 * One geomantic figure as rows of glowing dots, top row first. Plain elements with inline styles: a
 * cast draws seventeen figures in its own frame, and a styled box per dot serialised its styles.
 */
export function FigureDots({
  rows,
  size,
  color = FUCHSIA,
}: {
  rows: readonly Json[];
  size: number;
  color?: number;
}) {
  const d = size * 0.2;
  const row: CSSProperties = { display: "flex", padding: `${d * 0.28}px 0` };
  const dot: CSSProperties = {
    width: d,
    height: d,
    margin: `0 ${d * 0.45}px`,
    borderRadius: "50%",
    backgroundColor: css(color),
    boxShadow: `0 0 6px ${css(color, 0.6)}`,
  };
  return (
    <div data-testid="figure-dots" style={FIGURE_STYLE} aria-hidden="true">
      {rows.map((count, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <div key={r} style={row}>
          {Array.from({ length: Math.trunc(Number(count)) || 0 }, (_, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
            <div key={k} style={dot} />
          ))}
        </div>
      ))}
    </div>
  );
}

const rowsOf = (figure: JsonMap): Json[] => (Array.isArray(figure.rows) ? figure.rows : []);

// The chart's fixed rules, in the page once with the chart. The cells take their size from the card:
// four columns, eight once the card is wide enough, with the Judge across two; the texts take theirs
// from their cell (container units), so the browser sizes everything at layout and nothing at a frame.
const WIDE_CHART = "@container oracle-chart (min-width: 600px)";
const ONE_COLUMN = { justifySelf: "center", width: "calc(50% - 3px)" } as const;
const CHART_RULES = {
  ".oracle-chart": { containerType: "inline-size", containerName: "oracle-chart" },
  ".oracle-chart-grid": {
    display: "grid",
    gridTemplateColumns: "repeat(4, minmax(0, 1fr))",
    gap: 6,
    alignItems: "stretch",
  },
  ".oracle-chart-tier": { gridColumn: "1 / -1", margin: 0 },
  ".oracle-chart-tier ~ .oracle-chart-tier": { marginTop: 6 },
  '.oracle-chart-cell[data-place="right"]': { gridColumn: "1", marginTop: 6 },
  '.oracle-chart-cell[data-place="judge"]': { gridColumn: "2 / span 2", marginTop: 6 },
  '.oracle-chart-cell[data-place="left"]': { gridColumn: "4", marginTop: 6 },
  '.oracle-chart-cell[data-place="reconciler"]': { gridColumn: "2 / span 2", marginTop: 4 },
  [WIDE_CHART]: {
    ".oracle-chart-grid": { gridTemplateColumns: "repeat(8, minmax(0, 1fr))" },
    // Each Niece under its pair, each Witness under its two Nieces, the Judge and the Reconciler in the middle.
    '.oracle-chart-cell[data-place="niece"]': { gridColumn: "span 2", ...ONE_COLUMN },
    '.oracle-chart-cell[data-place="right"]': { gridColumn: "2 / span 2", ...ONE_COLUMN },
    '.oracle-chart-cell[data-place="judge"]': {
      gridColumn: "4 / span 2",
      justifySelf: "center",
      width: "75%",
    },
    '.oracle-chart-cell[data-place="left"]': { gridColumn: "6 / span 2", ...ONE_COLUMN },
    '.oracle-chart-cell[data-place="reconciler"]': { gridColumn: "4 / span 2", ...ONE_COLUMN },
  },
  ".oracle-chart-cell": {
    containerType: "inline-size",
    minWidth: 0,
    boxSizing: "border-box",
    padding: "8px 2px",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 4,
    textAlign: "center",
  },
  // Both shrink with a narrow cell, a name just so far that its longest word fits; either takes a
  // second line rather than being cut, and a break inside a word is the last resort.
  ".oracle-chart-cell .oracle-chart-label": {
    fontSize: "clamp(8px, 14cqi, 10px)",
    lineHeight: 1.3,
    maxWidth: "100%",
    overflowWrap: "anywhere",
  },
  ".oracle-chart-name": {
    fontSize: "clamp(8px, 18cqi, 11px)",
    fontWeight: 800,
    lineHeight: 1.2,
    maxWidth: "100%",
    overflowWrap: "anywhere",
  },
  '.oracle-chart-cell[data-place="judge"] .oracle-chart-name': { fontSize: "clamp(10px, 14cqi, 14px)" },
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
    marginBottom: 6,
  },
  ".oracle-reveal-hint": { margin: 0, ...theme.typography.bodySmall, textAlign: "center" },
  ".oracle-centred": { textAlign: "center" },
  // The theme's text button, as a plain one: a draw mounts it in its own frame.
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
    borderRadius: 12,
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

// The chart's texts in the theme's type, as plain elements: a cast mounts some twenty of them.
const CHART_TEXT_RULES = (theme: Theme) => ({
  ".oracle-chart-label": { margin: 0, ...theme.typography.labelSmall },
  ".oracle-chart-tier": theme.typography.labelMedium,
});

/**
 * The cards' and the chart's fixed rules, in the page for the whole run: mounted with a result, they were
 * built at each press, and removed again with the result.
 */
export const ResultRules = memo(function ResultRules() {
  return (
    <>
      <GlobalStyles styles={DRAW_RULES} />
      <GlobalStyles styles={CHART_TEXT_RULES} />
      <GlobalStyles styles={CARD_RULES} />
      <GlobalStyles styles={CHART_RULES} />
    </>
  );
});

/** Where a cell stands in the shield, which sets its place in the chart's grid. */
type ChartPlace = "mother" | "daughter" | "niece" | "right" | "judge" | "left" | "reconciler";

function ChartCell({
  figure,
  label,
  place,
  color,
}: {
  figure: JsonMap;
  label: string;
  place: ChartPlace;
  color?: number;
}) {
  const theme = useTheme();
  // The Ramal name is shown; the Latin name the reading is stored under is told to a screen reader.
  const name = t(ramalName(figure));
  const rows = rowsOf(figure);
  const big = place === "judge";
  return (
    <div
      role="img"
      aria-label={`${t(label)}: ${name} (${asText(figure.name)}), ${rows.map((r) => asText(r)).join(" ")}`}
      data-testid="chart-cell"
      data-place={place}
      className="oracle-chart-cell"
      style={hudPanel(theme, big ? 0.6 : 0.15, 10, color)}
    >
      <span className="oracle-chart-label">{t(label)}</span>
      <FigureDots rows={rows} size={big ? 40 : 26} {...(color === undefined ? {} : { color })} />
      <div className="oracle-chart-name">{name}</div>
    </div>
  );
}

function ChartTier({ text }: { text: string }) {
  return <p className="oracle-chart-tier">{text}</p>;
}

/** A whole Ramal reading: verdict, the Judge, the reading text and the shield chart of sixteen places. */
export function RamalResult({ cast }: { cast: JsonMap }) {
  const { data } = useServices();
  const judge = mapOf(cast.judge);
  const color = verdictColor(asText(cast.verdict));
  const text = ramalReading(cast, data.ramal.lens);
  const list = (key: string) => (Array.isArray(cast[key]) ? (cast[key] as Json[]).map(mapOf) : []);
  const numbered = (key: string, label: string, place: ChartPlace) =>
    list(key).map((figure, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the four places are fixed
      <ChartCell key={`${key}${i}`} figure={figure} label={`${t(label)} ${i + 1}`} place={place} />
    ));
  return (
    <Box data-testid="ramal-result" sx={{ display: "flex", flexDirection: "column" }}>
      <AskedLine cast={cast} />
      <EnteredByHandTag cast={cast} />
      <Gap height={10} />
      <VerdictBanner verdict={asText(cast.verdict)} yesno={asText(cast.yesno)} />
      <Gap height={14} />
      <SectionCard
        title={`${t("The Judge")}: ${t(ramalName(judge))} (${t(asText(judge.en))})`}
        icon={<GavelRounded />}
      >
        <Box sx={{ display: "flex", alignItems: "flex-start" }}>
          <FigureDots rows={rowsOf(judge)} size={48} color={color} />
          <Gap width={18} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="labelMedium" component="p" lang="la" sx={{ mb: 1 }}>
              {asText(judge.name)}
            </Typography>
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
              <Tag text={`${t("Planet")}: ${t(asText(judge.planet))}`} color={TEAL} />
              <Tag text={`${t("Element")}: ${t(asText(judge.element))}`} color={TEAL} />
            </Box>
            <Gap height={8} />
            <Typography variant="bodyMedium">{t(asText(judge.reading))}</Typography>
            <Gap height={8} />
            <Typography variant="bodyMedium" sx={{ color: css(FUCHSIA), fontWeight: 600 }}>
              {`${t("Advice")}: ${t(asText(cast.advice))}`}
            </Typography>
          </Box>
        </Box>
      </SectionCard>
      <Gap height={14} />
      <ReadingCard text={text} kind="ramal" cast={cast} />
      <Gap height={14} />
      <SectionCard title={t("The shield chart")} icon={<ShieldMoonRounded />}>
        <div className="oracle-chart">
          <div className="oracle-chart-grid">
            <ChartTier text={t("Mothers and Daughters")} />
            {numbered("mothers", msg("Mother"), "mother")}
            {numbered("daughters", msg("Daughter"), "daughter")}
            <ChartTier text={t("Nieces")} />
            {numbered("nieces", msg("Niece"), "niece")}
            <ChartCell
              figure={mapOf(cast.right_witness)}
              label={msg("Right Witness")}
              place="right"
              color={TEAL}
            />
            <ChartCell figure={judge} label={msg("The Judge")} place="judge" color={color} />
            <ChartCell
              figure={mapOf(cast.left_witness)}
              label={msg("Left Witness")}
              place="left"
              color={TEAL}
            />
            <ChartCell
              figure={mapOf(cast.reconciler)}
              label={msg("Reconciler")}
              place="reconciler"
              color={GOLD}
            />
          </div>
        </div>
        <Gap height={8} />
        <Typography variant="bodySmall" sx={{ textAlign: "center" }}>
          {t(
            "Right Witness: the matter as it stands now. Left Witness: where it is heading. Reconciler: the Judge with the first Mother.",
          )}
        </Typography>
      </SectionCard>
      <CastProofFold kind="ramal" cast={cast} />
    </Box>
  );
}
