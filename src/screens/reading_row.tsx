import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import GrainRounded from "@mui/icons-material/GrainRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { Ref } from "react";
import { asText } from "../base/json.ts";
import { enteredByHand } from "../engine/by_hand.ts";
import { castShowable } from "../engine/showable.ts";
import { t } from "../i18n/i18n.ts";
import { fmtIst, type SavedReading } from "../store/history.ts";
import { css, FUCHSIA, RED } from "../theme.ts";
import { verdictColor } from "../widgets/common.tsx";
import { focusRing } from "../widgets/hud.tsx";
import { LateTooltip } from "../widgets/late_tooltip.tsx";
import { ReadingNoteLine } from "./reading_note.tsx";
import { UNSHOWABLE } from "./saved_reading_page.tsx";

/** A saved reading's row in My readings: what it was and when; it opens the reading or removes it. */
export function ReadingRow({
  reading,
  onOpen,
  onRemove,
  openRef,
}: {
  reading: SavedReading;
  onOpen: () => void;
  onRemove: () => void;
  openRef: Ref<HTMLDivElement>;
}) {
  const { cast } = reading;
  const tarot = reading.kind === "tarot";
  const kindName = tarot ? t("Tarot") : t("Ramal / Prashna");
  const showable = castShowable(reading.kind, cast);
  const question = (cast.question === undefined ? "" : asText(cast.question)).trim();
  const subtitle = showable
    ? `${fmtIst(reading.at)} · ${t(asText(cast.topic))}${question ? ` · “${question}”` : ""}${enteredByHand(cast) ? ` · ${t("Entered by hand")}` : ""}`
    : `${fmtIst(reading.at)} · ${t(UNSHOWABLE)}`;
  return (
    <Card sx={{ display: "flex", alignItems: "center" }}>
      <ListItemButton
        ref={openRef}
        onClick={onOpen}
        sx={{ borderRadius: "16px", minWidth: 0, "&.Mui-focusVisible": focusRing(-2) }}
      >
        <ListItemIcon sx={{ color: css(FUCHSIA), minWidth: 40 }}>
          {tarot ? <StyleRounded /> : <GrainRounded />}
        </ListItemIcon>
        <ListItemText
          primary={
            showable ? `${kindName} · ${t(asText(cast.verdict))} (${t(asText(cast.yesno))})` : kindName
          }
          secondary={
            <>
              {subtitle}
              <ReadingNoteLine reading={reading} />
            </>
          }
          slotProps={{
            primary: {
              sx: {
                color: showable ? css(verdictColor(asText(cast.verdict))) : "text.secondary",
                fontWeight: 700,
              },
            },
            secondary: { sx: { overflowWrap: "anywhere" } },
          }}
        />
        <ChevronRightRounded sx={{ color: "text.secondary" }} />
      </ListItemButton>
      <LateTooltip title={t("Remove reading")}>
        <IconButton
          aria-label={t("Remove reading")}
          onClick={onRemove}
          sx={{
            flexShrink: 0,
            p: 1.5,
            mr: 0.5,
            color: "text.secondary",
            "&:hover": { color: css(RED) },
            "&.Mui-focusVisible": focusRing(-2),
          }}
        >
          <DeleteOutlineRounded />
        </IconButton>
      </LateTooltip>
    </Card>
  );
}
