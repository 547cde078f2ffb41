/*
 * Draws a confirmation that keeps no state of its own and clears nothing itself. Cancel, the
 * dialog's own close request and useBackClose all answer false, and only the "Clear" button
 * answers true. The caller must set `open` to false after either answer, and do the clearing after
 * a true one.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { t } from "../i18n/i18n.ts";
import { useBackClose } from "../widgets/navigator.tsx";

/** Asks before every saved reading is cleared; `filtering` says that the search hides some of them. */
export function ClearAllDialog({
  open,
  filtering,
  onAnswer,
}: {
  open: boolean;
  /**
   * Changes only the second sentence of the text; a true answer means the same with or without a
   * search.
   */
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
