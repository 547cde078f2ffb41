import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { t } from "../i18n/i18n.ts";
import { LoadBoundary } from "./fault_boundary.tsx";
import { PageBar } from "./page_bar.tsx";

/** A centred progress indicator for a page's body that is on its way. */
export function PageProgress() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", pt: 8 }}>
      <CircularProgress aria-label={t("Loading…")} />
    </Box>
  );
}

/**
 * A page above the home screen: top bar, scrolling body. The body may load lazily; meanwhile the
 * frame shows with a progress indicator, so the first opening never shows an empty screen, and a body
 * whose code did not arrive leaves a message with a retry.
 */
export function PageFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={title} onBack={onBack} />
      <Box component="main" sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <Box sx={{ maxWidth: 900, mx: "auto" }}>
          <LoadBoundary page loading={<PageProgress />}>
            {children}
          </LoadBoundary>
        </Box>
      </Box>
    </Box>
  );
}
