import ReportProblemRounded from "@mui/icons-material/ReportProblemRounded";
import Box from "@mui/material/Box";
import { castShowable } from "../engine/showable.ts";
import { msg, t } from "../i18n/i18n.ts";
import { OracleZazorur } from "../report/zazorur_entry.tsx";
import { fmtIst, type SavedReading } from "../store/history.ts";
import { CardsPage, EmptyState } from "../widgets/common.tsx";
import { PageBar } from "../widgets/page_bar.tsx";
import { HudPage } from "../widgets/page_frame.tsx";
import { RamalResult } from "../widgets/ramal_chart.tsx";
import { TarotResult } from "../widgets/tarot_spread.tsx";
import { ReadingNoteField } from "./reading_note.tsx";

const ALL_UP: ReadonlySet<number> = new Set([0, 1, 2]);

export const UNSHOWABLE = msg("This reading cannot be shown.");

/** A saved reading opened from My readings: its result, its report and its note. */
export function SavedReadingPage({ reading, onBack }: { reading: SavedReading; onBack: () => void }) {
  const tarot = reading.kind === "tarot";
  return (
    <HudPage bar={<PageBar title={fmtIst(reading.at)} onBack={onBack} />}>
      <Box component="main" sx={{ height: "100%" }}>
        <CardsPage>
          {!castShowable(reading.kind, reading.cast) ? (
            <Box role="status">
              <EmptyState icon={<ReportProblemRounded />} message={t(UNSHOWABLE)} />
            </Box>
          ) : (
            <>
              {tarot ? (
                <TarotResult cast={reading.cast} faceUp={ALL_UP} />
              ) : (
                <RamalResult cast={reading.cast} />
              )}
              <OracleZazorur kind={tarot ? "tarot" : "ramal"} cast={reading.cast} />
            </>
          )}
          <ReadingNoteField reading={reading} />
        </CardsPage>
      </Box>
    </HudPage>
  );
}
