import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import { lazy, Suspense, useCallback, useLayoutEffect, useMemo, useState } from "react";
import { afterThisFrameIsPainted } from "../base/deferral.ts";
import type { JsonMap } from "../base/json.ts";
import { tarotCast } from "../engine/oracle.ts";
import {
  carryOnFromFirstScreen,
  type FirstScreenTaken,
  finishFirstScreen,
} from "../first_screen/handover.ts";
import { msg, t } from "../i18n/i18n.ts";
import { velkSpell } from "../link/velk_spell.ts";
import { chooseTarotDeck, tarotDeck } from "../store/tarot_deck_choice.ts";
import { useAfterTurn } from "../widgets/card_turn.ts";
import { CardsPage, Disclaimer } from "../widgets/common.tsx";
import { LoadBoundary, retryingLazy } from "../widgets/fault_boundary.tsx";
import { QuestionCard } from "../widgets/question_card.tsx";
import { countingChoice, StyleWarmup } from "../widgets/style_warmup.tsx";
import { TarotResult } from "../widgets/tarot_spread.tsx";
import { useServices } from "../widgets/ui.tsx";
import { asAnUpdateThatMayWait } from "../widgets/use_deferral.ts";
import { useOwnEntry } from "./own_entry.tsx";
import { TarotDeckSwitch } from "./tarot_deck_switch.tsx";

// Shown only after a reading; the Ramal tab, prefetched at idle, brings the same chunk.
const OracleZazorur = lazy(() =>
  import("../report/zazorur_entry.tsx").then((m) => ({ default: m.OracleZazorur })),
);

const TarotEntryDialog = retryingLazy(() =>
  import("./tarot_entry_dialog.tsx").then((m) => ({ default: m.TarotEntryDialog })),
);

const ALL_UP: ReadonlySet<number> = new Set([0, 1, 2]);
type Draw = { cast: JsonMap; faceUp: ReadonlySet<number>; number: number };
const NONE_UP: ReadonlySet<number> = new Set();
const TITLE_ICON = <StyleRounded />;
const ACTION_ICON = <AutoAwesomeRounded />;

/** The Tarot tab: ask, draw three cards, turn them, read. */
export function TarotScreen() {
  const { data, history, platform, secureChoice } = useServices();
  // One list for the run: a new one each render would redraw the memoised question card.
  const topics = useMemo(() => data.tarotTopics, [data]);
  const [question, setQuestion] = useState("");
  const [topic, setTopic] = useState("General");
  // Each draw has its own number: its cards are new ones, put down face down, not the last draw's
  // cards turning back with the new faces already on them.
  const [draw, setDraw] = useState<Draw | null>(null);
  // "Draw again" is no part of a draw's own frame: the button is relabelled in the render after it.
  const [drawnOnce, setDrawnOnce] = useState(false);

  const drawCards = useCallback(() => {
    let cast: JsonMap;
    try {
      cast = tarotCast(data, question, topic, secureChoice, tarotDeck.value);
    } catch {
      return;
    }
    setDraw((last) => ({ cast, faceUp: new Set(), number: (last?.number ?? 0) + 1 }));
    asAnUpdateThatMayWait(() => setDrawnOnce(true));
    // Saved once the result is on screen: the press's own frame only draws it.
    afterThisFrameIsPainted(() => void history.add("tarot", cast));
  }, [data, history, question, topic, secureChoice]);
  const entry = useOwnEntry(msg("Enter my own cards"));
  const closeEntry = entry.close;
  // One element for the screen's life, as the question card it sits in is memoised.
  const aside = useMemo(
    () => (
      <>
        {entry.button}
        <TarotDeckSwitch />
      </>
    ),
    [entry.button],
  );
  // The cards picked by hand are shown face up at once: they turn over as they appear.
  const readCards = useCallback(
    (cast: JsonMap) => {
      closeEntry();
      setDraw((last) => ({ cast, faceUp: ALL_UP, number: (last?.number ?? 0) + 1 }));
      setDrawnOnce(true);
      void history.add("tarot", cast);
    },
    [closeEntry, history],
  );
  const revealed = useAfterTurn(draw?.faceUp.size === 3);
  // A turn is rendered as a transition, in slices between frames: the press's own frame stays short
  // and the cards start turning a frame or two later.
  const turn = useCallback(
    (faceUp: (before: ReadonlySet<number>) => ReadonlySet<number>) =>
      asAnUpdateThatMayWait(() => setDraw((d) => (d ? { ...d, faceUp: faceUp(d.faceUp) } : d))),
    [],
  );
  const reveal = useCallback((position: number) => turn((up) => new Set([...up, position])), [turn]);
  const revealAll = useCallback(() => turn(() => ALL_UP), [turn]);
  // In the commit that puts the app in place of the page's own first screen, before it is painted:
  // what was done there carries on here, and no key or tap falls between the two.
  const [handedOver, setHandedOver] = useState<FirstScreenTaken | null>(null);
  useLayoutEffect(() => {
    const left = finishFirstScreen();
    if (!left) return;
    const chosen = topics.includes(left.topic) ? left.topic : "General";
    setQuestion(left.question);
    setTopic(chosen);
    setHandedOver(left);
    // The deck switched there is the one drawn from, and kept.
    if (left.deck !== undefined && left.deck !== tarotDeck.value)
      void chooseTarotDeck(platform.preferences, left.deck);
    if (!left.drawn) return;
    // The first screen put three cards face down; which cards they are is drawn now, before any turns.
    let cast: JsonMap;
    try {
      cast = tarotCast(data, left.question, chosen, secureChoice, tarotDeck.value);
    } catch {
      return;
    }
    setDraw({ cast, faceUp: NONE_UP, number: 1 });
    // The first screen already says "Draw again".
    setDrawnOnce(true);
    afterThisFrameIsPainted(() => void history.add("tarot", cast));
    if (left.turned.length > 0) turn((up) => new Set([...up, ...left.turned]));
  }, [data, history, platform, secureChoice, topics, turn]);
  // Once the page shows what was carried over: the focus and its caret, and a control pressed there.
  useLayoutEffect(() => {
    if (handedOver) carryOnFromFirstScreen(handedOver);
  }, [handedOver]);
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
        action={drawnOnce ? t("Draw again") : t("Draw three cards")}
        actionIcon={ACTION_ICON}
        onAction={drawCards}
        spellCheck={velkSpell(platform.spellCheck)}
        aside={aside}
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
