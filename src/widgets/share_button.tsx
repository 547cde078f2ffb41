import ShareRounded from "@mui/icons-material/ShareRounded";
import IconButton from "@mui/material/IconButton";
import { type ReactNode, useEffect, useState } from "react";
import { whenThePageIsIdle } from "../base/deferral.ts";
import type { JsonMap } from "../base/json.ts";
import { t } from "../i18n/i18n.ts";
import { css, FUCHSIA } from "../theme.ts";
import { LateTooltip } from "./late_tooltip.tsx";
import { useAppLang, useMounted, useServices, useSnack } from "./ui.tsx";

// The drawing and the sharing come when the app is idle after a result shows, or on the first press.
const loadSharing = () => import("./share_reading.ts");

/** Shares a reading's text, the same as its copy button copies, with a picture of the reading. */
export function ShareButton({
  kind,
  cast,
  text,
  cardSymbol,
}: {
  kind: string;
  cast: JsonMap;
  text: string;
  cardSymbol: (name: string) => string;
}): ReactNode {
  const { platform } = useServices();
  const lang = useAppLang();
  const snack = useSnack();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    whenThePageIsIdle(() => void loadSharing().catch(() => undefined));
  }, []);

  const share = async () => {
    setBusy(true);
    try {
      const { shareReading } = await loadSharing();
      const told = await shareReading(platform, { kind, cast, text, lang, cardSymbol });
      if (told !== null && mounted()) snack(t(told));
    } catch {
      // The sharing code could not load (offline after an update).
      if (mounted()) snack(t("Could not share this reading."));
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  return (
    <LateTooltip title={t("Share")}>
      <IconButton
        size="small"
        aria-label={t("Share")}
        disabled={busy}
        onClick={() => void share()}
        sx={{ color: css(FUCHSIA) }}
      >
        <ShareRounded fontSize="small" />
      </IconButton>
    </LateTooltip>
  );
}
