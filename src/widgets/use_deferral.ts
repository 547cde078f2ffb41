import { startTransition, useEffect, useState } from "react";
import { whenIdleAfterThisFrame } from "../base/deferral.ts";

/**
 * Renders the state updates made in `update` as a transition: in slices between frames, after the
 * urgent ones, so that a tap or a key meanwhile comes first and the frame at hand stays short.
 */
export function asAnUpdateThatMayWait(update: () => void): void {
  startTransition(update);
}

/**
 * False until the page is first idle after the frame that shows the component, then true, set as an
 * update that may wait: the work it lets in renders in slices, and a tap meanwhile comes first.
 */
export function useIdleAfterPaint(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    whenIdleAfterThisFrame(() => live && asAnUpdateThatMayWait(() => setIdle(true)));
    return () => {
      live = false;
    };
  }, []);
  return idle;
}
