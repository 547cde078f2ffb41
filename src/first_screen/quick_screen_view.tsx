import symbolUrls from "virtual:card-symbols";
import AppsRounded from "@mui/icons-material/AppsRounded";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import GrainRounded from "@mui/icons-material/GrainRounded";
import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import TouchAppRounded from "@mui/icons-material/TouchAppRounded";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import type { CSSProperties } from "react";
import { FONT_STACK } from "../fonts.ts";
import { t } from "../i18n/i18n.ts";
import { rt } from "../link/velk_link_text.ts";
import { buildHudTheme, css, FUCHSIA, GOLD } from "../theme.ts";
import { CardSymbol } from "../widgets/card_symbol.tsx";
import { CARD, SPREAD } from "../widgets/design_parts.ts";
import { hudBackground, hudPanel, neonGlowCss } from "../widgets/hud.tsx";
import { ReversedTag } from "../widgets/reversed_tag.tsx";
import { HANDOVER_TARGETS } from "./handover.ts";

// The page's own first screen, drawn before the app has loaded: the Tarot tab as plain elements with a
// small style sheet of their own, the same picture as the app's first frame. The build renders it once
// to markup; the first-screen script makes it work until the app takes over. It is never hydrated.

// The app's own colours and pictures, taken from its theme when the build renders this.
const theme = buildHudTheme("dark");
const { hud } = theme;
const COLOURS = {
  fontFamily: FONT_STACK,
  "--qs-primary": css(hud.primary),
  "--qs-primary-22": css(hud.primary, 0.22),
  "--qs-primary-20": css(hud.primary, 0.2),
  "--qs-primary-80": css(hud.primary, 0.8),
  "--qs-primary-35": css(hud.primary, 0.35),
  "--qs-secondary": css(hud.secondary),
  "--qs-on-primary": css(hud.onPrimary),
  "--qs-text": css(hud.onSurface),
  "--qs-muted": css(hud.muted),
  "--qs-page": css(hud.page),
  "--qs-bar": css(hud.bar),
  "--qs-outline": css(hud.outline),
  "--qs-field": css(hud.field),
  "--qs-chip": css(hud.chip),
  "--qs-accent-glow": neonGlowCss(hud.primary, 0.5),
} as CSSProperties;
// The cards' look, from the same parts as the app's cards: the app's row of three is the screen less a
// margin, between its least and most widths.
const { back } = CARD;
const CARD_PARTS = {
  "--qs-card-width": `calc(min(${SPREAD.most}px, max(${SPREAD.least}px, 100vw - ${SPREAD.margin}px)) / ${SPREAD.cards})`,
  "--qs-card-ratio": CARD.ratio,
  "--qs-card-radius": `${CARD.radius}px`,
  "--qs-label-gap": `${SPREAD.labelGap}px`,
  "--qs-back": `linear-gradient(to bottom right, ${css(back.from)}, ${css(back.to)})`,
  "--qs-back-border": `${back.border}px solid ${css(GOLD, back.borderOpacity)}`,
  "--qs-back-glow": `0 0 ${back.glow}px ${css(FUCHSIA, back.glowOpacity)}`,
  "--qs-back-star": css(GOLD, back.starOpacity),
  "--qs-star-share": back.starShare,
} as CSSProperties;
const SCREEN_STYLE: CSSProperties = { ...COLOURS, ...CARD_PARTS };
const PAGE_STYLE: CSSProperties = { backgroundImage: hudBackground(hud) };
const CARD_STYLE: CSSProperties = { ...hudPanel(theme, 0.35), padding: "14px 16px 16px" };

const NAV = [
  { label: t("Tarot"), short: t("Tarot"), icon: <StyleRounded />, target: HANDOVER_TARGETS.tarotTab },
  {
    label: t("Ramal / Prashna"),
    short: t("Ramal"),
    icon: <GrainRounded />,
    target: HANDOVER_TARGETS.ramalTab,
  },
  {
    label: t("My readings"),
    short: t("Readings"),
    icon: <HistoryRounded />,
    target: HANDOVER_TARGETS.readingsTab,
  },
];

