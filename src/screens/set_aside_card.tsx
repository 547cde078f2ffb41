import ReportProblemRounded from "@mui/icons-material/ReportProblemRounded";
import SaveAltRounded from "@mui/icons-material/SaveAltRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { t } from "../i18n/i18n.ts";
import { SetAsideNotice, saveSetAside } from "../store/set_aside_notice.ts";
import { AMBER, css } from "../theme.ts";
import { useServices, useSnack } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";

/** Tells the user that stored readings could not be read and were set aside; saves them as a file. */
export function SetAsideCard() {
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
