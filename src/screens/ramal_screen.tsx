import GrainRounded from "@mui/icons-material/GrainRounded";
import { useCallback, useMemo, useState } from "react";
import { afterThisFrameIsPainted } from "../base/deferral.ts";
import type { JsonMap } from "../base/json.ts";
import { ramalCast } from "../engine/oracle.ts";
import { msg, t } from "../i18n/i18n.ts";
import { velkSpell } from "../link/velk_spell.ts";
import { OracleZazorur } from "../report/zazorur_entry.tsx";
import { CardsPage, Disclaimer } from "../widgets/common.tsx";
import { LoadBoundary, retryingLazy } from "../widgets/fault_boundary.tsx";
import { QuestionCard } from "../widgets/question_card.tsx";
import { RamalResult } from "../widgets/ramal_chart.tsx";
import { countingChoice, StyleWarmup } from "../widgets/style_warmup.tsx";
import { useServices } from "../widgets/ui.tsx";
import { asAnUpdateThatMayWait, useIdleAfterPaint } from "../widgets/use_deferral.ts";
import { useOwnEntry } from "./own_entry.tsx";

const ICON = <GrainRounded />;

const RamalEntryDialog = retryingLazy(() =>
  import("./ramal_entry_dialog.tsx").then((m) => ({ default: m.RamalEntryDialog })),
);

/** The report's entry under a cast, once the cast is on screen: building the report is no part of the press. */
function ReportEntry({ cast }: { cast: JsonMap }) {
  const shown = useIdleAfterPaint();
  return shown ? <OracleZazorur kind="ramal" cast={cast} /> : null;
}

/** Each cast shown has its own number: its report entry waits for it to be on screen. */
type Shown = { record: JsonMap; number: number };
const shownNext = (record: JsonMap) => (last: Shown | null) => ({ record, number: (last?.number ?? 0) + 1 });

/** The Ramal / Prashna tab: ask, cast the figures, read the Judge and the shield chart. */
export function RamalScreen() {
  const { data, history, platform, secureChoice } = useServices();
  // One list for the run: a new one each render would redraw the memoised question card.
  const topics = useMemo(() => data.ramalTopics, [data]);
  const [question, setQuestion] = useState("");
  const [topic, setTopic] = useState("General");
  const [result, setResult] = useState<Shown | null>(null);
  // "Cast again" is no part of a cast's own frame: the button is relabelled in the render after it.
  const [castOnce, setCastOnce] = useState(false);

  const warmup = useCallback(
    () => <RamalResult cast={ramalCast(data, "", "General", countingChoice())} />,
    [data],
  );

  const cast = useCallback(() => {
    let record: JsonMap;
    try {
      record = ramalCast(data, question, topic, secureChoice);
    } catch {
      // A figure missing from the data set: the last result stays and nothing is saved.
      return;
    }
    setResult(shownNext(record));
    asAnUpdateThatMayWait(() => setCastOnce(true));
    // Saved once the result is on screen: the press's own frame only draws it.
    afterThisFrameIsPainted(() => void history.add("ramal", record));
  }, [data, history, question, topic, secureChoice]);
  const entry = useOwnEntry(msg("Enter my own throw"));
  const closeEntry = entry.close;
  const readThrow = useCallback(
    (record: JsonMap) => {
      closeEntry();
      setResult(shownNext(record));
      setCastOnce(true);
      void history.add("ramal", record);
    },
    [closeEntry, history],
  );

  return (
    <CardsPage>
      <QuestionCard
        title={t("Ramal / Prashna")}
        icon={ICON}
        hint={t(
          "Ask one clear question. The figures are cast at the moment you ask; the Judge gives the answer.",
        )}
        question={question}
        onQuestion={setQuestion}
        topics={topics}
        topic={topic}
        onTopic={setTopic}
        action={castOnce ? t("Cast again") : t("Cast the figures")}
        actionIcon={ICON}
        onAction={cast}
        spellCheck={velkSpell(platform.spellCheck)}
        aside={entry.button}
      />
      {entry.open && (
        <LoadBoundary>
          <RamalEntryDialog onRead={readThrow} onClose={entry.close} question={question} topic={topic} />
        </LoadBoundary>
      )}
      {result && <RamalResult cast={result.record} />}
      {result && <ReportEntry key={result.number} cast={result.record} />}
      <Disclaimer />
      <StyleWarmup view={warmup} />
    </CardsPage>
  );
}
