import ReportProblemRounded from "@mui/icons-material/ReportProblemRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { fill } from "../engine/words.ts";
import { msg, t, tn } from "../i18n/i18n.ts";
import type { ImportOutcome, ImportPlan } from "../store/readings_transfer.ts";
import { AMBER, css } from "../theme.ts";

const withCount = (text: string, n: number) => fill(tn(text, n), { count: String(n) });

/** One count of the summary; none when it is 0, unless it is always told. */
function Count({ text, n, always = false }: { text: string; n: number; always?: boolean }) {
  if (n === 0 && !always) return null;
  return <DialogContentText>{withCount(text, n)}</DialogContentText>;
}

/** Whether importing the file would change anything here. */
export const importChanges = ({ merge, newNotes }: ImportPlan) => merge.keptNew > 0 || newNotes > 0;

/**
 * What an import will do, told before anything is written; answers true to go ahead. With nothing new
 * in the file it says so and offers only OK.
 */
export function ImportSummaryDialog({
  plan,
  onAnswer,
}: {
  plan: ImportPlan;
  onAnswer: (go: boolean) => void;
}) {
  const { merge, newNotes } = plan;
  const changes = importChanges(plan);
  return (
    <>
      <DialogTitle>{t("Import readings")}</DialogTitle>
      <DialogContent data-testid="import-summary">
        <Count text={msg("Readings in the file: {count}")} n={merge.held} always />
        <Count text={msg("Left out, as they cannot be shown: {count}")} n={merge.unshowable} />
        <Count
          text={msg("Left out, as their time is in the future or impossible: {count}")}
          n={merge.badTime}
        />
        {changes && <Count text={msg("New readings: {count}")} n={merge.added.length} always />}
        <Count text={msg("Oldest readings left out, as My readings keeps 60: {count}")} n={merge.leftOut} />
        <Count text={msg("New notes: {count}")} n={newNotes} />
        {merge.pushedOut > 0 && (
          <Box
            role="status"
            data-testid="import-pushes-out"
            sx={{ display: "flex", gap: 1, alignItems: "flex-start", mt: 1.5 }}
          >
            <ReportProblemRounded sx={{ color: css(AMBER), fontSize: 20, mt: "2px" }} />
            <DialogContentText sx={{ color: css(AMBER) }}>
              {withCount(
                msg("Readings on this device that the import would remove, as My readings keeps 60: {count}"),
                merge.pushedOut,
              )}
            </DialogContentText>
          </Box>
        )}
        {!changes && (
          <DialogContentText sx={{ mt: 1.5 }}>{t("There is nothing new to import.")}</DialogContentText>
        )}
      </DialogContent>
      <DialogActions>
        {changes ? (
          <>
            <Button onClick={() => onAnswer(false)}>{t("Cancel")}</Button>
            <Button variant="contained" onClick={() => onAnswer(true)} sx={{ py: 1 }}>
              {t("Import")}
            </Button>
          </>
        ) : (
          <Button onClick={() => onAnswer(false)}>{t("OK")}</Button>
        )}
      </DialogActions>
    </>
  );
}

/** What an import kept and what it could not, once written. */
export function ImportDoneDialog({ outcome, onClose }: { outcome: ImportOutcome; onClose: () => void }) {
  return (
    <>
      <DialogTitle>{t("Import readings")}</DialogTitle>
      <DialogContent data-testid="import-done">
        <Count text={msg("Readings imported: {count}")} n={outcome.imported} always />
        <Count text={msg("Notes that could not be saved on this device: {count}")} n={outcome.notesLost} />
        <Count
          text={msg("Report edits that could not be saved on this device: {count}")}
          n={outcome.editsLost}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t("OK")}</Button>
      </DialogActions>
    </>
  );
}

/** Why a file was not imported; nothing was changed. */
export function ImportRefusedDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <>
      <DialogTitle>{t("Import readings")}</DialogTitle>
      <DialogContent data-testid="import-refused">
        <DialogContentText>{message}</DialogContentText>
        <DialogContentText sx={{ mt: 1 }}>{t("Your readings are unchanged.")}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t("OK")}</Button>
      </DialogActions>
    </>
  );
}
