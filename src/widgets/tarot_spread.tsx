import StyleRounded from "@mui/icons-material/StyleRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type CSSProperties, memo } from "react";
import { asText, type JsonMap, mapsOf } from "../base/json.ts";
import { tarotReading } from "../engine/words.ts";
import { t } from "../i18n/i18n.ts";
import { useAfterTurn } from "./card_turn.ts";
import { CastProofFold } from "./cast_proof_fold.tsx";
import { AskedLine, Gap, SectionCard, VerdictBanner } from "./common.tsx";
import { cardRowWidth, SPREAD } from "./design_parts.ts";
import { EnteredByHandTag } from "./entered_by_hand_tag.tsx";
import { ReadingCard } from "./reading_card.tsx";
import { ReversedTag } from "./reversed_tag.tsx";
import { TarotCard } from "./tarot_card.tsx";
import { useTarotFocus } from "./tarot_focus.ts";
import { useAppLang, useServices } from "./ui.tsx";
import { useViewportWidth } from "./use_viewport.ts";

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
            width={rowWidth / SPREAD.cards}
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
