import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { Component, type ComponentType, createElement, lazy, type ReactNode, Suspense } from "react";
import { t } from "../i18n/i18n.ts";
import { PageBar } from "./page_bar.tsx";

/** Counts the retries asked for: a failed load is tried afresh only after one, never by React's own re-render. */
let retries = 0;

/**
 * A component loaded on first use whose failed load is tried afresh when a boundary's retry draws it
 * again: React's own lazy component keeps a failed load for ever.
 */
export function retryingLazy<View extends (props: never) => ReactNode>(
  load: () => Promise<{ default: View }>,
): View {
  type Props = Parameters<View>[0];
  let failedAt: number | null = null;
  const fresh = () =>
    lazy(async () => {
      try {
        return (await load()) as unknown as { default: ComponentType<Props> };
      } catch (error) {
        failedAt = retries;
        throw error;
      }
    });
  let Loaded = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy place, at module level
  return function Retrying(props: Props) {
    if (failedAt !== null && failedAt < retries) {
      failedAt = null;
      Loaded = fresh();
    }
    return createElement(Loaded, props);
  } as View;
}

/** Keeps a fault below it to its own place, which shows the fallback; its retry draws the place afresh. */
class FaultBoundary extends Component<
  { children: ReactNode; fallback: (retry: () => void) => ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  private readonly retry = () => {
    retries++;
    this.setState({ failed: false });
  };
  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** A message that something could not load, with a button to try again. */
export function LoadRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "center", gap: 1, p: 1 }}
    >
      <Typography variant="bodyMedium" sx={{ textAlign: "center" }}>
        {message}
      </Typography>
      <Button variant="outlined" size="small" startIcon={<RefreshRounded />} onClick={onRetry}>
        {t("Retry")}
      </Button>
    </Box>
  );
}

/**
 * A place whose code loads lazily: while it loads, `loading`; when it could not load (offline before it
 * was cached), a message with a retry in its place, and the rest of the app goes on.
 */
export function LoadBoundary({
  page = false,
  loading = null,
  children,
}: {
  /** A page's whole body, rather than a part of a screen. */
  page?: boolean;
  loading?: ReactNode;
  children: ReactNode;
}) {
  const message = page
    ? t("Could not open this page — check your internet connection.")
    : t("Could not load this part — check your internet connection.");
  return (
    <FaultBoundary
      fallback={(retry) => (
        <Box sx={page ? { pt: 8 } : {}}>
          <LoadRetry message={message} onRetry={retry} />
        </Box>
      )}
    >
      <Suspense fallback={loading}>{children}</Suspense>
    </FaultBoundary>
  );
}

/**
 * A page or tab that failed to draw (a fault in its view, or code that did not arrive) shows so in
 * its own place, with a retry and, for a page above the home screen, the way back.
 */
export function PageBoundary({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  return (
    <FaultBoundary
      fallback={(retry) => (
        <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
          {onBack && <PageBar title="" onBack={onBack} />}
          <Box
            component="main"
            role="alert"
            sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 2, pt: 8 }}
          >
            <Typography variant="titleMedium" sx={{ textAlign: "center" }}>
              {t("Something went wrong on this page.")}
            </Typography>
            <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1 }}>
              <Button variant="contained" startIcon={<RefreshRounded />} onClick={retry}>
                {t("Retry")}
              </Button>
              {onBack && (
                <Button variant="outlined" startIcon={<ArrowBackRounded />} onClick={onBack}>
                  {t("Back")}
                </Button>
              )}
            </Box>
          </Box>
        </Box>
      )}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </FaultBoundary>
  );
}
