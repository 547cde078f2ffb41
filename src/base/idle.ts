/** Runs the work when the browser is idle, or a moment later where it cannot tell. */
export function whenIdle(run: () => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(() => run());
  else window.setTimeout(run, 200);
}
