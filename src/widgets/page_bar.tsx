import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useRef } from "react";
import { t } from "../i18n/i18n.ts";
import { tracking } from "../theme.ts";
import { focusRing } from "./hud.tsx";
import { LateTooltip } from "./late_tooltip.tsx";
import { usePageHeading } from "./page_heading.ts";

/**
 * The top bar of a page above the home screen: back button, title, actions. The title takes the focus
 * as the page opens.
 */
export function PageBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
}) {
  const heading = useRef<HTMLHeadingElement>(null);
  const focusHeading = usePageHeading();
  useEffect(() => {
    if (heading.current) focusHeading(heading.current);
  }, [focusHeading]);
  return (
    <AppBar>
      <Toolbar sx={{ gap: 0.5, pt: "var(--inset-top, env(safe-area-inset-top))" }}>
        <LateTooltip title={t("Back")}>
          <IconButton edge="start" aria-label={t("Back")} onClick={onBack} sx={{ mr: 1 }}>
            <ArrowBackRounded />
          </IconButton>
        </LateTooltip>
        <Typography
          variant="titleLarge"
          component="h1"
          ref={heading}
          tabIndex={-1}
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 19,
            letterSpacing: tracking("1.2px"),
            outline: "none",
            "&:focus-visible": focusRing(2),
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
