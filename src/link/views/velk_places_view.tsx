import CloseRounded from "@mui/icons-material/CloseRounded";
import PlayCircleFilledRounded from "@mui/icons-material/PlayCircleFilledRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useId, useState } from "react";
import { parseIndiaTime } from "../../base/india_time.ts";
import { type Json, type JsonMap, mapsOf, textOf } from "../../base/json.ts";
import { t } from "../../i18n/i18n.ts";
import { fieldText, placeId, VelkPlaces } from "../velk_places.ts";
import { useVelk } from "./velk_context.tsx";

const HEX = /^#[0-9a-fA-F]{6}$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A "#rrggbb" colour as CSS, or null for anything else. */
export function hexColour(value: Json | undefined): string | null {
  const text = textOf(value);
  return HEX.test(text) ? text.toLowerCase() : null;
}

/** Styles that show at most `lines` lines of a text, the last ending with an ellipsis when cut. */
const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
});

/** In a strip, which is never taller than a part of the screen, at most `lines` lines; in the popup all. */
const stripClamp = (strip: boolean, lines: number) => (strip ? clamp(lines) : { overflowWrap: "anywhere" });

/** A field of the item as trimmed text; "" when missing or null. */
const _s = (item: JsonMap, key: string) => fieldText(item, key).trim();

/**
 * The moment "until" names: a date and time without zone is India time; any other form is read as
 * written, and one without zone is the device's local time. null when unreadable.
 */
export function countdownTarget(until: string): number | null {
  const inIndia = parseIndiaTime(until);
  if (!Number.isNaN(inIndia)) return inIndia;
  // A date alone would be read as UTC midnight; with a time of day it is the device's midnight.
  const plain = Date.parse(DATE_ONLY.test(until) ? `${until}T00:00` : until);
  return Number.isNaN(plain) ? null : plain;
}

/** "1d 2h 5m" until the target; the after text without one or once it has passed. */
export function countdownText(until: string, after: string, now = Date.now()): string {
  const target = countdownTarget(until);
  if (target === null || target - now < 0) return after;
  const minutes = Math.floor((target - now) / 60000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  return `${days > 0 ? `${days}d ` : ""}${hours}h ${minutes % 60}m`;
}

function Countdown({ until, after, color }: { until: string; after: string; color: string }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), 30_000);
    return () => window.clearInterval(timer);
  }, []);
  return (
    <Typography data-testid="velk-countdown" sx={{ fontSize: 24, fontWeight: 800, color, lineHeight: 1.3 }}>
      {countdownText(until, after, now)}
    </Typography>
  );
}

interface Look {
  coloured: boolean;
  fg: string;
}

function ActionButton({
  label,
  link,
  primary,
  look,
}: {
  label: string;
  link: string;
  primary: boolean;
  look: Look;
}) {
  const velk = useVelk();
  const onColour =
    primary && look.coloured
      ? { bgcolor: "#fff", color: "rgba(0,0,0,0.87)", "&:hover": { bgcolor: "#f2f2f2" } }
      : {};
  return (
    <Button
      variant={primary ? "contained" : "outlined"}
      size="small"
      disabled={link === ""}
      onClick={() => void VelkPlaces.open(velk, link)}
      sx={{ py: 0.75, maxWidth: "100%", ...onColour }}
    >
      <Box component="span" sx={clamp(1)}>
        {label}
      </Box>
    </Button>
  );
}

