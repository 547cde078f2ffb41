import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import GrainRounded from "@mui/icons-material/GrainRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useRef, useState } from "react";
import { t } from "../i18n/i18n.ts";
import type { SavedReading } from "../store/history.ts";
import { CardsPage, EmptyState, SectionCard } from "../widgets/common.tsx";
import { usePages } from "../widgets/navigator.tsx";
import { SwipeRow } from "../widgets/swipe_row.tsx";
import { RAMAL_TAB, TAROT_TAB, useSelectTab } from "../widgets/tab_choice.ts";
import { useServices, useSnack } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";
import { BackupButtons } from "./backup_menu.tsx";
import { ClearAllDialog } from "./clear_all_dialog.tsx";
import { HistoryFullNotice } from "./history_full_notice.tsx";
import { HistorySearchBar } from "./history_search_bar.tsx";
import { ReadingRow } from "./reading_row.tsx";
import { filterReadings, isFiltering, NO_FILTER } from "./reading_search.ts";
import { SavedReadingPage } from "./saved_reading_page.tsx";
import { SetAsideCard } from "./set_aside_card.tsx";
import { StatisticsButton } from "./statistics_button.tsx";
import { UnkeptListNotice } from "./unkept_list_notice.tsx";
import { useReadingNotes } from "./use_reading_notes.ts";

// Long enough for a switch or screen-reader user to reach "Undo"; it waits while hovered or focused.
const UNDO_MS = 10_000;

// Rows are keyed by their reading object, so removing one leaves the others' state alone.
const rowKeys = new WeakMap<SavedReading, number>();
let nextRowKey = 0;
function rowKey(reading: SavedReading): number {
  let key = rowKeys.get(reading);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(reading, key);
  }
  return key;
}

/** With nothing saved yet, the way to a first reading of each kind. */
function StartReading() {
  const selectTab = useSelectTab();
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1.5, pb: 1 }}>
      <Button variant="outlined" startIcon={<StyleRounded />} onClick={() => selectTab(TAROT_TAB)}>
        {t("Start a Tarot reading")}
      </Button>
      <Button variant="outlined" startIcon={<GrainRounded />} onClick={() => selectTab(RAMAL_TAB)}>
        {t("Start a Ramal reading")}
      </Button>
    </Box>
  );
}

/** My readings: the saved readings, newest first; open, remove (with an undo) or clear them all. */
export function HistoryScreen() {
  const { history } = useServices();
  const readings = useValue(history);
  const notes = useReadingNotes();
  const [filter, setFilter] = useState(NO_FILTER);
  const shown = filterReadings(readings, filter, (r) => notes.noteOf(r));
  const pages = usePages();
  const snack = useSnack();
  const [asking, setAsking] = useState(false);
  const heading = useRef<HTMLHeadingElement>(null);
  const openButtons = useRef(new Map<SavedReading, HTMLDivElement>());
  const focusWhenBack = useRef<SavedReading | null>(null);

  // After an undo the focus goes to the row that came back, once it is drawn again.
  useLayoutEffect(() => {
    const reading = focusWhenBack.current;
    if (!reading || !readings.includes(reading)) return;
    openButtons.current.get(reading)?.focus();
    focusWhenBack.current = null;
  });

  const remove = (reading: SavedReading, hadFocus: boolean) => {
    const list = history.readings;
    const index = list.indexOf(reading);
    if (index < 0) return;
    const followedBy = list[index + 1];
    // The focus moves on before the row goes: to the next row, else the previous, else the heading.
    if (hadFocus) {
      const neighbour = followedBy ?? list[index - 1];
      (neighbour ? openButtons.current.get(neighbour) : heading.current)?.focus();
    }
    void history.remove(reading);
    const note = notes.take(reading);
    snack(t("Reading removed"), UNDO_MS, {
      label: t("Undo"),
      onClick: () => {
        focusWhenBack.current = reading;
        void history.restore(reading, followedBy);
        if (note) notes.putBack(reading, note);
      },
    });
  };

  const open = (reading: SavedReading) =>
    pages.push((close) => <SavedReadingPage reading={reading} onBack={close} />);

  return (
    <CardsPage>
      <SetAsideCard />
      <UnkeptListNotice />
      <SectionCard
        title={t("My readings")}
        icon={<HistoryRounded />}
        headingRef={heading}
        trailing={
          readings.length > 0 ? (
            <>
              <StatisticsButton />
              <Button variant="text" size="small" onClick={() => setAsking(true)}>
                {t("Clear all")}
              </Button>
            </>
          ) : undefined
        }
      >
        {/* Far enough apart, from the heading's buttons and from the search field's raised label, that the tap areas do not meet. */}
        <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 1, rowGap: 1.5, pt: 0.5, mb: 2.5 }}>
          <BackupButtons canExport={readings.length > 0} />
        </Box>
        <HistoryFullNotice count={readings.length} />
        {readings.length > 0 && <HistorySearchBar readings={readings} filter={filter} onFilter={setFilter} />}
        {readings.length === 0 ? (
          <>
            <EmptyState
              icon={<AutoAwesomeRounded />}
              message={t("Your readings appear here — they stay on this device.")}
            />
            <StartReading />
          </>
        ) : (
          <Box>
            {shown.length === 0 && <Typography role="status">{t("No reading matches.")}</Typography>}
            {shown.map((reading) => (
              <SwipeRow
                key={rowKey(reading)}
                testId="history-row"
                onDismissed={(hadFocus) => remove(reading, hadFocus)}
              >
                {(dismiss) => (
                  <ReadingRow
                    reading={reading}
                    onOpen={() => open(reading)}
                    onRemove={dismiss}
                    openRef={(button) => {
                      if (button) openButtons.current.set(reading, button);
                      else openButtons.current.delete(reading);
                    }}
                  />
                )}
              </SwipeRow>
            ))}
          </Box>
        )}
      </SectionCard>
      <ClearAllDialog
        open={asking}
        filtering={isFiltering(filter)}
        onAnswer={(clear) => {
          setAsking(false);
          if (!clear) return;
          notes.clear();
          setFilter(NO_FILTER);
          void history.clear();
        }}
      />
    </CardsPage>
  );
}
