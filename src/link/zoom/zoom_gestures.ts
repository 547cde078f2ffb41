import { type RefObject, useEffect } from "react";
import { inTheNextFrame } from "../../base/deferral.ts";
import {
  clampTransform,
  PAN_FROM,
  type Point,
  pinchTransform,
  type TransformationController,
  type ZoomTransform,
  zoomAbout,
} from "./velk_zoom_transform.ts";

// Held, paused, on the content while a gesture goes on. It leaves the transform as it is, but an
// element with a transform animation gets its new transforms handed straight to the compositor,
// where otherwise Chromium would sort the whole page into layers again on every frame of a pinch.
const HOLD_KEYFRAMES: Keyframe[] = [{ transform: "none" }, { transform: "none" }];
const HOLD_TIMING: KeyframeAnimationOptions = { duration: 1000, composite: "add" };
// Where "add" is not known, the animation would replace the transform with none: no hold there.
const CAN_HOLD = typeof KeyframeEffect !== "undefined" && "composite" in KeyframeEffect.prototype;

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
 * Recognised here rather than by use-gesture's pinch and drag: with those, taken on the document
 * ahead of the page, a pinch at 4x CPU had about half as many frames again over 20 ms.
 */
export function useZoomGestures(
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
    // Measured when first needed (the resize observer's first report comes with the first frame): read
    // here, it laid the whole new page out in the commit that mounts it.
    let rect: DOMRect | null = null;
    const box = () => {
      rect ??= view.getBoundingClientRect();
      return rect;
    };
    let gesture: Gesture = { kind: "none" };
    let hold: Animation | null = null;
    let stopSettling = () => {};

    const size = () => ({ width: box().width, height: box().height });
    const local = (x: number, y: number): Point => ({ x: x - box().left, y: y - box().top });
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
        stopSettling = inTheNextFrame(settle);
      }
      gesture = next;
    };
    const end = () => {
      gesture = { kind: "none" };
      stopSettling();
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
