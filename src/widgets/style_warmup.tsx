import { type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { afterThisFrameIsPainted } from "../base/deferral.ts";
import type { Choice } from "../engine/oracle.ts";
import { useIdleAfterPaint } from "./use_deferral.ts";

/** A warm-up's chance, taken from no generator: 0, 1, 2 … each modulo the range, so both sides come up. */
export function countingChoice(): Choice {
  let next = 0;
  return (n) => next++ % n;
}

let away: HTMLElement | null = null;
const awayElement = () => {
  away ??= document.createElement("div");
  return away;
};

/**
 * A copy of the rendered view with nothing a script, a test or a label could find it by, in the page
 * (where it takes the page's fonts) but out of sight: laid out, never painted, adding nothing to the
 * page's size or scroll. In the page's body, not the view's place: that may be a hidden tab's. As wide
 * as the place, where there is one: some of the view's sizes follow its width, and each size of a font
 * is a look-up of its own.
 */
function layOutCopy(rendered: HTMLElement, width: number): HTMLElement {
  const copy = rendered.cloneNode(true) as HTMLElement;
  for (const element of copy.querySelectorAll("[id], [data-testid], [for]")) {
    element.removeAttribute("id");
    element.removeAttribute("data-testid");
    element.removeAttribute("for");
  }
  copy.inert = true;
  copy.setAttribute("aria-hidden", "true");
  copy.style.cssText = `position:fixed;top:0;left:0;width:${width > 0 ? `${width}px` : "100%"};height:0;overflow:hidden;contain:strict;visibility:hidden;pointer-events:none`;
  document.body.append(copy);
  return copy;
}

/**
 * Renders a view once while the page is idle, into an element that is never in the page, and drops it
 * again. The style engine keeps the rules it built for the view, so the press that shows the real one
 * builds none: at 4x CPU a draw spent half its task turning the result's styles into rules. A copy of
 * it is laid out out of sight for one frame, so the browser has also looked up the view's fonts (one
 * per size and weight): they were most of the draw's layout.
 */
export function StyleWarmup({ view }: { view: () => ReactNode }) {
  // Rendered in a transition, in slices: the idle page has no long task from it.
  const idle = useIdleAfterPaint();
  const [done, setDone] = useState(false);
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!idle) return;
    const copy = layOutCopy(awayElement(), place.current?.parentElement?.clientWidth ?? 0);
    let live = true;
    afterThisFrameIsPainted(() => {
      copy.remove();
      if (live) setDone(true);
    });
    return () => {
      live = false;
      copy.remove();
    };
  }, [idle]);
  if (done) return null;
  return (
    <>
      {/* In the view's column, for its width; hidden, so the column neither lays it out nor spaces it. */}
      <div ref={place} hidden />
      {idle && createPortal(<div inert>{view()}</div>, awayElement())}
    </>
  );
}
