import ZoomOutRounded from "@mui/icons-material/ZoomOutRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { whenThePageIsIdle } from "../../base/deferral.ts";
import type { Value } from "../../base/value.ts";
import { useAppLang } from "../../widgets/ui.tsx";
import { rt } from "../velk_link_text.ts";
import { PAN_FROM } from "./velk_zoom_transform.ts";

const BADGE_TEXT_EVERY_MS = 120;
const BADGE_TEXT_PX = 13;
const BADGE_TEXT_LINE_PX = 18;

/** The badge text for a scale: "250%  →  100%". */
export const zoomBadgeText = (scale: number) => `${Math.round(scale * 100)}%  →  100%`;

/**
 * A painter of the badge text into its canvas, sized for the widest text. The text is painted, not
 * laid out: a new one repaints the badge alone, so a pinch never makes the browser lay out the page
 * and then redo the hover state under the pointer. Null where the canvas has no 2D context.
 */
function badgeTextPainter(canvas: HTMLCanvasElement, widest: string): ((text: string) => void) | null {
  const pen = canvas.getContext("2d");
  if (!pen) return null;
  // Read once: the declaration is live, and reading it during a gesture would force a restyle there.
  const { color, fontFamily } = getComputedStyle(canvas);
  const font = `600 ${BADGE_TEXT_PX}px ${fontFamily}`;
  const ratio = window.devicePixelRatio || 1;
  pen.font = font;
  const width = Math.ceil(pen.measureText(widest).width);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${BADGE_TEXT_LINE_PX}px`;
  canvas.width = Math.ceil(width * ratio);
  canvas.height = Math.ceil(BADGE_TEXT_LINE_PX * ratio);
  // Set once, after the resize that cleared them: a font set during a gesture would make the browser
  // bring the page's styles up to date there and then.
  pen.setTransform(ratio, 0, 0, ratio, 0, 0);
  pen.font = font;
  pen.direction = "ltr";
  pen.fillStyle = color;
  pen.textBaseline = "middle";
  return (text) => {
    pen.clearRect(0, 0, width, BADGE_TEXT_LINE_PX);
    pen.fillText(text, 0, BADGE_TEXT_LINE_PX / 2);
  };
}

/**
 * The reset badge. It is put in the page hidden once the app is idle, and a gesture then only paints
 * its text and shows or hides it: a pinch renders nothing in React and adds no style rule.
 */
export function ZoomResetBadge({
  kept,
  maxScale,
  onReset,
}: {
  kept: Value<number>;
  maxScale: number;
  onReset: () => void;
}) {
  useAppLang();
  const [ready, setReady] = useState(false);
  const badge = useRef<HTMLButtonElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    whenThePageIsIdle(() => setReady(true));
  }, []);
  // Before the badge is first painted, so it never shows at a wrong scale.
  useLayoutEffect(() => {
    if (!ready) return;
    let lastText = 0;
    let trailing = 0;
    let wasShown = false;
    let live = true;
    let paint: ((text: string) => void) | null = null;
    let paintRatio = 0;
    // Made again only if the pixel ratio has changed when the badge appears.
    const makePainter = () => {
      if (paint && paintRatio === window.devicePixelRatio) return;
      paint = canvas.current && badgeTextPainter(canvas.current, zoomBadgeText(maxScale));
      paintRatio = window.devicePixelRatio;
    };
    // Made when the page is idle again, its styles up to date: reading the badge's style in this commit
    // would have restyled the whole page there and then.
    whenThePageIsIdle(() => live && makePainter());
    const writeText = () => {
      window.clearTimeout(trailing);
      trailing = 0;
      lastText = performance.now();
      badge.current?.setAttribute("aria-description", `${Math.round(kept.value * 100)}%`);
      paint?.(zoomBadgeText(kept.value));
    };
    const write = () => {
      const shown = kept.value > PAN_FROM;
      const appears = shown && !wasShown;
      wasShown = shown;
      // Hidden rather than taken out, so showing it builds and lays out nothing in the gesture.
      const visibility = shown ? "" : "hidden";
      if (badge.current && badge.current.style.visibility !== visibility)
        badge.current.style.visibility = visibility;
      // A badge that appears shows its scale at once.
      if (appears) {
        makePainter();
        return writeText();
      }
      if (!shown || trailing) return;
      // A new text repaints the badge: while a pinch goes on, a few times a second is enough, and the
      // last scale is always written.
      const wait = lastText + BADGE_TEXT_EVERY_MS - performance.now();
      if (wait <= 0) writeText();
      else trailing = window.setTimeout(writeText, wait);
    };
    write();
    const unsubscribe = kept.subscribe(write);
    return () => {
      live = false;
      unsubscribe();
      window.clearTimeout(trailing);
    };
  }, [kept, maxScale, ready]);
  if (!ready) return null;
  return (
    <ButtonBase
      ref={badge}
      data-testid="velk-zoom-reset"
      // Named for what it does; the scale it undoes is its description, as the painted text shows it.
      aria-label={rt("Reset zoom to 100%")}
      onClick={onReset}
      sx={{
        position: "absolute",
        // A transparent 9 px border makes the tap area 48 px tall round the 30 px pill; the pill and
        // its shadow (spread in by the border's width) look as they did, the pill 9 px from the top.
        top: "var(--inset-top, env(safe-area-inset-top))",
        right: 1,
        zIndex: 1500,
        border: "9px solid transparent",
        backgroundClip: "padding-box",
        borderRadius: "999px",
        px: 1.5,
        py: 0.75,
        gap: "6px",
        bgcolor: "rgba(0,0,0,0.72)",
        color: "#fff",
        boxShadow:
          "0 2px 4px -10px rgba(0,0,0,0.2), 0 4px 5px -9px rgba(0,0,0,0.14), 0 1px 10px -9px rgba(0,0,0,0.12)",
        direction: "ltr",
        contain: "layout paint",
      }}
    >
      <ZoomOutRounded sx={{ fontSize: 18 }} />
      {/* Painted by the effect above. */}
      <canvas ref={canvas} />
    </ButtonBase>
  );
}
