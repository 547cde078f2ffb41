import DeleteRounded from "@mui/icons-material/DeleteRounded";
import Box from "@mui/material/Box";
import { useDrag } from "@use-gesture/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { inTheNextFrame } from "../base/deferral.ts";
import { css, RED } from "../theme.ts";

const SLIDE_MS = 200;
const CLOSE_MS = 300;

/**
 * A row that the user swipes away from right to left only, or removes with its own action or the Delete
 * key; it slides out and the gap closes. `onDismissed` learns whether the focus was in the row.
 */
export function SwipeRow({
  testId,
  onDismissed,
  children,
}: {
  testId: string;
  onDismissed: (hadFocus: boolean) => void;
  children: (dismiss: () => void) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<"idle" | "drag" | "slide" | "close">("idle");
  const [height, setHeight] = useState<number | undefined>(undefined);
  const leaving = useRef(false);

  const dismiss = () => {
    if (leaving.current) return;
    leaving.current = true;
    setPhase("slide");
    setDx(-(box.current?.offsetWidth ?? 400));
    window.setTimeout(() => {
      setHeight(box.current?.offsetHeight ?? 0);
      inTheNextFrame(() => {
        setPhase("close");
        setHeight(0);
      });
      window.setTimeout(() => onDismissed(!!box.current?.contains(document.activeElement)), CLOSE_MS);
    }, SLIDE_MS);
  };

  // A drag must not end in a click that opens the reading. A touch drag ends with no click at all, so
  // every press starts afresh: the first tap after a drag opens the reading.
  const dragged = useRef(false);
  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dirX], cancel, tap }) => {
      if (phase === "slide" || phase === "close") return cancel();
      if (!tap && Math.abs(mx) > 4) dragged.current = true;
      const x = Math.min(0, mx);
      if (active) {
        setPhase("drag");
        setDx(x);
        return;
      }
      const width = box.current?.offsetWidth ?? 400;
      if (x < -width * 0.4 || (x < -24 && vx > 0.5 && dirX < 0)) dismiss();
      else {
        setPhase("idle");
        setDx(0);
      }
    },
    { axis: "x", filterTaps: true },
  );

  // A sideways touch drag is the row's alone: left to the browser, a lift while moving starts a fling,
  // and the browser swallows the tap that stops it.
  const track = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = track.current;
    if (!element) return;
    let startX = 0;
    let startY = 0;
    const onStart = (e: TouchEvent) => {
      startX = e.touches[0]?.clientX ?? 0;
      startY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch || e.touches.length > 1 || !e.cancelable) return;
      if (Math.abs(touch.clientX - startX) > Math.abs(touch.clientY - startY)) e.preventDefault();
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
    };
  }, []);

  const moving = phase !== "idle" || dx !== 0;
  return (
    <Box
      ref={box}
      data-testid={testId}
      onKeyDown={(e) => {
        if (e.key === "Delete") dismiss();
      }}
      sx={{
        position: "relative",
        overflow: "hidden",
        borderRadius: "16px",
        height,
        mb: phase === "close" ? 0 : "8px",
        transition: `height ${CLOSE_MS}ms ease, margin ${CLOSE_MS}ms ease`,
        "@media (prefers-reduced-motion: reduce)": { transitionDuration: "1ms" },
      }}
    >
      {moving && (
        <Box
          aria-hidden="true"
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: css(RED, 0.15),
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            pr: "16px",
            color: css(RED),
          }}
        >
          <DeleteRounded />
        </Box>
      )}
      <Box
        ref={track}
        {...bind()}
        onPointerDownCapture={() => {
          dragged.current = false;
        }}
        onClickCapture={(e) => {
          if (!dragged.current) return;
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        sx={{
          touchAction: "pan-y",
          transform: `translateX(${dx}px)`,
          transition: phase === "drag" ? "none" : `transform ${SLIDE_MS}ms ease-out`,
          "@media (prefers-reduced-motion: reduce)": { transitionDuration: "1ms" },
        }}
      >
        {children(dismiss)}
      </Box>
    </Box>
  );
}
