import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import DeleteRounded from "@mui/icons-material/DeleteRounded";
import GrainRounded from "@mui/icons-material/GrainRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import ReportProblemRounded from "@mui/icons-material/ReportProblemRounded";
import SaveAltRounded from "@mui/icons-material/SaveAltRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useDrag } from "@use-gesture/react";
import { type ReactNode, type Ref, useEffect, useLayoutEffect, useRef, useState } from "react";
import { asText } from "../base/json.ts";
import { enteredByHand } from "../engine/by_hand.ts";
import { castShowable } from "../engine/showable.ts";
import { msg, t } from "../i18n/i18n.ts";
import { OracleZazorur } from "../report/zazorur_entry.tsx";
import { fmtIst, type SavedReading } from "../store/history.ts";
import { SetAsideNotice, saveSetAside } from "../store/set_aside_notice.ts";
import { AMBER, css, FUCHSIA, RED } from "../theme.ts";
import { RamalResult, TarotResult } from "../widgets/art.tsx";
import { CardsPage, EmptyState, SectionCard, verdictColor } from "../widgets/common.tsx";
import { focusRing } from "../widgets/hud.tsx";
import { LateTooltip } from "../widgets/late_tooltip.tsx";
import { useBackClose, usePages } from "../widgets/navigator.tsx";
import { PageBar } from "../widgets/page_bar.tsx";
import { HudPage } from "../widgets/page_frame.tsx";
import { RAMAL_TAB, TAROT_TAB, useSelectTab } from "../widgets/tab_choice.ts";
import { useServices, useSnack } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";
import { BackupButtons } from "./backup_menu.tsx";
import { HistoryFullNotice } from "./history_full_notice.tsx";
import { HistorySearchBar } from "./history_search_bar.tsx";
import { ReadingNoteField, ReadingNoteLine } from "./reading_note.tsx";
import { filterReadings, isFiltering, NO_FILTER } from "./reading_search.ts";
import { StatisticsButton } from "./statistics_button.tsx";
import { UnkeptListNotice } from "./unkept_list_notice.tsx";
import { useReadingNotes } from "./use_reading_notes.ts";

const SLIDE_MS = 200;
const CLOSE_MS = 300;
const ALL_UP: ReadonlySet<number> = new Set([0, 1, 2]);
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

/**
 * A row that the user swipes away from right to left only, or removes with its own action or the Delete
 * key; it slides out and the gap closes. `onDismissed` learns whether the focus was in the row.
 */
function SwipeRow({
  onDismissed,
  children,
}: {
  onDismissed: (hadFocus: boolean) => void;
  children: (dismiss: () => void) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<"idle" | "drag" | "slide" | "close">("idle");
  const [height, setHeight] = useState<number | undefined>(undefined);
  const leaving = useRef(false);

  const dismiss = () => {
    if (leaving.current) return;
    leaving.current = true;
    setPhase("slide");
    setDx(-(box.current?.offsetWidth ?? 400));
    window.setTimeout(() => {
      setHeight(box.current?.offsetHeight ?? 0);
      requestAnimationFrame(() => {
        setPhase("close");
        setHeight(0);
      });
      window.setTimeout(() => onDismissed(!!box.current?.contains(document.activeElement)), CLOSE_MS);
    }, SLIDE_MS);
  };

  // A drag must not end in a click that opens the reading. A touch drag ends with no click at all, so
  // every press starts afresh: the first tap after a drag opens the reading.
  const dragged = useRef(false);
  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dirX], cancel, tap }) => {
      if (phase === "slide" || phase === "close") return cancel();
      if (!tap && Math.abs(mx) > 4) dragged.current = true;
      const x = Math.min(0, mx);
      if (active) {
        setPhase("drag");
        setDx(x);
        return;
      }
      const width = box.current?.offsetWidth ?? 400;
      if (x < -width * 0.4 || (x < -24 && vx > 0.5 && dirX < 0)) dismiss();
      else {
        setPhase("idle");
        setDx(0);
      }
    },
    { axis: "x", filterTaps: true },
  );

  // A sideways touch drag is the row's alone: left to the browser, a lift while moving starts a fling,
  // and the browser swallows the tap that stops it.
  const track = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = track.current;
    if (!element) return;
    let startX = 0;
    let startY = 0;
    const onStart = (e: TouchEvent) => {
      startX = e.touches[0]?.clientX ?? 0;
      startY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch || e.touches.length > 1 || !e.cancelable) return;
      if (Math.abs(touch.clientX - startX) > Math.abs(touch.clientY - startY)) e.preventDefault();
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
    };
  }, []);

  const moving = phase !== "idle" || dx !== 0;
  return (
    <Box
      ref={box}
      data-testid="history-row"
      onKeyDown={(e) => {
        if (e.key === "Delete") dismiss();
      }}
      sx={{
        position: "relative",
        overflow: "hidden",
        borderRadius: "16px",
        height,
        mb: phase === "close" ? 0 : "8px",
        transition: `height ${CLOSE_MS}ms ease, margin ${CLOSE_MS}ms ease`,
        "@media (prefers-reduced-motion: reduce)": { transitionDuration: "1ms" },
      }}
    >
      {moving && (
        <Box
          aria-hidden="true"
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: css(RED, 0.15),
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            pr: "16px",
            color: css(RED),
          }}
        >
          <DeleteRounded />
        </Box>
      )}
      <Box
        ref={track}
        {...bind()}
        onPointerDownCapture={() => {
          dragged.current = false;
        }}
        onClickCapture={(e) => {
          if (!dragged.current) return;
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        sx={{
          touchAction: "pan-y",
          transform: `translateX(${dx}px)`,
          transition: phase === "drag" ? "none" : `transform ${SLIDE_MS}ms ease-out`,
          "@media (prefers-reduced-motion: reduce)": { transitionDuration: "1ms" },
        }}
      >
        {children(dismiss)}
      </Box>
    </Box>
  );
}

