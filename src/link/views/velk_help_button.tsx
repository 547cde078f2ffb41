import IconButton from "@mui/material/IconButton";
import type { CSSProperties } from "react";
import { CardSymbol } from "../../widgets/card_symbol.tsx";
import { retryingLazy } from "../../widgets/fault_boundary.tsx";
import { LateTooltip } from "../../widgets/late_tooltip.tsx";
import { usePages } from "../../widgets/navigator.tsx";
import { PageFrame } from "../../widgets/page_frame.tsx";
import { rt } from "../velk_link_text.ts";

// As wide as the glyph's box was, so the top bar's tap areas keep their places.
const BUOY_STYLE: CSSProperties = { display: "flex", justifyContent: "center", width: 24 };

const VelkHelpPage = retryingLazy(() =>
  import("./velk_help_page.tsx").then((m) => ({ default: m.VelkHelpPage })),
);

/** The 🛟 button that opens the help page. */
export function VelkHelpButton() {
  const pages = usePages();
  return (
    <LateTooltip title={rt("Help & support")}>
      <IconButton
        aria-label={rt("Help & support")}
        data-testid="velk-help-button"
        onClick={() =>
          pages.push((close) => (
            <PageFrame title={`🛟 ${rt("Help & support")}`} onBack={close}>
              <VelkHelpPage />
            </PageFrame>
          ))
        }
      >
        {/* Drawn from the bundled emoji set: a phone without the glyph would show a box, and looking for
            one lengthened the first screen's layout. */}
        <span style={BUOY_STYLE}>
          <CardSymbol symbol="🛟" size={20} />
        </span>
      </IconButton>
    </LateTooltip>
  );
}
