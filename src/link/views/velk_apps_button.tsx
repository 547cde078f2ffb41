import AppsRounded from "@mui/icons-material/AppsRounded";
import Badge from "@mui/material/Badge";
import IconButton from "@mui/material/IconButton";
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { inTheNextFrame } from "../../base/deferral.ts";
import { retryingLazy } from "../../widgets/fault_boundary.tsx";
import { LateTooltip } from "../../widgets/late_tooltip.tsx";
import { usePages } from "../../widgets/navigator.tsx";
import { PageFrame } from "../../widgets/page_frame.tsx";
import { useViewContext } from "../../widgets/ui.tsx";
import { useValue } from "../../widgets/use_value.ts";
import { rt } from "../velk_link_text.ts";
import { useVelk } from "./velk_context.tsx";
import { velkCheckForUpdates } from "./velk_update_flow.tsx";

const VelkAppsPage = retryingLazy(() =>
  import("./velk_apps_page.tsx").then((m) => ({ default: m.VelkAppsPage })),
);

// 8 px apart: each button's 48 px tap area ends where the next one's begins.
const ROW_STYLE: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };

/** The top bar's suite controls: the help button, then the apps button with its update badge. */
export function VelkAppsButton({ help }: { help?: ReactNode }) {
  const velk = useVelk();
  const count = useValue(velk.update.count);
  const pages = usePages();
  const context = useViewContext();

  // Asked again when the suite features are turned on in the run.
  const suiteOn = useValue(velk.network.on);
  useEffect(() => {
    if (!suiteOn) return;
    // After the first frame, so the check never delays the home screen.
    return inTheNextFrame(() => {
      if (context.mounted()) void velkCheckForUpdates(velk, context);
    });
  }, [velk, context, suiteOn]);

  const tooltip = count > 0 ? `${rt("QUELMA apps")} · ${rt("Update available")}` : rt("QUELMA apps");
  return (
    <div style={ROW_STYLE}>
      {help}
      <LateTooltip title={tooltip}>
        <IconButton
          // The badge's number is the button's visible text, so the spoken name starts with it.
          aria-label={count > 0 ? `${count} · ${tooltip}` : tooltip}
          data-testid="velk-apps-button"
          onClick={() =>
            pages.push((close) => (
              <PageFrame title={rt("QUELMA apps")} onBack={close}>
                <VelkAppsPage />
              </PageFrame>
            ))
          }
        >
          <Badge badgeContent={count} color="primary" invisible={count < 1}>
            <AppsRounded />
          </Badge>
        </IconButton>
      </LateTooltip>
    </div>
  );
}
