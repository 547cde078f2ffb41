import { onceThisEventIsOver } from "../base/deferral.ts";

/** How long after a tap closes something its spot stays covered: a quick second tap lands within it. */
const GUARD_MS = 500;
/** How far from the first tap's spot a finger's quick second tap may land. */
const SLOP_PX = 24;

const SWALLOWED = [
  "pointerdown",
  "pointerup",
  "pointercancel",
  "touchstart",
  "touchend",
  "click",
  "contextmenu",
];

/**
 * Covers, for a moment, the spot where a tap just closed a dialog: once the dialog is gone, a quick
 * second tap on its button would land on whatever lies beneath (on a phone, the bottom bar). The
 * cover is an element of its own, so that what lies beneath is plainly covered while it is there. A
 * press that went down on it keeps it until the press is over, and a touch on it makes no click.
 */
export function guardTapSpot(spot: DOMRectReadOnly): void {
  const cover = document.createElement("div");
  cover.setAttribute("aria-hidden", "true");
  Object.assign(cover.style, {
    position: "fixed",
    left: `${spot.left - SLOP_PX}px`,
    top: `${spot.top - SLOP_PX}px`,
    width: `${spot.width + 2 * SLOP_PX}px`,
    height: `${spot.height + 2 * SLOP_PX}px`,
    zIndex: "2147483647",
    touchAction: "none",
    WebkitTapHighlightColor: "transparent",
  });
  const held = new Set<number>();
  let guarding = true;
  const removeWhenDone = () => {
    // After the event at hand: a mouse's click comes in the same task as its release.
    if (!guarding && held.size === 0) onceThisEventIsOver(() => cover.remove());
  };
  const swallow = (event: Event) => {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
    if (event.type === "pointerdown") held.add((event as PointerEvent).pointerId);
    else if (event.type === "pointerup" || event.type === "pointercancel") {
      held.delete((event as PointerEvent).pointerId);
      removeWhenDone();
    }
  };
  for (const type of SWALLOWED) cover.addEventListener(type, swallow, { passive: false });
  document.body.append(cover);
  window.setTimeout(() => {
    guarding = false;
    removeWhenDone();
  }, GUARD_MS);
}
