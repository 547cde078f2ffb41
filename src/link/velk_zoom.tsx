import ZoomOutRounded from "@mui/icons-material/ZoomOutRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { type Theme, ThemeProvider } from "@mui/material/styles";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { whenIdle } from "../base/idle.ts";
import { Value } from "../base/value.ts";
import {
  clampTransform,
  largestScale,
  type Point,
  pinchTransform,
  TransformationController,
  type ZoomTransform,
  zoomAbout,
} from "./velk_zoom_transform.ts";
import { VelkPlacesHost } from "./views/velk_places_host.tsx";

/** Scale changes smaller than this do not rebuild the view, so pans never do. */
const REBUILD_STEP = 0.01;
/** Above this scale one finger pans the content instead of scrolling the page. */
const PAN_FROM = 1.01;

/** The badge text for a scale: "250%  →  100%". */
export const zoomBadgeText = (scale: number) => `${Math.round(scale * 100)}%  →  100%`;

/** Whether a new scale is a real change of the kept one. */
export const isScaleChange = (kept: number, next: number) => Math.abs(next - kept) > REBUILD_STEP;

// Plain elements with fixed styles: the zoom wraps every page, so it costs nothing at start.
const VIEW_STYLE: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
  touchAction: "pan-x pan-y",
};
const CONTENT_STYLE: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  transformOrigin: "0 0",
};
// Over the content while a gesture goes on, so hit tests (the browser's hover checks under a still
// pointer) stop at it instead of walking the sliding content.
const SHIELD_STYLE: CSSProperties = { position: "absolute", inset: 0, visibility: "hidden" };
const EMPTY_STYLE: CSSProperties = { width: 0, height: 0 };
// Held, paused, on the content while a gesture goes on. It leaves the transform as it is, but an
// element with a transform animation gets its new transforms handed straight to the compositor,
// where otherwise Chromium would sort the whole page into layers again on every frame of a pinch.
const HOLD_KEYFRAMES: Keyframe[] = [{ transform: "none" }, { transform: "none" }];
const HOLD_TIMING: KeyframeAnimationOptions = { duration: 1000, composite: "add" };
// Where "add" is not known, the animation would replace the transform with none: no hold there.
const CAN_HOLD = typeof KeyframeEffect !== "undefined" && "composite" in KeyframeEffect.prototype;
const BADGE_TEXT_EVERY_MS = 120;
const BADGE_TEXT_PX = 13;
const BADGE_TEXT_LINE_PX = 18;

const cssTransform = ({ scale, x, y }: ZoomTransform) => `translate(${x}px, ${y}px) scale(${scale})`;

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));

type Gesture =
  | { kind: "none" }
  | { kind: "pan"; last: Point }
  | { kind: "pinch"; start: ZoomTransform; from: { mid: Point; distance: number } };

/**
 * Two fingers pinch, one finger (or the mouse) pans above PAN_FROM, Ctrl + wheel (and a trackpad pinch)
 * zooms. The content is moved by writing its style directly: a gesture never renders React.
 */
