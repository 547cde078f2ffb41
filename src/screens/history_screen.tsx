import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import DeleteRounded from "@mui/icons-material/DeleteRounded";
import GrainRounded from "@mui/icons-material/GrainRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useDrag } from "@use-gesture/react";
import { type ReactNode, useRef, useState } from "react";
import { asText } from "../engine/json.ts";
import { t } from "../i18n/i18n.ts";
import { fmtIst, type SavedReading } from "../store/history.ts";
import { css, FUCHSIA, RED } from "../theme.ts";
import { RamalResult, TarotResult } from "../widgets/art.tsx";
import { CardsPage, EmptyState, SectionCard, verdictColor } from "../widgets/common.tsx";
import { useBackClose, usePages } from "../widgets/navigator.tsx";
import { PageBar } from "../widgets/page_bar.tsx";
import { useServices } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";
import { OracleZazorur } from "../widgets/zazorur_report.tsx";

const SLIDE_MS = 200;
const CLOSE_MS = 300;
const ALL_UP: ReadonlySet<number> = new Set([0, 1, 2]);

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

/** A row that the user swipes away from right to left only; the gap then closes. */
function SwipeRow({ onDismissed, children }: { onDismissed: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<"idle" | "drag" | "slide" | "close">("idle");
  const [height, setHeight] = useState<number | undefined>(undefined);

  const dismiss = () => {
    setPhase("slide");
    setDx(-(box.current?.offsetWidth ?? 400));
    window.setTimeout(() => {
      setHeight(box.current?.offsetHeight ?? 0);
      requestAnimationFrame(() => {
        setPhase("close");
        setHeight(0);
      });
      window.setTimeout(onDismissed, CLOSE_MS);
    }, SLIDE_MS);
  };

  // A drag must not end in a tap that opens the reading.
  const dragged = useRef(false);
  const bind = useDrag(
    ({ first, active, movement: [mx], velocity: [vx], direction: [dirX], cancel, tap }) => {
      if (phase === "slide" || phase === "close") return cancel();
      if (first) dragged.current = false;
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
        {...bind()}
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
        {children}
      </Box>
    </Box>
  );
}

function SavedReadingPage({ reading, onBack }: { reading: SavedReading; onBack: () => void }) {
  const tarot = reading.kind === "tarot";
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={fmtIst(reading.at)} onBack={onBack} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <CardsPage>
          {tarot ? <TarotResult cast={reading.cast} faceUp={ALL_UP} /> : <RamalResult cast={reading.cast} />}
          <OracleZazorur kind={tarot ? "tarot" : "ramal"} cast={reading.cast} />
        </CardsPage>
      </Box>
    </Box>
  );
}

function ReadingRow({ reading, onOpen }: { reading: SavedReading; onOpen: () => void }) {
  const { cast } = reading;
  const tarot = reading.kind === "tarot";
  const question = (cast.question === undefined ? "" : asText(cast.question)).trim();
  const subtitle = `${fmtIst(reading.at)} · ${t(asText(cast.topic))}${question ? ` · “${question}”` : ""}`;
  return (
    <Card>
      <ListItemButton onClick={onOpen} sx={{ borderRadius: "16px" }}>
        <ListItemIcon sx={{ color: css(FUCHSIA), minWidth: 40 }}>
          {tarot ? <StyleRounded /> : <GrainRounded />}
        </ListItemIcon>
        <ListItemText
          primary={`${tarot ? t("Tarot") : t("Ramal / Prashna")} · ${t(asText(cast.verdict))} (${t(asText(cast.yesno))})`}
          secondary={subtitle}
          slotProps={{
            primary: { sx: { color: css(verdictColor(asText(cast.verdict))), fontWeight: 700 } },
            secondary: { sx: { overflowWrap: "anywhere" } },
          }}
        />
        <ChevronRightRounded sx={{ color: "text.secondary" }} />
      </ListItemButton>
    </Card>
  );
}

function ClearAllDialog({ open, onAnswer }: { open: boolean; onAnswer: (clear: boolean) => void }) {
  useBackClose(open, () => onAnswer(false));
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="clear-all-title">
      <DialogTitle id="clear-all-title">{t("Clear all readings?")}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t("They are removed from this device.")}</DialogContentText>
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

/** My readings: the saved readings, newest first; open, swipe away or clear them all. */
export function HistoryScreen() {
  const { history } = useServices();
  const readings = useValue(history);
  const pages = usePages();
  const [asking, setAsking] = useState(false);

  const open = (reading: SavedReading) =>
    pages.push((close) => <SavedReadingPage reading={reading} onBack={close} />);

  return (
    <CardsPage>
      <SectionCard
        title={t("My readings")}
        icon={<HistoryRounded />}
        trailing={
          readings.length > 0 ? (
            <Button variant="text" size="small" onClick={() => setAsking(true)}>
              {t("Clear all")}
            </Button>
          ) : undefined
        }
      >
        {readings.length === 0 ? (
          <EmptyState
            icon={<AutoAwesomeRounded />}
            message={t("Your readings appear here — they stay on this device.")}
          />
        ) : (
          <Box>
            {readings.map((reading) => (
              <SwipeRow key={rowKey(reading)} onDismissed={() => void history.remove(reading)}>
                <ReadingRow reading={reading} onOpen={() => open(reading)} />
              </SwipeRow>
            ))}
          </Box>
        )}
      </SectionCard>
      <ClearAllDialog
        open={asking}
        onAnswer={(clear) => {
          setAsking(false);
          if (clear) void history.clear();
        }}
      />
    </CardsPage>
  );
}
