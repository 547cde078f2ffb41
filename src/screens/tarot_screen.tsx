import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import { lazy, Suspense, startTransition, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { afterNextPaint } from "../base/idle.ts";
import type { JsonMap } from "../base/json.ts";
import { type Choice, type OracleData, tarotCast } from "../engine/oracle.ts";
import { takeFirstScreen } from "../first_screen/handover.ts";
import { msg, t } from "../i18n/i18n.ts";
import { velkSpell } from "../link/velk_spell.ts";
import { TarotResult, useAfterTurn } from "../widgets/art.tsx";
import { CardsPage, Disclaimer } from "../widgets/common.tsx";
import { LoadBoundary, retryingLazy } from "../widgets/fault_boundary.tsx";
import { QuestionCard } from "../widgets/question_card.tsx";
import { countingChoice, StyleWarmup } from "../widgets/style_warmup.tsx";
import { useServices } from "../widgets/ui.tsx";
import { useOwnEntry } from "./own_entry.tsx";

// Shown only after a reading; the Ramal tab, prefetched at idle, brings the same chunk.
const OracleZazorur = lazy(() =>
  import("../report/zazorur_entry.tsx").then((m) => ({ default: m.OracleZazorur })),
);

const TarotEntryDialog = retryingLazy(() =>
  import("./tarot_entry_dialog.tsx").then((m) => ({ default: m.TarotEntryDialog })),
);

const ALL_UP: ReadonlySet<number> = new Set([0, 1, 2]);
type Draw = { cast: JsonMap; faceUp: ReadonlySet<number>; number: number };

/** The question, topic and draw the page's own first screen leaves, before the app took over. */
function fromFirstScreen(
  data: OracleData,
  choose: Choice,
): { question: string; topic: string; draw: Draw | null } {
  const left = takeFirstScreen();
  const question = left?.question ?? "";
  const topic = left && data.tarotTopics.includes(left.topic) ? left.topic : "General";
  if (!left?.drawn) return { question, topic, draw: null };
  // The first screen put three cards face down; which cards they are is drawn now, before any turns.
  try {
    return {
      question,
      topic,
      draw: { cast: tarotCast(data, question, topic, choose), faceUp: new Set(), number: 1 },
    };
  } catch {
    return { question, topic, draw: null };
  }
}
const NONE_UP: ReadonlySet<number> = new Set();
const TITLE_ICON = <StyleRounded />;
const ACTION_ICON = <AutoAwesomeRounded />;

/** The Tarot tab: ask, draw three cards, turn them, read. */
export function TarotScreen() {
  const { data, history, platform, secureChoice } = useServices();
  // One list for the run: a new one each render would redraw the memoised question card.
  const topics = useMemo(() => data.tarotTopics, [data]);
  const [start] = useState(() => fromFirstScreen(data, secureChoice));
  const [question, setQuestion] = useState(start.question);
  const [topic, setTopic] = useState(start.topic);
  // Each draw has its own number: its cards are new ones, put down face down, not the last draw's
  // cards turning back with the new faces already on them.
  const [draw, setDraw] = useState<Draw | null>(start.draw);

  const drawCards = useCallback(() => {
    let cast: JsonMap;
    try {
      cast = tarotCast(data, question, topic, secureChoice);
    } catch {
      return;
    }
    setDraw((last) => ({ cast, faceUp: new Set(), number: (last?.number ?? 0) + 1 }));
    // Saved once the result is on screen: the press's own frame only draws it.
    afterNextPaint(() => void history.add("tarot", cast));
  }, [data, history, question, topic, secureChoice]);
  const entry = useOwnEntry(msg("Enter my own cards"));
  const closeEntry = entry.close;
  // The cards picked by hand are shown face up at once: they turn over as they appear.
  const readCards = useCallback(
    (cast: JsonMap) => {
      closeEntry();
      setDraw((last) => ({ cast, faceUp: ALL_UP, number: (last?.number ?? 0) + 1 }));
      void history.add("tarot", cast);
    },
    [closeEntry, history],
  );
  const revealed = useAfterTurn(draw?.faceUp.size === 3);
  // A turn is rendered as a transition, in slices between frames: the press's own frame stays short
  // and the cards start turning a frame or two later.
  const turn = useCallback(
    (faceUp: (before: ReadonlySet<number>) => ReadonlySet<number>) =>
      startTransition(() => setDraw((d) => (d ? { ...d, faceUp: faceUp(d.faceUp) } : d))),
    [],
  );
  const reveal = useCallback((position: number) => turn((up) => new Set([...up, position])), [turn]);
  const revealAll = useCallback(() => turn(() => ALL_UP), [turn]);
  // A draw made on the first screen is saved as any other, and the cards tapped there turn now.
  const carried = useRef(false);
  useEffect(() => {
    if (!start.draw || carried.current) return;
    carried.current = true;
    const cast = start.draw.cast;
    afterNextPaint(() => void history.add("tarot", cast));
    const turned = takeFirstScreen()?.turned ?? [];
    if (turned.length > 0) turn((up) => new Set([...up, ...turned]));
  }, [start, history, turn]);
  const warmup = useCallback(
    () => <TarotResult cast={tarotCast(data, "", "General", countingChoice())} faceUp={NONE_UP} />,
    [data],
  );

  return (
    <CardsPage>
      <QuestionCard
        title={t("Tarot")}
        icon={TITLE_ICON}
        hint={t(
          "Hold your question in mind, then draw three cards: the situation, the advice and the outcome.",
        )}
        question={question}
        onQuestion={setQuestion}
        topics={topics}
        topic={topic}
        onTopic={setTopic}
        action={draw ? t("Draw again") : t("Draw three cards")}
        actionIcon={ACTION_ICON}
        onAction={drawCards}
        spellCheck={velkSpell(platform.spellCheck)}
        aside={entry.button}
      />
      {entry.open && (
        <LoadBoundary>
          <TarotEntryDialog onRead={readCards} onClose={entry.close} question={question} topic={topic} />
        </LoadBoundary>
      )}
      {draw && (
        <TarotResult
          key={draw.number}
          cast={draw.cast}
          faceUp={draw.faceUp}
          onReveal={reveal}
          onRevealAll={revealAll}
        />
      )}
      {draw && revealed && (
        <Suspense fallback={null}>
          <OracleZazorur kind="tarot" cast={draw.cast} />
        </Suspense>
      )}
      <Disclaimer />
      <StyleWarmup view={warmup} />
    </CardsPage>
  );
}