function useZoomGestures(
  viewRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
  shieldRef: RefObject<HTMLDivElement | null>,
  controller: TransformationController,
  maxScale: number,
) {
  useEffect(() => {
    const view = viewRef.current;
    const content = contentRef.current;
    const shield = shieldRef.current;
    if (!view || !content || !shield) return;
    let rect = view.getBoundingClientRect();
    let gesture: Gesture = { kind: "none" };
    let hold: Animation | null = null;
    let settling = 0;

    const size = () => ({ width: rect.width, height: rect.height });
    const local = (x: number, y: number): Point => ({ x: x - rect.left, y: y - rect.top });
    const set = (next: ZoomTransform) => {
      controller.value = next;
    };
    // Written between gestures only, and only on a change: a new touch-action restyles everything
    // inside the view, and the browser keeps the one a touch started with until it lifts anyway.
    const syncTouchAction = () => {
      if (gesture.kind !== "none") return;
      const touchAction = controller.value.scale > PAN_FROM ? "none" : "pan-x pan-y";
      if (view.style.touchAction !== touchAction) view.style.touchAction = touchAction;
    };
    const paint = () => {
      content.style.transform = cssTransform(controller.value);
      syncTouchAction();
    };
    const unsubscribe = controller.subscribe(paint);
    paint();

    // While moving: a layer of its own, so frames are only composited, and the shield over the content,
    // so the browser does not redo hover styles under a pointer that the content slides beneath.
    // Both go at the end, so the text is drawn sharp at the new scale. Only visibility is switched:
    // it needs no layout and restyles one element.
    const settle = () => {
      content.style.willChange = "transform";
      shield.style.visibility = "visible";
      if (CAN_HOLD) {
        hold = content.animate(HOLD_KEYFRAMES, HOLD_TIMING);
        hold.pause();
      }
    };
    // Settled in the next frame: the frame the fingers land in already carries the browser's hit tests
    // for each of them and is the gesture's longest, and the first move comes a frame later anyway.
    const begin = (next: Gesture) => {
      if (gesture.kind === "none") {
        rect = view.getBoundingClientRect();
        settling = requestAnimationFrame(settle);
      }
      gesture = next;
    };
    const end = () => {
      gesture = { kind: "none" };
      cancelAnimationFrame(settling);
      hold?.cancel();
      hold = null;
      content.style.willChange = "";
      shield.style.visibility = "hidden";
      syncTouchAction();
    };
    const twoFingers = (touches: TouchList) => {
      const a = touches[0];
      const b = touches[1];
      if (!a || !b) return null;
      return {
        mid: local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
      };
    };
    const startFrom = (touches: TouchList) => {
      const pair = twoFingers(touches);
      const one = touches[0];
      if (pair) begin({ kind: "pinch", start: controller.value, from: pair });
      else if (touches.length === 1 && one && controller.value.scale > PAN_FROM)
        begin({ kind: "pan", last: local(one.clientX, one.clientY) });
      else end();
    };
    const panTo = (to: Point, last: Point) => {
      const t = controller.value;
      set(clampTransform({ ...t, x: t.x + to.x - last.x, y: t.y + to.y - last.y }, size(), maxScale));
      gesture = { kind: "pan", last: to };
    };

    const onTouchStart = (e: TouchEvent) => startFrom(e.touches);
    const onTouchMove = (e: TouchEvent) => {
      if (gesture.kind !== "none") e.stopPropagation();
      if (gesture.kind === "pinch") {
        const pair = twoFingers(e.touches);
        if (!pair) return;
        if (e.cancelable) e.preventDefault();
        set(pinchTransform(gesture.start, gesture.from, pair, size(), maxScale));
      } else if (gesture.kind === "pan") {
        const one = e.touches[0];
        if (!one) return;
        if (e.cancelable) e.preventDefault();
        panTo(local(one.clientX, one.clientY), gesture.last);
      }
    };
    const onTouchEnd = (e: TouchEvent) => startFrom(e.touches);

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0 || controller.value.scale <= PAN_FROM) return;
      if (isTextField(e.target)) return;
      e.preventDefault();
      begin({ kind: "pan", last: local(e.clientX, e.clientY) });
    };
    const onPointerMove = (e: PointerEvent) => {
      if (gesture.kind === "none") return;
      e.stopPropagation();
      if (e.pointerType === "mouse" && gesture.kind === "pan")
        panTo(local(e.clientX, e.clientY), gesture.last);
    };
    // The browser's own mouse moves (its hover checks after a layout) and the fingers' pointer capture
    // stop here too while a gesture goes on: the page's root listeners would spend the first move's frame on them.
    const stopInGesture = (e: Event) => {
      if (gesture.kind !== "none") e.stopPropagation();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && gesture.kind === "pan") end();
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      rect = view.getBoundingClientRect();
      set(
        zoomAbout(controller.value, Math.exp(-e.deltaY / 100), local(e.clientX, e.clientY), size(), maxScale),
      );
    };
    const resized = new ResizeObserver(() => {
      rect = view.getBoundingClientRect();
      set(clampTransform(controller.value, size(), maxScale));
    });

    const removers: (() => void)[] = [];
    const listen = <E extends Event>(
      target: EventTarget,
      type: string,
      handler: (e: E) => void,
      options?: AddEventListenerOptions,
    ) => {
      const listener = handler as EventListener;
      target.addEventListener(type, listener, options);
      removers.push(() => target.removeEventListener(type, listener, options));
    };
    const active = { passive: false } as const;
    // A gesture's moves are the zoom's alone: taken on the window ahead of the page's listeners and
    // stopped there, so the page's own handlers take no frame time while a pinch or a pan goes on.
    const aheadOfPage = { passive: false, capture: true } as const;
    listen(view, "touchstart", onTouchStart, active);
    listen(window, "touchmove", onTouchMove, aheadOfPage);
    listen(view, "touchend", onTouchEnd);
    listen(view, "touchcancel", onTouchEnd);
    listen(view, "pointerdown", onPointerDown);
    listen(window, "pointermove", onPointerMove, aheadOfPage);
    for (const type of ["mousemove", "gotpointercapture", "lostpointercapture"])
      listen(window, type, stopInGesture, aheadOfPage);
    listen(window, "pointerup", onPointerUp);
    listen(view, "wheel", onWheel, active);
    resized.observe(view);
    return () => {
      unsubscribe();
      for (const remove of removers) remove();
      resized.disconnect();
      end();
    };
  }, [viewRef, contentRef, shieldRef, controller, maxScale]);
}

