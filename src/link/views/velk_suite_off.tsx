import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { t } from "../../i18n/i18n.ts";
import { TOUCH_TARGET } from "../../widgets/touch_target.ts";
import { useValue } from "../../widgets/use_value.ts";
import { setVelkSuiteFeatures } from "../velk_suite_switch.ts";
import { useVelk } from "./velk_context.tsx";
import { useOpenSentRecord } from "./velk_sent_page.tsx";

/** On a suite page while the suite features are off: says so, with the way to turn them on. */
export function VelkSuiteOffNotice() {
  const velk = useVelk();
  const on = useValue(velk.network.on);
  if (on) return null;
  return (
    <Alert
      severity="info"
      icon={<CloudOffRounded />}
      data-testid="velk-suite-off"
      action={
        <Button color="inherit" onClick={() => void setVelkSuiteFeatures(velk, true)}>
          {t("Turn on")}
        </Button>
      }
    >
      {t("Suite features are off: this page sends nothing and shows only what is kept on this device.")}
    </Alert>
  );
}

/**
 * Under a field whose text goes to the suite server: says so, with a link to the record (`leave` first
 * closes what the field is in, a dialog that keeps its draft).
 */
export function VelkSentToServerNote({ leave }: { leave?: () => void }) {
  const open = useOpenSentRecord();
  const openRecord = () => {
    leave?.();
    open();
  };
  return (
    // Far enough below the field that the link's tap area does not reach it.
    <Typography variant="bodySmall" color="text.secondary" component="p" sx={{ mt: 2, mb: 0 }}>
      {t("What you type here is sent to the suite server.")}{" "}
      <Link
        component="button"
        type="button"
        variant="bodySmall"
        onClick={openRecord}
        sx={{ verticalAlign: "baseline", font: "inherit", ...TOUCH_TARGET }}
      >
        {t("What was sent")}
      </Link>
    </Typography>
  );
}