/** The first screen: the bar, the Tarot question card, the disclaimer and the bottom bar. */
export function QuickScreenView({ topics }: { topics: readonly string[] }) {
  return (
    <div className="qs" style={SCREEN_STYLE}>
      <header className="qs-bar">
        <span className="qs-logo">
          <AutoAwesomeRounded />
        </span>
        <h1 className="qs-title">{t("Oracle")}</h1>
        <button
          type="button"
          className="qs-icon"
          aria-label={rt("Help & support")}
          data-target={HANDOVER_TARGETS.help}
        >
          {/* Loaded after the first frame: the picture's own document would lengthen that frame. */}
          <img data-src={symbolUrls["🛟"]} alt="" width={20} height={20} draggable={false} />
        </button>
        <button
          type="button"
          className="qs-icon"
          aria-label={rt("QUELMA apps")}
          data-target={HANDOVER_TARGETS.apps}
        >
          <AppsRounded />
        </button>
        <button
          type="button"
          className="qs-lang"
          aria-label={`EN · ${t("Language")}`}
          aria-haspopup="menu"
          data-target={HANDOVER_TARGETS.language}
        >
          <TranslateRounded />
          <span>EN</span>
        </button>
      </header>
      <main className="qs-page" style={PAGE_STYLE}>
        <div role="tabpanel" aria-label={t("Tarot")} className="qs-panel">
          <section className="qs-card" style={CARD_STYLE} aria-labelledby="qs-heading">
            <div className="qs-heading">
              <span className="qs-accent" />
              <span className="qs-heading-icon">
                <StyleRounded />
              </span>
              <h2 id="qs-heading">{t("Tarot")}</h2>
            </div>
            <p className="qs-small qs-hint">
              {t(
                "Hold your question in mind, then draw three cards: the situation, the advice and the outcome.",
              )}
            </p>
            <label className="qs-field">
              <span className="qs-label">{t("Your question (optional)")}</span>
              <HelpOutlineRounded />
              <input
                name="question"
                spellCheck={false}
                enterKeyHint="go"
                autoComplete="off"
                data-target={HANDOVER_TARGETS.question}
              />
            </label>
            <div className="qs-chips" role="radiogroup" aria-label={t("Topic")}>
              {topics.map((topic, i) => (
                // biome-ignore lint/a11y/useSemanticElements: the app's chips: a radio group of buttons
                <button
                  key={topic}
                  type="button"
                  role="radio"
                  className="qs-chip"
                  aria-checked={i === 0}
                  tabIndex={i === 0 ? 0 : -1}
                  data-topic={topic}
                  data-target={HANDOVER_TARGETS.topic}
                >
                  {t(topic)}
                </button>
              ))}
            </div>
            <button
              type="button"
              className="qs-draw"
              data-again={t("Draw again")}
              data-target={HANDOVER_TARGETS.draw}
            >
              <AutoAwesomeRounded />
              <span>{t("Draw three cards")}</span>
            </button>
            <button type="button" className="qs-text-button qs-own" data-target={HANDOVER_TARGETS.ownEntry}>
              <TouchAppRounded />
              <span>{t("Enter my own cards")}</span>
            </button>
            <button
              type="button"
              role="switch"
              aria-checked="false"
              className="qs-deck"
              data-target={HANDOVER_TARGETS.deck}
            >
              <span className="qs-switch" aria-hidden="true" />
              <span>{t("Major Arcana only")}</span>
            </button>
          </section>
          <div className="qs-spread-slot" />
          <p className="qs-small qs-disclaimer">
            {t(
              "An oracle reflects the moment you ask — use it for reflection, not for decisions that need professional advice.",
            )}
          </p>
        </div>
      </main>
      <nav className="qs-nav" aria-label={t("Oracle")}>
        {NAV.map((item, i) => (
          <button
            key={item.label}
            type="button"
            className="qs-nav-item"
            aria-label={item.label}
            aria-current={i === 0 ? "page" : undefined}
            data-target={item.target}
          >
            {item.icon}
            <span>{item.short}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/** The three cards face down under the question card, as a draw puts them before the app is there. */
export function QuickSpreadView({ positions }: { positions: readonly string[] }) {
  return (
    <div className="qs-spread" data-testid="tarot-result">
      <p className="qs-topic" />
      <div className="qs-cards">
        {positions.map((position, i) => (
          <div key={position} className="qs-column">
            <span className="qs-position">{t(position)}</span>
            <button
              type="button"
              className="qs-back"
              aria-label={`${t(position)}, ${t("face down")}`}
              data-card={i}
            >
              <CardSymbol symbol={"\u2726"} size={31} />
            </button>
            {/* The app keeps this place under every card for its "reversed" tag. */}
            <ReversedTag text={t("reversed")} shown={false} />
          </div>
        ))}
      </div>
      <p className="qs-small qs-tap-hint">{t("Tap a card to turn it over.")}</p>
      <button type="button" className="qs-text-button qs-reveal-all">
        {t("Reveal all")}
      </button>
    </div>
  );
}