/** The kept scale: follows the transformation only when it moves by more than REBUILD_STEP. */
function useKeptScale(controller: TransformationController): Value<number> {
  const [scale] = useState(() => new Value(1));
  useEffect(
    () =>
      controller.subscribe(() => {
        const next = largestScale(controller.matrix);
        if (isScaleChange(scale.value, next)) scale.value = next;
      }),
    [controller, scale],
  );
  return scale;
}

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
function ZoomResetBadge({
  kept,
  maxScale,
  onReset,
}: {
  kept: Value<number>;
  maxScale: number;
  onReset: () => void;
}) {
  const [ready, setReady] = useState(false);
  const badge = useRef<HTMLButtonElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    whenIdle(() => setReady(true));
  }, []);
  // Before the badge is first painted, so it never shows at a wrong scale.
  useLayoutEffect(() => {
    if (!ready) return;
    let lastText = 0;
    let trailing = 0;
    let wasShown = false;
    // Made while the app is idle, and again only if the pixel ratio has changed when the badge appears.
    const painter = () => canvas.current && badgeTextPainter(canvas.current, zoomBadgeText(maxScale));
    let paint = painter();
    let paintRatio = window.devicePixelRatio;
    const writeText = () => {
      window.clearTimeout(trailing);
      trailing = 0;
      lastText = performance.now();
      const text = zoomBadgeText(kept.value);
      badge.current?.setAttribute("aria-label", text);
      paint?.(text);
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
        if (paintRatio !== window.devicePixelRatio) {
          paint = painter();
          paintRatio = window.devicePixelRatio;
        }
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
      unsubscribe();
      window.clearTimeout(trailing);
    };
  }, [kept, maxScale, ready]);
  if (!ready) return null;
  return (
    <ButtonBase
      ref={badge}
      data-testid="velk-zoom-reset"
      onClick={onReset}
      sx={{
        position: "absolute",
        top: "calc(var(--inset-top, env(safe-area-inset-top)) + 6px)",
        right: 10,
        zIndex: 1500,
        borderRadius: "999px",
        px: 1.5,
        py: 0.75,
        gap: "6px",
        bgcolor: "rgba(0,0,0,0.72)",
        color: "#fff",
        boxShadow: 4,
        direction: "ltr",
        contain: "layout paint",
      }}
    >
      <ZoomOutRounded sx={{ fontSize: 18 }} />
      {/* Painted by the effect above; the button's label carries the same text. */}
      <canvas ref={canvas} />
    </ButtonBase>
  );
}

/** Pinch zoom over every page and dialog, between 1 and the maximum scale, with a reset badge. */
export function VelkZoom({ children, maxScale }: { children: ReactNode; maxScale: number }) {
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new TransformationController());
  useZoomGestures(view, content, shield, controller, maxScale);
  const kept = useKeptScale(controller);
  const reset = useCallback(() => controller.reset(), [controller]);

  // Dialogs and menus open inside the zoomed content, so they zoom with the page under them.
  const portalInside = useCallback((outer: Theme): Theme => {
    const container = () => content.current ?? document.body;
    return {
      ...outer,
      components: {
        ...outer.components,
        MuiDialog: {
          ...outer.components?.MuiDialog,
          defaultProps: { ...outer.components?.MuiDialog?.defaultProps, container },
        },
        MuiPopover: {
          ...outer.components?.MuiPopover,
          defaultProps: { ...outer.components?.MuiPopover?.defaultProps, container },
        },
      },
    };
  }, []);

  return (
    <div ref={view} data-testid="velk-zoom" style={VIEW_STYLE}>
      {/* Always transformed, so fixed-position dialogs inside are placed by the content and zoom with it. */}
      <div ref={content} data-testid="velk-zoom-content" style={CONTENT_STYLE}>
        <ThemeProvider theme={portalInside}>{children}</ThemeProvider>
      </div>
      <div ref={shield} data-testid="velk-zoom-shield" style={SHIELD_STYLE} />
      <ZoomResetBadge kept={kept} maxScale={maxScale} onReset={reset} />
    </div>
  );
}

/** The app-wide page wrapper: placements outside, the zoom inside, around the page area. */
VelkZoom.builder = (pageArea: ReactNode | null) => (
  <VelkPlacesHost>
    <VelkZoom maxScale={4}>{pageArea ?? <div style={EMPTY_STYLE} />}</VelkZoom>
  </VelkPlacesHost>
);
