import SettingsRounded from "@mui/icons-material/SettingsRounded";
import IconButton from "@mui/material/IconButton";
import { t } from "../i18n/i18n.ts";
import { retryingLazy } from "../widgets/fault_boundary.tsx";
import { LateTooltip } from "../widgets/late_tooltip.tsx";
import { usePages } from "../widgets/navigator.tsx";
import { PageFrame } from "../widgets/page_frame.tsx";

const SettingsPage = retryingLazy(() =>
  import("./settings_page.tsx").then((m) => ({ default: m.SettingsPage })),
);

/** The top bar's button to the settings page. */
export function SettingsButton() {
  const pages = usePages();
  return (
    <LateTooltip title={t("Settings")}>
      <IconButton
        aria-label={t("Settings")}
        data-testid="settings-button"
        onClick={() =>
          pages.push((close) => (
            <PageFrame title={t("Settings")} onBack={close}>
              <SettingsPage />
            </PageFrame>
          ))
        }
      >
        <SettingsRounded />
      </IconButton>
    </LateTooltip>
  );
}
