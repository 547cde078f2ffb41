import EditNoteRounded from "@mui/icons-material/EditNoteRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import type { JsonMap } from "../base/json.ts";
import { t } from "../i18n/i18n.ts";
import type { SavedReading } from "../store/history.ts";
import { AMBER, css } from "../theme.ts";
import { LoadRetry } from "../widgets/fault_boundary.tsx";
import { usePages } from "../widgets/navigator.tsx";
import { useAppLang, useServices } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";
import { buildZazorurReport, type ZazorurReport } from "./zazorur_report.ts";

// A 2 px ring at 16 px: thickness counts in units of the spinner's 44-wide view box.
const SPINNER_SIZE = 16;
const SPINNER_THICKNESS = (2 * 44) / SPINNER_SIZE;

/** When each cast was first shown, for a reading the store does not hold (not saved yet, or removed). */
const firstShown = new WeakMap<JsonMap, number>();

/** The moment of the reading: its saved time, else when it was first shown. */
function readingTime(readings: readonly SavedReading[], cast: JsonMap): number {
  const saved = readings.find((reading) => reading.cast === cast);
  if (saved) return saved.at;
  const shown = firstShown.get(cast) ?? Date.now();
  firstShown.set(cast, shown);
  return shown;
}

/** The entry button under a reading; rebuilt on a language change. */
export function OracleZazorur({ kind, cast }: { kind: string; cast: JsonMap }) {
  useAppLang();
  const { data, history } = useServices();
  const readings = useValue(history);
  const report = buildZazorurReport(kind, cast, data, readingTime(readings, cast));
  // A new reading or language gets a fresh, idle button.
  return <ZazorurInline key={report.identityKey} {...report} />;
}

export function ZazorurInline({ document, fileName, identityKey }: ZazorurReport) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const pages = usePages();
  const hintId = useId();

  const open = async () => {
    setBusy(true);
    setFailed(false);
    try {
      const { ReportEditorPage } = await import("./report_page.tsx");
      pages.push((close) => (
        <ReportEditorPage document={document} fileName={fileName} identityKey={identityKey} onClose={close} />
      ));
    } catch {
      // The editor could not load (e.g. offline after an update): the user is told, and may retry.
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box sx={{ mt: "10px", display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 1 }}>
      <Button
        variant="outlined"
        aria-describedby={hintId}
        disabled={busy}
        onClick={() => void open()}
        startIcon={
          busy ? (
            <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} sx={{ color: css(AMBER) }} />
          ) : (
            <EditNoteRounded sx={{ color: css(AMBER) }} />
          )
        }
      >
        {t("Zazorur's Edits")}
      </Button>
      <Typography id={hintId} variant="bodySmall" sx={{ mt: -0.5, color: "text.secondary" }}>
        {t("Report of this reading, to edit and save as PDF")}
      </Typography>
      {failed && (
        <LoadRetry
          message={t("Could not open this page — check your internet connection.")}
          onRetry={() => void open()}
        />
      )}
    </Box>
  );
}