const UNSHOWABLE = msg("This reading cannot be shown.");

function SavedReadingPage({ reading, onBack }: { reading: SavedReading; onBack: () => void }) {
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

function ReadingRow({
  reading,
  onOpen,
  onRemove,
  openRef,
}: {
  reading: SavedReading;
  onOpen: () => void;
  onRemove: () => void;
  openRef: Ref<HTMLDivElement>;
}) {
  const { cast } = reading;
  const tarot = reading.kind === "tarot";
  const kindName = tarot ? t("Tarot") : t("Ramal / Prashna");
  const showable = castShowable(reading.kind, cast);
  const question = (cast.question === undefined ? "" : asText(cast.question)).trim();
  const subtitle = showable
    ? `${fmtIst(reading.at)} · ${t(asText(cast.topic))}${question ? ` · “${question}”` : ""}${enteredByHand(cast) ? ` · ${t("Entered by hand")}` : ""}`
    : `${fmtIst(reading.at)} · ${t(UNSHOWABLE)}`;
  return (
    <Card sx={{ display: "flex", alignItems: "center" }}>
      <ListItemButton
        ref={openRef}
        onClick={onOpen}
        sx={{ borderRadius: "16px", minWidth: 0, "&.Mui-focusVisible": focusRing(-2) }}
      >
        <ListItemIcon sx={{ color: css(FUCHSIA), minWidth: 40 }}>
          {tarot ? <StyleRounded /> : <GrainRounded />}
        </ListItemIcon>
        <ListItemText
          primary={
            showable ? `${kindName} · ${t(asText(cast.verdict))} (${t(asText(cast.yesno))})` : kindName
          }
          secondary={
            <>
              {subtitle}
              <ReadingNoteLine reading={reading} />
            </>
          }
          slotProps={{
            primary: {
              sx: {
                color: showable ? css(verdictColor(asText(cast.verdict))) : "text.secondary",
                fontWeight: 700,
              },
            },
            secondary: { sx: { overflowWrap: "anywhere" } },
          }}
        />
        <ChevronRightRounded sx={{ color: "text.secondary" }} />
      </ListItemButton>
      <LateTooltip title={t("Remove reading")}>
        <IconButton
          aria-label={t("Remove reading")}
          onClick={onRemove}
          sx={{
            flexShrink: 0,
            p: 1.5,
            mr: 0.5,
            color: "text.secondary",
            "&:hover": { color: css(RED) },
            "&.Mui-focusVisible": focusRing(-2),
          }}
        >
          <DeleteOutlineRounded />
        </IconButton>
      </LateTooltip>
    </Card>
  );
}

function ClearAllDialog({
  open,
  filtering,
  onAnswer,
}: {
  open: boolean;
  filtering: boolean;
  onAnswer: (clear: boolean) => void;
}) {
  useBackClose(open, () => onAnswer(false));
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="clear-all-title">
      <DialogTitle id="clear-all-title">{t("Clear all readings?")}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t("They are removed from this device.")}</DialogContentText>
        <DialogContentText sx={{ mt: 1 }}>
          {t(
            filtering
              ? "This clears every reading, also those the search hides, with their notes."
              : "Their notes go too.",
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t("Cancel")}</Button>
        <Button variant="contained" onClick={() => onAnswer(true)} sx={{ py: 1 }}>
          {t("Clear")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Tells the user that stored readings could not be read and were set aside; saves them as a file. */
function SetAsideCard() {
  const { history, platform } = useServices();
  const snack = useSnack();
  const lists = useValue(history.setAside);
  const [notice] = useState(() => new SetAsideNotice(platform.preferences));
  useValue(notice);
  useEffect(() => {
    void notice.load();
  }, [notice]);
  if (!notice.shows(lists)) return null;
  const save = async () => {
    if (!(await saveSetAside(platform.fileSaver, lists))) snack(t("Could not save the file."));
  };
  return (
    <Card
      role="status"
      data-testid="set-aside-notice"
      sx={{
        p: 2,
        display: "flex",
        gap: 1.5,
        alignItems: "flex-start",
        border: `1px solid ${css(AMBER, 0.5)}`,
      }}
    >
      <ReportProblemRounded sx={{ color: css(AMBER), mt: "2px" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium">
          {t("Some saved readings could not be read. They were set aside on this device.")}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1.5 }}>
          <Button variant="outlined" size="small" startIcon={<SaveAltRounded />} onClick={() => void save()}>
            {t("Save as a file")}
          </Button>
          <Button variant="text" size="small" onClick={() => void notice.dismiss(lists)}>
            {t("Dismiss")}
          </Button>
        </Box>
      </Box>
    </Card>
  );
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
              <SwipeRow key={rowKey(reading)} onDismissed={(hadFocus) => remove(reading, hadFocus)}>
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
