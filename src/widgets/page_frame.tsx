import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { Component, type ReactNode, Suspense } from "react";
import { t } from "../i18n/i18n.ts";
import { PageBar } from "./page_bar.tsx";

/** A centred progress indicator for a page's body that is on its way. */
export function PageProgress() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", pt: 8 }}>
      <CircularProgress aria-label={t("Loading…")} />
    </Box>
  );
}

/** A body whose code did not arrive (offline before it was cached) leaves a message, not a blank app. */
class BodyLoadFailed extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Typography variant="bodyMedium" role="status" sx={{ pt: 8, textAlign: "center" }}>
        {t("Could not open this page — check your internet connection.")}
      </Typography>
    );
  }
}

/**
 * A page above the home screen: top bar, scrolling body. The body may load lazily; meanwhile the
 * frame shows with a progress indicator, so the first opening never shows an empty screen.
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
          <BodyLoadFailed>
            <Suspense fallback={<PageProgress />}>{children}</Suspense>
          </BodyLoadFailed>
        </Box>
      </Box>
    </Box>
  );
}
