import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import { useState } from "react";
import type { JsonMap } from "../engine/json.ts";
import { tarotCast } from "../engine/oracle.ts";
import { t } from "../i18n/i18n.ts";
import { TarotResult, useAfterTurn } from "../widgets/art.tsx";
import { CardsPage, Disclaimer } from "../widgets/common.tsx";
import { QuestionCard } from "../widgets/question_card.tsx";
import { useServices } from "../widgets/ui.tsx";
import { OracleZazorur } from "../widgets/zazorur_report.tsx";

const ALL_UP: ReadonlySet<number> = new Set([0, 1, 2]);

/** The Tarot tab: ask, draw three cards, turn them, read. */
export function TarotScreen() {
  const { data, history } = useServices();
  const [question, setQuestion] = useState("");
  const [topic, setTopic] = useState("General");
  const [draw, setDraw] = useState<{ cast: JsonMap; faceUp: ReadonlySet<number> } | null>(null);

  const drawCards = () => {
    let cast: JsonMap;
    try {
      cast = tarotCast(data, question, topic);
    } catch {
      return;
    }
    setDraw({ cast, faceUp: new Set() });
    void history.add("tarot", cast);
  };
  const revealed = useAfterTurn(draw?.faceUp.size === 3);
  const reveal = (position: number) =>
    setDraw((d) => (d ? { ...d, faceUp: new Set([...d.faceUp, position]) } : d));

  return (
    <CardsPage>
      <QuestionCard
        title={t("Tarot")}
        icon={<StyleRounded />}
        hint={t(
          "Hold your question in mind, then draw three cards: the situation, the advice and the outcome.",
        )}
        question={question}
        onQuestion={setQuestion}
        topics={data.tarotTopics}
        topic={topic}
        onTopic={setTopic}
        action={draw ? t("Draw again") : t("Draw three cards")}
        actionIcon={<AutoAwesomeRounded />}
        onAction={drawCards}
      />
      {draw && (
        <TarotResult
          cast={draw.cast}
          faceUp={draw.faceUp}
          onReveal={reveal}
          onRevealAll={() => setDraw((d) => (d ? { ...d, faceUp: ALL_UP } : d))}
        />
      )}
      {draw && revealed && <OracleZazorur kind="tarot" cast={draw.cast} />}
      <Disclaimer />
    </CardsPage>
  );
}
