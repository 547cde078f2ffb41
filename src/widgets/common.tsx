import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type CSSProperties, memo, type ReactNode, type Ref, useCallback } from "react";
import { asText, type JsonMap } from "../base/json.ts";
import { t } from "../i18n/i18n.ts";
import { AMBER, css, FUCHSIA, GREEN, RED, tracking } from "../theme.ts";
import { focusRing, glowText, hudPanel, neonGlowCss } from "./hud.tsx";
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

// The reading pages and their cards are plain elements with fixed styles where nothing depends on
// state or screen size: they are the first screen, and the style engine's work per element adds up.
const PAGE_STYLE: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  overflowX: "hidden",
  padding: 16,
  boxSizing: "border-box",
};
// 14 units after each item, the last one too.
const PAGE_COLUMN_STYLE: CSSProperties = {
  maxWidth: 900,
  margin: "0 auto",
  paddingBottom: 14,
  display: "flex",
  flexDirection: "column",
  gap: 14,
};
// The trailing controls go under the title, at the right, when both do not fit on one line: a title
// squeezed beside them would break into lines of a word or two.
const SECTION_HEAD_STYLE: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  rowGap: 4,
  minHeight: 24,
};
const SECTION_TITLE_STYLE: CSSProperties = {
  display: "flex",
  alignItems: "center",
  flex: "1 1 auto",
  minWidth: 0,
};
// 18 px apart: two 30 px icon buttons' 48 px tap areas meet without overlapping.
const SECTION_TRAILING_STYLE: CSSProperties = {
  display: "flex",
  alignItems: "center",
  columnGap: 18,
  marginLeft: "auto",
};
const SECTION_BODY_STYLE: CSSProperties = { marginTop: 12 };

/** A horizontal or vertical gap of a fixed size. */
export const Gap = memo(function Gap({ width, height }: { width?: number; height?: number }) {
  return <div style={{ width, height, flexShrink: 0 }} />;
});

/** A scrolling page of stacked items, centred and at most 900 wide, 14 units after each item. */
export function CardsPage({ children }: { children: ReactNode }) {
  return (
    <div style={PAGE_STYLE}>
      <div style={PAGE_COLUMN_STYLE}>{children}</div>
    </div>
  );
}

export function SectionCard({
  title,
  icon,
  trailing,
  headingRef,
  children,
}: {
  title: string;
  icon: ReactNode;
  trailing?: ReactNode;
  /** Given, the heading can take the focus, for when what had it is gone. */
  headingRef?: Ref<HTMLHeadingElement>;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <section style={{ ...hudPanel(theme, 0.35), padding: "14px 16px 16px" }}>
      <SectionHead title={title} icon={icon} trailing={trailing} headingRef={headingRef} />
      <div style={SECTION_BODY_STYLE}>{children}</div>
    </section>
  );
}

/** A card's heading; memoised, so a card whose body changes (a relabelled button) leaves it alone. */
const SectionHead = memo(function SectionHead({
  title,
  icon,
  trailing,
  headingRef,
}: {
  title: string;
  icon: ReactNode;
  trailing: ReactNode;
  headingRef: Ref<HTMLHeadingElement> | undefined;
}) {
  const theme = useTheme();
  return (
    <div style={SECTION_HEAD_STYLE}>
      <div style={SECTION_TITLE_STYLE}>
        <div
          style={{
            width: 4,
            height: 18,
            borderRadius: 2,
            flexShrink: 0,
            background: `linear-gradient(${css(FUCHSIA)}, ${css(theme.hud.secondary)})`,
            boxShadow: neonGlowCss(FUCHSIA, 0.5),
          }}
        />
        <Gap width={10} />
        <Box sx={{ color: css(FUCHSIA), display: "flex", "& svg": { fontSize: 18 } }}>{icon}</Box>
        <Gap width={8} />
        <Typography
          variant="titleMedium"
          component="h2"
          ref={headingRef}
          tabIndex={headingRef ? -1 : undefined}
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 800,
            letterSpacing: tracking("1.1px"),
            fontSize: 14,
            textTransform: "uppercase",
            m: 0,
            borderRadius: "4px",
            "&:focus-visible": focusRing(2),
          }}
        >
          {title.toUpperCase()}
        </Typography>
      </div>
      {trailing && <div style={SECTION_TRAILING_STYLE}>{trailing}</div>}
    </div>
  );
});

/** The verdict and its yes or no; focusable by script, so a view can hand focus to the answer. */
export function VerdictBanner({
  verdict,
  yesno,
  ref,
}: {
  verdict: string;
  yesno: string;
  ref?: Ref<HTMLDivElement>;
}) {
  const theme = useTheme();
  const color = verdictColor(verdict);
  return (
    <Box
      ref={ref}
      role="status"
      tabIndex={-1}
      data-testid="verdict-banner"
      sx={{
        ...hudPanel(theme, 0.7, 16, color),
        "&:focus-visible": focusRing(2),
        p: "16px",
        // The texts' sizes follow the banner's width down to a floor, so both fit on a phone.
        containerType: "inline-size",
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 2,
      }}
    >
      {/* Side by side while the verdict's longest word and the answer box fit: a longer verdict wraps
          between its words, and only a banner too narrow for both moves the answer box below it. */}
      <Box sx={{ flex: "1 1 0" }}>
        <Typography variant="labelMedium" component="div">
          {t("The answer").toUpperCase()}
        </Typography>
        <Gap height={4} />
        <Box sx={{ ...glowText(color, 26), fontSize: "clamp(18px, 7.5cqi, 26px)" }}>{t(verdict)}</Box>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          border: `2px solid ${css(color)}`,
          borderRadius: "14px",
          p: "10px 14px",
          ...glowText(color, 20),
          fontSize: "clamp(16px, 5.8cqi, 20px)",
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
  // A plain element with a fixed rule (the result's rules): it is part of a draw's own frame.
  return (
    <p className="oracle-asked" data-testid="asked-line">
      {askedText(cast)}
    </p>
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
  // Inline, not a styled box: a draw puts one under each reversed card in its own frame.
  return (
    <span
      style={{
        display: "inline-block",
        borderRadius: 20,
        padding: "3px 8px",
        backgroundColor: css(color, 0.14),
        border: `1px solid ${css(color, 0.5)}`,
        color: css(color),
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.35,
      }}
    >
      {text}
    </span>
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
      <Gap height={10} />
      <Typography variant="bodyMedium" sx={{ color: "text.secondary" }}>
        {message}
      </Typography>
    </Box>
  );
}
