import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { memo, type ReactNode, useCallback } from "react";
import { asText, type JsonMap } from "../engine/json.ts";
import { t } from "../i18n/i18n.ts";
import { AMBER, css, FUCHSIA, GREEN, RED } from "../theme.ts";
import { glowText, hudPanel, neonGlowCss } from "./hud.tsx";
import { useAppLang, useMounted, useServices, useSnack } from "./ui.tsx";

const VERDICT_COLORS: Record<string, number> = {
  Favourable: GREEN,
  "Very favourable": GREEN,
  Challenging: RED,
  Unfavourable: RED,
  "Very unfavourable": RED,
};

/** Green, red or amber for an English verdict word, compared exactly. */
export function verdictColor(verdict: string): number {
  return Object.hasOwn(VERDICT_COLORS, verdict) ? (VERDICT_COLORS[verdict] ?? AMBER) : AMBER;
}

/** Copies a reading text; "Copied" shows only after the write, and only while the caller is mounted. */
export function useCopyReading(): (text: string) => Promise<void> {
  const { platform } = useServices();
  const snack = useSnack();
  const mounted = useMounted();
  return useCallback(
    async (text: string) => {
      try {
        await platform.clipboard.writeText(text);
      } catch {
        return;
      }
      if (mounted()) snack(t("Copied"));
    },
    [platform, snack, mounted],
  );
}

/** A scrolling page of stacked items, centred and at most 900 wide, 14 units after each item. */
export function CardsPage({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: "100%", overflowY: "auto", overflowX: "hidden", p: "16px", boxSizing: "border-box" }}>
      <Box
        sx={{ maxWidth: 900, mx: "auto", display: "flex", flexDirection: "column", "& > *": { mb: "14px" } }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function SectionCard({
  title,
  icon,
  trailing,
  children,
}: {
  title: string;
  icon: ReactNode;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box component="section" sx={{ ...hudPanel(theme, 0.35), p: "14px 16px 16px" }}>
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 24 }}>
        <Box
          sx={{
            width: 4,
            height: 18,
            borderRadius: "2px",
            flexShrink: 0,
            background: `linear-gradient(${css(FUCHSIA)}, ${css(theme.hud.secondary)})`,
            boxShadow: neonGlowCss(FUCHSIA, 0.5),
          }}
        />
        <Box sx={{ width: 10 }} />
        <Box sx={{ color: css(FUCHSIA), display: "flex", "& svg": { fontSize: 18 } }}>{icon}</Box>
        <Box sx={{ width: 8 }} />
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 800,
            letterSpacing: "1.1px",
            fontSize: 14,
            textTransform: "uppercase",
            m: 0,
          }}
        >
          {title.toUpperCase()}
        </Typography>
        {trailing}
      </Box>
      <Box sx={{ mt: "12px" }}>{children}</Box>
    </Box>
  );
}

export function VerdictBanner({ verdict, yesno }: { verdict: string; yesno: string }) {
  const theme = useTheme();
  const color = verdictColor(verdict);
  return (
    <Box
      role="status"
      data-testid="verdict-banner"
      sx={{
        ...hudPanel(theme, 0.7, 16, color),
        p: "16px",
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 2,
      }}
    >
      {/* A long verdict word in some scripts takes the row; the answer box then moves below it. */}
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography variant="labelMedium" component="div">
          {t("The answer").toUpperCase()}
        </Typography>
        <Box sx={{ height: 4 }} />
        <Box sx={glowText(color, 26)}>{t(verdict)}</Box>
      </Box>
      <Box
        sx={{
          border: `2px solid ${css(color)}`,
          borderRadius: "14px",
          p: "10px 14px",
          ...glowText(color, 20),
        }}
      >
        {t(yesno)}
      </Box>
    </Box>
  );
}

/** The topic, and the trimmed question between quotation marks when there is one. */
export function askedText(cast: JsonMap): string {
  const topic = t(asText(cast.topic));
  const question = (cast.question === undefined ? "" : asText(cast.question)).trim();
  return question ? `${topic} · “${question}”` : topic;
}

export const AskedLine = memo(function AskedLine({ cast }: { cast: JsonMap }) {
  useAppLang();
  return (
    <Typography
      variant="titleSmall"
      data-testid="asked-line"
      sx={{ color: css(FUCHSIA), overflowWrap: "anywhere" }}
    >
      {askedText(cast)}
    </Typography>
  );
});

export const Disclaimer = memo(function Disclaimer() {
  useAppLang();
  return (
    <Typography variant="bodySmall" sx={{ textAlign: "center", py: "8px" }}>
      {t(
        "An oracle reflects the moment you ask — use it for reflection, not for decisions that need professional advice.",
      )}
    </Typography>
  );
});

/** A small coloured label; memoised, as it sits in views that redraw often (the turning cards). */
export const Tag = memo(function Tag({ text, color }: { text: string; color: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        borderRadius: "20px",
        p: "3px 8px",
        bgcolor: css(color, 0.14),
        border: `1px solid ${css(color, 0.5)}`,
        color: css(color),
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.35,
      }}
    >
      {text}
    </Box>
  );
});

export function EmptyState({ icon, message }: { icon: ReactNode; message: string }) {
  return (
    <Box sx={{ py: "28px", textAlign: "center" }}>
      <Box
        sx={{
          color: css(FUCHSIA, 0.7),
          "& svg": { fontSize: 40, filter: `drop-shadow(0 0 8px ${css(FUCHSIA, 0.6)})` },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ height: 10 }} />
      <Typography variant="bodyMedium" sx={{ color: "text.secondary" }}>
        {message}
      </Typography>
    </Box>
  );
}
