import { type CSSProperties, type KeyboardEvent, memo, useRef } from "react";
import { asText, type JsonMap } from "../base/json.ts";
import { t } from "../i18n/i18n.ts";
import { CardSymbol } from "./card_symbol.tsx";
import { cardSymbol, faceNumeral } from "./card_symbol_table.ts";
import { turned } from "./card_turn.ts";
import { CARD } from "./design_parts.ts";
import { useAppLang } from "./ui.tsx";
import { useIdleAfterPaint } from "./use_deferral.ts";

// The back's "✦" is drawn, not set as a glyph: no font has it on every phone, and looking for one made
// the draw's layout pass several times longer.
const CardBack = memo(function CardBack({ width }: { width: number }) {
  return (
    <div className="oracle-card-back">
      <CardSymbol symbol={"\u2726"} size={width * CARD.back.starShare} />
    </div>
  );
});

const CardFace = memo(function CardFace({ card, width }: { card: JsonMap; width: number }) {
  useAppLang();
  return (
    <div className="oracle-card-face" data-reversed={card.reversed === true}>
      <div className="oracle-card-numeral">{faceNumeral(card.name, card.roman)}</div>
      <div className="oracle-card-symbol">
        <CardSymbol symbol={cardSymbol(asText(card.name))} size={width * CARD.symbolShare} />
      </div>
      <div className="oracle-card-name">{t(asText(card.name))}</div>
    </div>
  );
});

/** The card's width, which the turning box carries for its texts' sizes (see the rule sheet). */
const cardWidthProperty = (width: number) => ({ "--card-width": `${width}px` }) as CSSProperties;

/**
 * One card with its animated turn; at first display it starts face down and turns to its target. A
 * face-up card told it has settled lies flat.
 */
export function TarotCard({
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
          height: width * CARD.ratio,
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
