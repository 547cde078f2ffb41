import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { type CSSProperties, lazy, Suspense } from "react";
import type { JsonMap } from "../base/json.ts";
import { t } from "../i18n/i18n.ts";
import { css, FUCHSIA } from "../theme.ts";
import { cardSymbol } from "./card_symbol_table.ts";
import { SectionCard, useCopyReading } from "./common.tsx";
import { LateTooltip } from "./late_tooltip.tsx";

function CopyButton({ text }: { text: string }) {
  const copy = useCopyReading();
  return (
    <LateTooltip title={t("Copy")}>
      <IconButton
        size="small"
        aria-label={t("Copy")}
        onClick={() => void copy(text)}
        sx={{ color: css(FUCHSIA) }}
      >
        <ContentCopyRounded fontSize="small" />
      </IconButton>
    </LateTooltip>
  );
}

// The share button comes with the first reading, not at start; where its code cannot load, it is left out.
type ShareButtonView = typeof import("./share_button.tsx").ShareButton;
const ShareButton = lazy(
  (): Promise<{ default: ShareButtonView }> =>
    import("./share_button.tsx").then(
      (m) => ({ default: m.ShareButton }),
      () => ({ default: () => null }),
    ),
);
const SHARE_PLACE: CSSProperties = { display: "inline-block", width: 30, height: 30 };

/** The composed reading text, with its Copy and Share buttons. */
export function ReadingCard({ text, kind, cast }: { text: string; kind: string; cast: JsonMap }) {
  return (
    <SectionCard
      title={t("Reading")}
      icon={<MenuBookRounded />}
      trailing={
        <>
          <CopyButton text={text} />
          <Suspense fallback={<span style={SHARE_PLACE} />}>
            <ShareButton kind={kind} cast={cast} text={text} cardSymbol={cardSymbol} />
          </Suspense>
        </>
      }
    >
      <Typography variant="bodyMedium" data-testid="reading-text" sx={{ lineHeight: 1.45 }}>
        {text}
      </Typography>
    </SectionCard>
  );
}