function Cards({ item, strip, look }: { item: JsonMap; strip: boolean; look: Look }) {
  const velk = useVelk();
  const height = strip ? 120 : 190;
  return (
    <Box sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 0.5 }}>
      {mapsOf(item.items).map((entry, i) => {
        const img = fieldText(entry, "img");
        const url = fieldText(entry, "url");
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
            key={i}
            disabled={url === ""}
            onClick={() => void VelkPlaces.open(velk, url)}
            sx={{
              width: 190,
              height,
              flexShrink: 0,
              borderRadius: "12px",
              overflow: "hidden",
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
              textAlign: "left",
              bgcolor: "rgba(255,255,255,0.06)",
              border: "1px solid rgba(255,255,255,0.12)",
            }}
          >
            {img ? (
              <Box
                component="img"
                src={img}
                alt=""
                onError={(e) => {
                  e.currentTarget.style.display = "none";
                }}
                sx={{ flex: 1, minHeight: 0, width: "100%", objectFit: "cover" }}
              />
            ) : (
              <Box sx={{ fontSize: 24, px: 1, pt: 1, ...clamp(1) }}>{fieldText(entry, "icon")}</Box>
            )}
            <Typography variant="titleSmall" sx={{ px: 1, pt: 0.5, color: look.fg, ...clamp(2) }}>
              {fieldText(entry, "title")}
            </Typography>
            {!img && (
              <Typography variant="bodySmall" sx={{ px: 1, ...clamp(strip ? 2 : 3) }}>
                {fieldText(entry, "text")}
              </Typography>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

const UNTITLED_KINDS = new Set(["image", "video", "buttons", "quote"]);
/** The item's title line: its "title", except for the kinds that show none. */
const titleLineOf = (item: JsonMap) => (UNTITLED_KINDS.has(_s(item, "type")) ? "" : _s(item, "title"));

/** One placement item of any kind, with its close button; `titleId` names its title line. */
function PlaceItem({ item, strip, titleId }: { item: JsonMap; strip: boolean; titleId?: string }) {
  const velk = useVelk();
  const id = placeId(item);
  const bg1 = hexColour(item.bg1);
  const look: Look = {
    coloured: bg1 !== null,
    fg: bg1 ? (hexColour(item.color) ?? "#ffffff") : "text.primary",
  };
  const background = bg1 ? `linear-gradient(to right, ${bg1}, ${hexColour(item.bg2) ?? bg1})` : undefined;
  const title = _s(item, "title");
  const text = _s(item, "text");
  const label = _s(item, "label");
  const heading = titleLineOf(item);
  const titleLine = heading && (
    <Typography
      id={titleId}
      variant="titleMedium"
      sx={{ fontWeight: 700, color: look.fg, ...stripClamp(strip, 2) }}
    >
      {heading}
    </Typography>
  );
  const body = text && (
    <Typography variant="bodyMedium" sx={{ color: look.fg, ...stripClamp(strip, 3) }}>
      {text}
    </Typography>
  );
  const action = label && <ActionButton label={label} link={_s(item, "url")} primary look={look} />;

  let content: ReactNode[];
  switch (_s(item, "type")) {
    case "image": {
      const src = _s(item, "src");
      const link = _s(item, "link");
      const caption = _s(item, "caption");
      content = [
        src && (
          <ButtonBase
            key="img"
            disabled={link === ""}
            onClick={() => void VelkPlaces.open(velk, link)}
            sx={{ display: "block" }}
          >
            <Box
              component="img"
              src={src}
              alt={_s(item, "alt")}
              onError={(e) => {
                e.currentTarget.style.display = "none";
              }}
              sx={{
                display: "block",
                maxWidth: "100%",
                objectFit: "contain",
                ...(strip ? { height: 110 } : {}),
              }}
            />
          </ButtonBase>
        ),
        caption && (
          <Typography key="caption" variant="bodySmall" sx={stripClamp(strip, 2)}>
            {caption}
          </Typography>
        ),
      ];
      break;
    }
    case "video": {
      const url = _s(item, "url");
      content = [
        <Button
          key="video"
          data-testid={`velk-place-video-${id}`}
          variant="contained"
          size="small"
          disabled={url === ""}
          startIcon={<PlayCircleFilledRounded />}
          onClick={() => void VelkPlaces.open(velk, url)}
          sx={{
            py: 0.75,
            maxWidth: "100%",
            ...(look.coloured ? { bgcolor: "#fff", color: "rgba(0,0,0,0.87)" } : {}),
          }}
        >
          <Box component="span" sx={clamp(1)}>
            {title || "▶"}
          </Box>
        </Button>,
      ];
      break;
    }
    case "countdown":
      content = [
        titleLine,
        <Countdown key="countdown" until={_s(item, "until")} after={_s(item, "after")} color={look.fg} />,
        action,
      ];
      break;
    case "buttons":
      content = [
        <Box key="buttons" sx={{ display: "flex", flexWrap: "wrap", columnGap: 1, rowGap: 0.75 }}>
          {mapsOf(item.items)
            .filter((entry) => fieldText(entry, "label") !== "")
            .map((entry, i) => (
              <ActionButton
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
                key={i}
                label={fieldText(entry, "label")}
                link={fieldText(entry, "url")}
                primary={fieldText(entry, "kind") !== "ghost"}
                look={look}
              />
            ))}
        </Box>,
      ];
      break;
    case "cards":
    case "slider":
      content = [titleLine, <Cards key="cards" item={item} strip={strip} look={look} />];
      break;
    case "quote": {
      const by = _s(item, "by");
      content = [
        <Typography
          key="quote"
          variant="titleMedium"
          sx={{ fontStyle: "italic", color: look.fg, ...stripClamp(strip, 3) }}
        >
          {`“${text}”`}
        </Typography>,
        by && (
          <Typography key="by" variant="bodySmall" sx={{ color: look.fg, ...stripClamp(strip, 1) }}>
            {`— ${by}`}
          </Typography>
        ),
      ];
      break;
    }
    default:
      content = [titleLine, body, action];
  }

  return (
    <Box
      data-testid={`velk-place-${id}`}
      sx={{
        display: "flex",
        alignItems: "flex-start",
        width: "100%",
        boxSizing: "border-box",
        background,
        pl: "14px",
        pr: "4px",
        pt: strip ? "8px" : "18px",
        pb: strip ? "8px" : "14px",
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          "& > *": { mb: "6px" },
        }}
      >
        {content.filter(Boolean).map((piece, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positional
          <Box key={i} sx={{ maxWidth: "100%" }}>
            {piece}
          </Box>
        ))}
      </Box>
      <IconButton
        aria-label={t("Close")}
        data-testid={`velk-place-close-${id}`}
        size="small"
        onClick={() => void VelkPlaces.close(velk, id)}
        sx={{ color: look.fg }}
      >
        <CloseRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** A band of strip items; past `maxHeight` its content scrolls, so the rest is one swipe away. */
export function Strip({
  items,
  side,
  maxHeight,
}: {
  items: readonly JsonMap[];
  side: "top" | "bottom";
  maxHeight: string;
}) {
  return (
    <Paper
      component="aside"
      elevation={2}
      square
      data-testid={`velk-places-${side}`}
      sx={{
        maxHeight,
        overflowY: "auto",
        overscrollBehavior: "contain",
        flexShrink: 0,
        zIndex: 2,
        backgroundImage: "none",
        boxSizing: "border-box",
        ...(side === "top" ? { pt: "env(safe-area-inset-top)" } : { pb: "env(safe-area-inset-bottom)" }),
      }}
    >
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids from the server may repeat or be empty
        <PlaceItem key={`${placeId(item)}-${i}`} item={item} strip />
      ))}
    </Paper>
  );
}

/**
 * The popup: modal, so it takes the focus and keeps it until it closes; Escape and a tap outside close
 * it as its close button does.
 */
export function Popup({ item }: { item: JsonMap }) {
  const velk = useVelk();
  const titleId = useId();
  const close = () => void VelkPlaces.close(velk, placeId(item));
  const name = titleLineOf(item) ? { "aria-labelledby": titleId } : { "aria-label": t("Announcement") };
  return (
    <Dialog
      open
      onClose={close}
      data-testid="velk-places-popup"
      slotProps={{
        backdrop: { sx: { bgcolor: "rgba(0,0,0,0.54)" } },
        container: {
          sx: {
            p: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
          },
        },
        paper: {
          ...name,
          sx: {
            m: "18px",
            width: "100%",
            maxWidth: 520,
            maxHeight: "calc(100% - 36px)",
            overflowY: "auto",
            borderRadius: "16px",
            backgroundImage: "none",
          },
        },
      }}
    >
      <PlaceItem item={item} strip={false} titleId={titleId} />
    </Dialog>
  );
}
