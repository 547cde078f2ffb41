import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { type MouseEvent, type ReactNode, useId } from "react";
import type { JsonMap } from "../base/json.ts";
import { t } from "../i18n/i18n.ts";
import { useBackClose } from "../widgets/navigator.tsx";
import { guardTapSpot } from "../widgets/tap_spot_guard.ts";
import { useAppLang } from "../widgets/ui.tsx";
import { useViewportWidth } from "../widgets/use_viewport.ts";

/** What both entry dialogs are given: the question card's question and topic, and where to go next. */
export interface EntryProps {
  question: string;
  topic: string;
  /** Takes the reading of what was entered. */
  onRead: (cast: JsonMap) => void;
  onClose: () => void;
}

/**
 * The frame of a dialog that enters one's own throw or cards: the title, the way to enter them, and
 * "Cancel" beside the button that reads them. `reading` builds the reading of what was entered; one it
 * cannot build (a figure or card missing from the data set) leaves the dialog open.
 */
export function EntryDialog({
  title,
  intro,
  readLabel,
  ready = true,
  reading,
  onRead,
  onClose,
  children,
}: {
  title: string;
  intro: string;
  readLabel: string;
  ready?: boolean;
  reading: () => JsonMap;
  onRead: (cast: JsonMap) => void;
  onClose: () => void;
  children: ReactNode;
}) {
  useAppLang();
  useBackClose(true, onClose);
  const phone = useViewportWidth() < 600;
  const titleId = useId();
  // A tap that closes the dialog does nothing else: where it landed stays guarded for a moment.
  const guardSpotOf = (event: MouseEvent<HTMLElement>) =>
    guardTapSpot(event.currentTarget.getBoundingClientRect());
  const cancel = (event: MouseEvent<HTMLElement>) => {
    guardSpotOf(event);
    onClose();
  };
  const read = (event: MouseEvent<HTMLElement>) => {
    let cast: JsonMap;
    try {
      cast = reading();
    } catch {
      return;
    }
    guardSpotOf(event);
    onRead(cast);
  };
  const dismiss = (event: { clientX?: unknown; clientY?: unknown }, reason: string) => {
    if (reason === "backdropClick" && typeof event.clientX === "number" && typeof event.clientY === "number")
      guardTapSpot(new DOMRect(event.clientX, event.clientY, 0, 0));
    onClose();
  };
  return (
    <Dialog open onClose={dismiss} fullScreen={phone} maxWidth="sm" fullWidth aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodySmall" component="p" sx={{ mb: 2 }}>
          {intro}
        </Typography>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>{t("Cancel")}</Button>
        <Button variant="contained" disabled={!ready} onClick={read}>
          {readLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
