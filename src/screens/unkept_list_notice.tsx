import ReportProblemRounded from "@mui/icons-material/ReportProblemRounded";
import SaveAltRounded from "@mui/icons-material/SaveAltRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { t } from "../i18n/i18n.ts";
import { saveSetAside } from "../store/set_aside_notice.ts";
import { css, RED } from "../theme.ts";
import { useServices, useSnack } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";

/**
 * Tells the user that stored readings could not be read and found no room to be set aside, so that no
 * new reading is saved over them: they save them as a file, or let them go, and saving goes on.
 */
export function UnkeptListNotice() {
  const { history, platform } = useServices();
  const snack = useSnack();
  const text = useValue(history.unkept);
  if (text === null) return null;
  const save = async () => {
    if (await saveSetAside(platform.fileSaver, [{ at: Date.now(), text }])) await history.letUnreadableGo();
    else snack(t("Could not save the file."));
  };
  return (
    <Card
      role="alert"
      data-testid="unkept-notice"
      sx={{ p: 2, display: "flex", gap: 1.5, alignItems: "flex-start", border: `1px solid ${css(RED, 0.6)}` }}
    >
      <ReportProblemRounded sx={{ color: css(RED), mt: "2px" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium">
          {t(
            "Some saved readings could not be read, and there is no room on this device to set them aside. New readings are not saved over them until you save them as a file or let them go.",
          )}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1.5 }}>
          <Button variant="outlined" size="small" startIcon={<SaveAltRounded />} onClick={() => void save()}>
            {t("Save as a file")}
          </Button>
          <Button variant="text" size="small" onClick={() => void history.letUnreadableGo()}>
            {t("Let them go")}
          </Button>
        </Box>
      </Box>
    </Card>
  );
}
