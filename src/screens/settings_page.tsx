import CloudSyncRounded from "@mui/icons-material/CloudSyncRounded";
import OutboxRounded from "@mui/icons-material/OutboxRounded";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useCallback, useState } from "react";
import { scriptFontStack } from "../fonts.ts";
import { languageNames, t } from "../i18n/i18n.ts";
import { setVelkSuiteFeatures } from "../link/velk_suite_switch.ts";
import { useVelk } from "../link/views/velk_context.tsx";
import { useOpenSentRecord } from "../link/views/velk_sent_page.tsx";
import { SectionCard } from "../widgets/common.tsx";
import { useAppLang } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";
import { LanguageList } from "./language_list.tsx";

function LanguageChoice() {
  const lang = useAppLang();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = useCallback(() => setAnchor(null), []);
  return (
    <SectionCard title={t("Language")} icon={<TranslateRounded />}>
      <Button
        variant="outlined"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ alignSelf: "flex-start", fontFamily: scriptFontStack(lang) }}
      >
        {languageNames[lang]}
      </Button>
      {anchor !== null && <LanguageList anchor={anchor} onClose={close} />}
    </SectionCard>
  );
}

function SuiteFeatures() {
  const velk = useVelk();
  const on = useValue(velk.network.on);
  const openRecord = useOpenSentRecord();
  return (
    <SectionCard title={t("Suite features")} icon={<CloudSyncRounded />}>
      <FormControlLabel
        control={<Switch checked={on} onChange={(_, next) => void setVelkSuiteFeatures(velk, next)} />}
        label={t("Suite features")}
      />
      <Typography variant="bodyMedium" color="text.secondary">
        {t(
          "On, the app talks to the suite server: the list of suite apps and their updates, help topics, the help assistant (it receives your question), support tickets (your name, contact and message), placements and content files. Off, nothing is sent and no request of any kind leaves the app.",
        )}
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary">
        {t("Your readings never leave this device unless you copy, share or export them.")}
      </Typography>
      <Button startIcon={<OutboxRounded />} onClick={openRecord} sx={{ alignSelf: "flex-start" }}>
        {t("What was sent")}
      </Button>
    </SectionCard>
  );
}

/** The app's settings: its language and the suite features' switch, with the record of what was sent. */
export function SettingsPage() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <LanguageChoice />
      <SuiteFeatures />
    </Box>
  );
}
