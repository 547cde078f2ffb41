/** Runs the work when the browser is idle, or a moment later where it cannot tell. */
export function whenIdle(run: () => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(() => run());
  else window.setTimeout(run, 200);
}

/** Runs the work just after the next frame is painted, so that it does not lengthen that frame. */
export function afterNextPaint(run: () => void): void {
  window.requestAnimationFrame(() => window.setTimeout(run, 0));
}
