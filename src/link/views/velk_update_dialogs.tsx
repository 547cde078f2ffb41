import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import type { Value } from "../../base/value.ts";
import { Gap } from "../../widgets/common.tsx";
import { useValue } from "../../widgets/use_value.ts";
import type { VelkApp } from "../velk_apps.ts";
import { rt } from "../velk_link_text.ts";
import { type VelkUpdate, velkBuildDate } from "../velk_update.ts";

// The update dialogs load only when there is something to offer.

export function UpdateOfferDialog({
  offer,
  close,
}: {
  offer: VelkUpdate;
  close: (update?: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>{rt("Update available")}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{`${offer.app.emoji} ${offer.app.name}`}</Typography>
        <Typography variant="bodyMedium">{rt("A new version of this app is ready.")}</Typography>
        <Typography variant="bodyMedium">{`${rt("Released")} ${velkBuildDate(offer.build)}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{rt("Later")}</Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ py: 1 }}>
          {rt("Update")}
        </Button>
      </DialogActions>
    </>
  );
}

export function ProgressDialog({
  app,
  progress,
  onCancel,
}: {
  app: VelkApp;
  progress: Value<number | null>;
  onCancel: () => void;
}) {
  const value = useValue(progress);
  return (
    <>
      <DialogTitle>{`${app.emoji} ${app.name}`}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" data-testid="download-progress-text">
          {value === null ? rt("Downloading…") : `${rt("Downloading…")}  ${Math.round(value * 100)}%`}
        </Typography>
        <Gap height={12} />
        <LinearProgress
          variant={value === null ? "indeterminate" : "determinate"}
          {...(value === null ? {} : { value: value * 100 })}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{rt("Cancel")}</Button>
      </DialogActions>
    </>
  );
}
